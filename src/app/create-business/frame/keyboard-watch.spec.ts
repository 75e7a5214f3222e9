/*
 * Drives `KeyboardWatch` through a small page component and a fake keyboard, with no device. Each
 * test creates one or more pages, dispatches the router outlet's page events on their host
 * elements, switches the keyboard through the fake and then looks for the footer in the rendered
 * DOM. The fake is rebuilt before each test and is shared by all pages of that test, so it shows
 * which of them are following at a given moment. Since listeners are removed in promise callbacks,
 * a test has to settle before it relies on a removal.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { KeyboardWatch, OnScreenKeyboard } from './keyboard-watch';

/** A wizard page in short: its footer shows only while the keyboard is hidden. */
@Component({
  selector: 'app-watching-page',
  standalone: true,
  template: `@if (keyboard.hidden) {
    <footer data-test="footer">Next</footer>
  }`,
})
class WatchingPageComponent {
  /**
   * Has to be a field initializer: the constructor of `KeyboardWatch` calls `inject`, which works
   * only in an injection context, and the `ElementRef` it gets there is this page's host element.
   */
  readonly keyboard = new KeyboardWatch();
}

/** A device keyboard that the test shows and hides; it tells whoever follows it at that moment. */
class FakeKeyboard {
  present = true;
  followers: Array<(shown: boolean) => void> = [];
  accessoryBarKept = 0;

  follow(changed: (shown: boolean) => void) {
    this.followers.push(changed);
    // Removes by identity and puts a new array in place, so a `set` that is still looping over the
    // old one is not disturbed.
    const remove = async () => void (this.followers = this.followers.filter((f) => f !== changed));
    // One handle is enough here, because the single callback is told of both showing and hiding;
    // `unwatch` removes however many handles it was given.
    return [Promise.resolve({ remove })];
  }

  async keepAccessoryBar() {
    this.accessoryBarKept += 1;
  }

  set(shown: boolean) {
    this.followers.forEach((changed) => changed(shown));
  }
}

describe('the wizard footer and the on-screen keyboard', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        { provide: OnScreenKeyboard, useValue: keyboard },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
      ],
    });
  });

  const page = () => TestBed.createComponent(WatchingPageComponent);
  // The event goes to the host element, the same one on which `KeyboardWatch` registered its
  // listeners.
  const lifecycle = (fixture: ComponentFixture<unknown>, event: string) =>
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(event));
  const footerShown = (fixture: ComponentFixture<unknown>) => {
    // `hidden` is a plain field, so the template follows it only after change detection has run.
    fixture.detectChanges();
    return !!(fixture.nativeElement as HTMLElement).querySelector('[data-test=footer]');
  };
  /** Lets the removal of listeners settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('hides while the keyboard shows over its page and comes back when it hides; the accessory bar is kept', async () => {
    const fixture = page();
    lifecycle(fixture, 'ionViewWillEnter');
    expect(footerShown(fixture)).toBe(true);
    keyboard.set(true);
    expect(footerShown(fixture)).toBe(false);
    keyboard.set(false);
    expect(footerShown(fixture)).toBe(true);
    // The accessory bar is asked for in a callback of the platform's `ready()` promise, so the
    // count is reliable only after a turn of the event loop.
    await settle();
    expect(keyboard.accessoryBarKept).toBe(1);
  });

  it('a page left for another keeps its footer while the keyboard shows over the other, and follows again once back', async () => {
    const left = page();
    const shown = page();
    lifecycle(left, 'ionViewWillEnter');
    lifecycle(shown, 'ionViewWillEnter');
    lifecycle(left, 'ionViewDidLeave');
    // `unwatch` empties its handles at once, but `remove` runs in a later callback. Without this
    // wait the left page would still be among the followers and would hide its footer too.
    await settle();
    keyboard.set(true);
    expect(footerShown(shown)).toBe(false);
    expect(footerShown(left)).toBe(true);
    // Resets `hidden` on the shown page before it leaves; leaving does not reset it, and the last
    // expectation would otherwise find that footer still hidden.
    keyboard.set(false);

    lifecycle(shown, 'ionViewDidLeave');
    lifecycle(left, 'ionViewWillEnter');
    await settle();
    keyboard.set(true);
    expect(footerShown(left)).toBe(false);
    expect(footerShown(shown)).toBe(true);
  });

  it('a page that goes stops following the keyboard', async () => {
    const fixture = page();
    lifecycle(fixture, 'ionViewWillEnter');
    // No did-leave event comes first, so the removal has to come from the `DestroyRef` callback.
    fixture.destroy();
    await settle();
    expect(keyboard.followers).toHaveLength(0);
  });

  it('without an on-screen keyboard (a browser) the footer always shows', async () => {
    // Set before the page is created, since the constructor already reads `present` to decide
    // about the accessory bar; `watch` reads it again and returns without following.
    keyboard.present = false;
    const fixture = page();
    lifecycle(fixture, 'ionViewWillEnter');
    keyboard.set(true);
    expect(footerShown(fixture)).toBe(true);
    await settle();
    expect(keyboard.accessoryBarKept).toBe(0);
  });
});
