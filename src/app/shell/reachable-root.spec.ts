/*
 * Checks when keepPagesReachable lifts aria-hidden from the pages and when it leaves it alone.
 * Each test starts with hidden pages, one overlay already gone and one still shown, changes what
 * covers the pages, fires a dismissal event and runs the timers before looking.
 */
import { keepPagesReachable } from './reachable-root';

// Plain elements stand for the overlays: the kit's own, once defined by another test, would hide themselves as
// soon as they are put in the page unpresented.
describe('keepPagesReachable', () => {
  let stop: () => void;

  beforeEach(() => {
    // The check runs in a zero-delay timeout after the event, so the tests drive it with
    // runAllTimers instead of waiting.
    vi.useFakeTimers();
    document.body.innerHTML = `
      <ion-app>
        <ion-menu></ion-menu>
        <ion-router-outlet id="main-content" aria-hidden="true"></ion-router-outlet>
        <test-loading id="gone" class="overlay-hidden"></test-loading>
        <test-modal id="other"></test-modal>
      </ion-app>`;
    stop = keepPagesReachable(document, 'test-loading, test-modal');
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  const pagesHidden = () => document.getElementById('main-content')!.getAttribute('aria-hidden');
  // The listeners sit on the document, so the event has to bubble up from the overlay to be heard.
  const closed = (id: string, event: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent(event, { bubbles: true }));

  it.each([
    ['another dialog is still shown', () => undefined, 'true'],
    ['the menu is open', () => (document.getElementById('other')!.remove(), document.querySelector('ion-menu')!.classList.add('show-menu')), 'true'],
    ['nothing covers the pages any more', () => document.getElementById('other')!.remove(), null],
  ])('after an indicator has gone while %s, the pages are hidden: %s', (_case, arrange, hidden) => {
    arrange();
    closed('gone', 'ionLoadingDidDismiss');
    vi.runAllTimers();
    expect(pagesHidden()).toBe(hidden);
  });

  // The other overlay is removed first, so only the stopped watcher can explain why the pages stay
  // hidden. The afterEach hook then calls stop a second time, which finds nothing left to clear.
  it('stops watching once told', () => {
    document.getElementById('other')!.remove();
    stop();
    closed('gone', 'ionLoadingDidDismiss');
    vi.runAllTimers();
    expect(pagesHidden()).toBe('true');
  });
});
