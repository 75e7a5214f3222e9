import { BrowserContext } from '@playwright/test';

export interface PolicyWatch {
  /** What the pages reported as refused by their Content-Security-Policy: violation events and console errors. */
  refused: string[];
  /** The Content-Security-Policy header of every page loaded, in order ("" for a page without one). */
  policies: string[];
}

/**
 * Watches every page of the context (popups included) for what their Content-Security-Policy refuses: the
 * `securitypolicyviolation` events of the documents and their shadow trees, and the browser's console errors that
 * name the policy (a refused inline handler, eval, style or load).
 */
export async function watchPolicy(context: BrowserContext): Promise<PolicyWatch> {
  const watch: PolicyWatch = { refused: [], policies: [] };
  await context.exposeBinding('__policyRefused', (_source, text: string) => {
    watch.refused.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const at = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        (window as unknown as { __policyRefused(text: string): void }).__policyRefused(
          `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}${at} on ${location.pathname}`,
        );
      },
      true,
    );
  });
  context.on('console', (message) => {
    if (/content security policy/i.test(message.text())) watch.refused.push(message.text());
  });
  context.on('response', (response) => {
    if (response.request().resourceType() === 'document') watch.policies.push(response.headers()['content-security-policy'] ?? '');
  });
  return watch;
}
