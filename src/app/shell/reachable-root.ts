/** The overlays that hide the app's pages from assistive technology while they are shown (toasts do not). */
export const HIDING_OVERLAYS = 'ion-modal, ion-loading, ion-alert, ion-action-sheet, ion-popover';

const CLOSED_EVENTS = [
  'ionModalDidDismiss',
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionDidClose',
];

/**
 * Keeps the app's pages (`#main-content`) reachable by screen readers once nothing covers them. A dialog, indicator
 * or menu hides the pages while it is shown and shows them again as it goes, but when two of them go at the same
 * moment (a sign-in's indicator and the landing page's own, a login dialog and its indicator) each sees the other
 * still there and the pages stay hidden with nothing over them. After each one has gone, the pages are shown again
 * unless another overlay (of `overlays`) or the menu is still open. Returns the function that stops watching.
 */
export function keepPagesReachable(doc: Document, overlays = HIDING_OVERLAYS): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    pending = undefined;
    const pages = doc.getElementById('main-content');
    if (!pages || pages.getAttribute('aria-hidden') !== 'true') {
      return;
    }
    const covered =
      Array.from(doc.querySelectorAll(overlays)).some((overlay) => !overlay.classList.contains('overlay-hidden')) ||
      !!doc.querySelector('ion-menu.show-menu');
    if (!covered) {
      pages.removeAttribute('aria-hidden');
    }
  };
  // The overlay that has just gone leaves the page right after its event: look once it has.
  const closed = () => {
    clearTimeout(pending);
    pending = setTimeout(check, 0);
  };
  CLOSED_EVENTS.forEach((name) => doc.addEventListener(name, closed));
  return () => {
    clearTimeout(pending);
    CLOSED_EVENTS.forEach((name) => doc.removeEventListener(name, closed));
  };
}
