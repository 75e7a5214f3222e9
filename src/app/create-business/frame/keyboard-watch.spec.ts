import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { KeyboardWatch } from './keyboard-watch';

@Component({ selector: 'app-watching-page', standalone: true, template: '' })
class WatchingPageComponent {
  readonly keyboard = new KeyboardWatch();
}

type Watch = { watch(): void; unwatch(): void };

describe('KeyboardWatch', () => {
  // The browser has no on-screen keyboard to follow; what matters here is that the watch follows its own page.
  const watch = vi.spyOn(KeyboardWatch.prototype as unknown as Watch, 'watch');
  const unwatch = vi.spyOn(KeyboardWatch.prototype as unknown as Watch, 'unwatch');

  beforeEach(() => {
    watch.mockClear();
    unwatch.mockClear();
  });

  it('follows the keyboard from its page’s will-enter to its did-leave, and stops when the page goes', () => {
    const fixture = TestBed.createComponent(WatchingPageComponent);
    const other = TestBed.createComponent(WatchingPageComponent);
    const page: HTMLElement = fixture.nativeElement;
    const mine = fixture.componentInstance.keyboard;
    const theirs = other.componentInstance.keyboard;

    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(watch.mock.contexts).toEqual([mine]);

    (other.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewDidLeave'));
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(unwatch.mock.contexts).toEqual([theirs]);

    page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    fixture.destroy();
    expect(unwatch.mock.contexts).toEqual([theirs, mine, mine]);
    expect(watch.mock.contexts).toEqual([mine]);
    expect(mine.hidden).toBe(true);
  });
});
