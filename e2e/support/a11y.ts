import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/** The smallest hit area a finger can rely on, in CSS pixels each way. */
export const MIN_HIT = 44;

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
}

/** What axe-core finds of impact critical or serious on the page as it stands (dialogs and menus included). */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((found) => found.impact === 'critical' || found.impact === 'serious')
    .map((found) => ({
      rule: found.id,
      impact: found.impact!,
      targets: found.nodes.map((node) => node.target.map(String).join(' ')),
    }));
}

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
  /** Tells one control from another across measurements of the same page. */
  id?: string;
  /** What ends the hit area on its four sides: left, right, top, bottom. */
  stoppedBy?: string[];
  /** Measured within a part (`partHitAreasOfScreen`): what of that part lies over the control somewhere in its box. */
  coveredBy?: string[];
}

/**
 * The controls a finger must hit whose hit area is smaller than 44×44. A control is anything the page offers to
 * tap: buttons, links, form controls, the kit's buttons and items, and any element drawn with a pointer cursor. Its
 * hit area is measured as the browser decides it: along the horizontal and the vertical line through its centre, the
 * stretch of points where a tap lands on the control (or inside it), so that padding or a transparent hit box counts
 * and a neighbour lying over it does not. Controls that are hidden, covered at their centre, or under another open
 * layer are not offered and are left out, as are those not wholly on screen; so are links inside running text and a
 * slider's pagination dots.
 */
export async function smallHitAreas(page: Page): Promise<SmallTarget[]> {
  return (await hitAreas(page)).filter(isSmall).map(({ id, ...item }) => item);
}

const isSmall = (item: SmallTarget) => item.width < MIN_HIT - 0.5 || item.height < MIN_HIT - 0.5;

/** Every offered control's hit area, as `smallHitAreas` measures it; with `part`, only those inside such a part. */
function hitAreas(page: Page, part: string | null = null): Promise<SmallTarget[]> {
  return page.evaluate((part) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=tab]',
      '[role=menuitem]',
      '[role=option]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-tab-button',
      'ion-segment-button',
      'ion-fab-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-select',
      'ion-searchbar',
      'ion-input',
      'ion-textarea',
      'ion-datetime-button',
    ].join(',');

    const composedParent = (node: Node): Node | null =>
      node.parentNode instanceof ShadowRoot ? node.parentNode.host : ((node as Element).assignedSlot ?? node.parentNode);

    const within = (hit: Element | null, control: Element): boolean => {
      for (let node: Node | null = hit; node; node = composedParent(node)) {
        if (node === control) return true;
      }
      return false;
    };

    // Kit components render their native control in their own shadow tree: the host is the control.
    const hostOf = (element: Element): Element => {
      for (let node: Node | null = element; node; node = composedParent(node)) {
        if (node instanceof Element && node.matches(SELECTOR) && node.tagName.startsWith('ION-')) return node;
      }
      return element;
    };

    const isExempt = (element: Element): boolean => {
      if (element.closest('.swiper-pagination, .swiper-pagination-bullet')) return true;
      if (element.tagName === 'A') {
        const parent = element.parentElement;
        const ownText = (element.textContent ?? '').trim();
        const around = (parent?.textContent ?? '').trim();
        if (parent && ['P', 'SPAN', 'LI', 'SMALL', 'LABEL'].includes(parent.tagName) && around.length > ownText.length) return true;
      }
      return false;
    };

    // Every semantic control is measured; an element that only shows a pointer cursor is measured when no semantic
    // control holds it (a label inside its button is that button).
    const semantic = new Set<Element>(Array.from(document.querySelectorAll(SELECTOR)).map(hostOf));
    const insideSemantic = (element: Element): boolean => {
      for (let node: Node | null = element; node; node = composedParent(node)) {
        if (node instanceof Element && semantic.has(node)) return true;
      }
      return false;
    };
    const controls = new Set<Element>(semantic);
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const parent = element.parentElement;
      if (getComputedStyle(element).cursor !== 'pointer' || (parent && getComputedStyle(parent).cursor === 'pointer')) continue;
      const host = hostOf(element);
      if (!insideSemantic(host)) controls.add(host);
    }

    const describe = (element: Element): string => {
      const test = element.getAttribute('data-test');
      const label = element.getAttribute('aria-label');
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const classes =
        typeof element.className === 'string'
          ? element.className.split(' ').filter((c) => c && !/^(ion-|md|ios|hydrated|in-|button-|sc-|item-|toggle-|checkbox-|interactive)/.test(c)).slice(0, 2)
          : [];
      let context = '';
      for (let node = composedParent(element); node && !context; node = composedParent(node)) {
        const name = node instanceof Element ? node.getAttribute('data-test') : null;
        if (name) context = ` in [data-test=${name}]`;
      }
      const what = test ? `[data-test=${test}]` : label ? `"${label}"` : text ? `'${text}'` : '';
      return `${element.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''} ${what}${test ? '' : context}`.trim();
    };

    const width = innerWidth;
    const height = innerHeight;
    const measured: Array<{ control: string; width: number; height: number; id: string; stoppedBy: string[]; coveredBy?: string[] }> = [];
    const nameOf = (hit: Element) => hit.tagName.toLowerCase() + (typeof hit.className === 'string' && hit.className ? '.' + hit.className.split(' ')[0] : '');
    // The elements of the control's part that lie over its box somewhere.
    const coveringParts = (control: Element, box: DOMRect, container: Element): string[] => {
      const found = new Set<string>();
      for (let py = box.top + 1; py < box.bottom; py += 2) {
        for (let px = box.left + 1; px < box.right; px += 2) {
          const hit = document.elementFromPoint(px, py);
          if (hit && !within(hit, control) && within(hit, container)) found.add(nameOf(hit));
        }
      }
      return [...found];
    };
    const idOf = (element: Element): string => {
      const tagged = element as HTMLElement & { __hitId?: string };
      tagged.__hitId ??= String(Math.random()).slice(2);
      return tagged.__hitId;
    };
    for (const control of controls) {
      if (isExempt(control)) continue;
      const container = part ? control.closest(part) : null;
      if (part && !container) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what is wholly on screen: a control cut by the screen's edge (a slide peeking in from the side, a row
      // half scrolled in) is measured where it is wholly shown.
      if (box.left < 0 || box.top < 0 || box.right > width || box.bottom > height) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!within(document.elementFromPoint(x, y), control)) continue;
      // What ends the stretch on each side (another element, or the screen's edge), for the report.
      const stoppedBy: string[] = [];
      const run = (axis: 'x' | 'y'): number => {
        const at = (d: number) => {
          const px = axis === 'x' ? x + d : x;
          const py = axis === 'y' ? y + d : y;
          if (px < 0 || py < 0 || px >= width || py >= height) return false;
          return within(document.elementFromPoint(px, py), control);
        };
        const end = (d: number) => {
          const hit = document.elementFromPoint(axis === 'x' ? x + d : x, axis === 'y' ? y + d : y);
          stoppedBy.push(hit ? nameOf(hit) : 'edge');
        };
        let before = 0;
        while (before < 200 && at(-(before + 1))) before += 1;
        end(-(before + 1));
        let after = 0;
        while (after < 200 && at(after + 1)) after += 1;
        end(after + 1);
        return before + after + 1;
      };
      const w = Math.min(run('x'), Math.round(box.width) + 400);
      const h = Math.min(run('y'), Math.round(box.height) + 400);
      measured.push({
        control: describe(control),
        width: w,
        height: h,
        id: idOf(control),
        stoppedBy,
        ...(container ? { coveredBy: coveringParts(control, box, container) } : {}),
      });
    }
    return measured;
  }, part);
}

/**
 * `smallHitAreas` over the whole screen: measured as it opens, then again after each scroll of its visible content
 * by most of a screen, down to the end (each control counted once).
 */
export async function smallHitAreasOfScreen(page: Page): Promise<SmallTarget[]> {
  return (await hitAreasOfScreen(page, null)).filter(isSmall).map(({ id, ...item }) => item);
}

/**
 * The controls inside every element matching `part` (a card, say) that a finger cannot rely on, over the whole
 * screen as `smallHitAreasOfScreen` goes over it: a hit area under 44×44, or a box that another element of the same
 * part lies over somewhere, so that a tap there lands on that element instead (every 2 px of the box is tried). What
 * lies over it from outside the part (a toolbar the list scrolls under) is left out, as are the controls that
 * `smallHitAreas` leaves out.
 */
export async function partHitAreasOfScreen(page: Page, part: string): Promise<SmallTarget[]> {
  return (await hitAreasOfScreen(page, part)).filter((item) => isSmall(item) || item.coveredBy!.length > 0).map(({ id, ...item }) => item);
}

async function hitAreasOfScreen(page: Page, part: string | null): Promise<SmallTarget[]> {
  // A control partly under a fixed button at one scroll position may be clear at another: it counts at its best.
  const found = new Map<string, SmallTarget>();
  const score = (item: SmallTarget) => (item.coveredBy?.length ? 0 : 1_000_000) + Math.min(item.width, item.height);
  const take = (list: SmallTarget[]) =>
    list.forEach((item) => {
      const seen = found.get(item.id!);
      if (!seen || score(item) > score(seen)) found.set(item.id!, item);
    });
  take(await hitAreas(page, part));
  for (let step = 0; step < 12; step++) {
    const moved = await page.evaluate(async () => {
      const shown = Array.from(document.querySelectorAll('ion-content')).filter((content) => {
        const box = content.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !content.closest('.ion-page-hidden, [aria-hidden=true]');
      });
      const content = shown[shown.length - 1] as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
      if (!content) return false;
      const scroller = await content.getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight * 0.8;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return scroller.scrollTop > before;
    });
    if (!moved) break;
    take(await hitAreas(page, part));
  }
  return [...found.values()];
}
