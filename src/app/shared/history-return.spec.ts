/*
 * Checks that `historyReturn` answers true after the kit's Back and false after other navigations.
 * It runs the real router with two blank pages and puts the marking controller in place of the
 * kit's `NavController`. The watcher is created before any navigation, since it learns of each one
 * from the router's start event.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MarkedBackNavController, historyReturn } from './history-return';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('telling a return from an opening', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'list', component: BlankPage },
          { path: 'detail', component: BlankPage },
        ]),
        { provide: NavController, useClass: MarkedBackNavController },
      ],
    });
    // `historyReturn` calls `inject` and `takeUntilDestroyed`, which both need an injection
    // context.
    const returning = TestBed.runInInjectionContext(() => historyReturn());
    return { returning, router: TestBed.inject(Router), nav: TestBed.inject(NavController) };
  }

  it.each([
    ['a button or a link', (s: ReturnType<typeof setUp>) => s.router.navigateByUrl('/list?city=2'), false],
    ['the kit going forward', (s: ReturnType<typeof setUp>) => s.nav.navigateForward('/list'), false],
    ['the kit going to the root', (s: ReturnType<typeof setUp>) => s.nav.navigateRoot('/list'), false],
    // Its back buttons, the device's back button and the swipe back all end in `navigateBack`.
    ['the kit\'s Back', (s: ReturnType<typeof setUp>) => s.nav.navigateBack('/list'), true],
  ] as const)('%s: returning is %s', async (_way, go, expected) => {
    const s = setUp();
    // Starting from another page makes the step to `/list` a real change of address.
    await s.router.navigateByUrl('/detail');
    await go(s);
    expect(s.returning()).toBe(expected);
  });

  it('an opening after a Back counts as an opening again', async () => {
    const s = setUp();
    await s.router.navigateByUrl('/detail');
    // The caller passes a state of its own, and the mark has to be added beside it.
    await s.nav.navigateBack('/list', { state: { kept: 1 } });
    expect(s.returning()).toBe(true);
    await s.router.navigateByUrl('/detail');
    // The answer is worked out anew at each navigation start, so the earlier Back leaves no trace.
    expect(s.returning()).toBe(false);
  });
});
