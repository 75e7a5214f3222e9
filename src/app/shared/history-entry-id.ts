import { Location } from '@angular/common';

/** Where an entry of the history keeps its id, beside the router's own marks in the entry's state. */
const ENTRY_ID = 'entryId';

function stateOf(location: Location): Record<string, unknown> {
  const state = location.getState();
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/**
 * The id of the history entry the user is on, once it has one (`historyEntryId` gave it): an entry that has none
 * was never given one, so the user has not been on it with a page that asked. Read from the page's entry hooks or
 * buttons, once the navigation to the entry has begun to activate it.
 */
export function knownHistoryEntryId(location: Location): string | null {
  const stored = stateOf(location)[ENTRY_ID];
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

/**
 * The id of the history entry the user is on: the same every time the user comes back to the entry (Back, the
 * browser's back and forward, a reload), a new one for every new entry, even of the same address. An entry gets its
 * id the first time it is asked for, kept in the entry's state; the address stays as it is. Ask it while the entry is
 * the current one (from a button of the page on screen).
 */
export function historyEntryId(location: Location): string {
  const known = knownHistoryEntryId(location);
  if (known) {
    return known;
  }
  const id = Array.from(crypto.getRandomValues(new Uint8Array(9)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  location.replaceState(location.path(true), '', { ...stateOf(location), [ENTRY_ID]: id });
  return id;
}
