/*
 * Runs the owner's and the administrator's status actions against doubles for the back end,
 * sheets, alerts, toasts, router and loading indicator. The first group calls the status change
 * directly and checks what is sent, told and reported back to the list. The second group goes
 * through the sheet and its buttons, so the same request is reached by pressing labels. All tests
 * share the doubles and the `changed` mock, which are built afresh before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, vi } from 'vitest';
import { ClientDoubles, settle, setUpClient } from '../../client-tabs/client-testing';
import { BusinessStatusActions, StatusContext } from './business-status-actions.service';
import { alertedReply } from '../../core/api.service';

const SUPPORT = 'Error ,Please contact support';

describe('BusinessStatusActions', () => {
  let d: ClientDoubles;
  let actions: BusinessStatusActions;
  let changed: Mock<() => Promise<void>>;

  beforeEach(() => {
    d = setUpClient([]);
    actions = TestBed.inject(BusinessStatusActions);
    changed = vi.fn(async () => undefined);
  });

  // Ties the indicator to the owner's sheet, so one argument sets both. The default user applies
  // only when the argument is left out: an explicit null stays null and stands for nobody signed
  // in.
  function context(sheet: StatusContext['sheet'], user: unknown = { id: 41 }): StatusContext {
    return { sheet, user: () => user, withLoading: sheet === 'owner', changed };
  }

  const texts = () => (d.sheets.created.at(-1)?.['buttons'] ?? []).map((button: { text: string }) => button.text);

  describe('the status change', () => {
    // Each reply is a function, so a rejected promise comes into being only when the service asks
    // for it. Status 3 picks the deletion text and the other states the general one. The rejection
    // with `false` carries no message and falls back to the support text.
    it.each([
      ['deleted', 3, () => Promise.resolve({ name: 'SUC' }), ['Business profile deleted successfully'], true],
      ['published', 2, () => Promise.resolve({ name: 'SUC' }), ['Status changed Successfully'], true],
      ['refused', 1, () => Promise.resolve({ name: 'ERR' }), [SUPPORT], false],
      ['answered with nothing', 3, () => Promise.resolve(null), [SUPPORT], false],
      ['answered after the back-end client\'s own alert', 3, () => Promise.resolve(alertedReply([])), [], false],
      ['answered with an empty list of the back end\'s own', 3, () => Promise.resolve([]), [SUPPORT], false],
      ['failing with the server\'s message', 3, () => Promise.reject('Database is locked'), ['Database is locked'], false],
      ['failing without a session', 3, () => Promise.reject(false), [SUPPORT], false],
    ])('%s: tells %j once, and starts the list anew only when made', async (_name, status, reply, said, made) => {
      for (const sheet of ['owner', 'administrator'] as const) {
        // Both sheets run within one test, so `beforeEach` does not clear the records between
        // them; emptying the array in place keeps the one the doubles hold.
        d.toasts.length = 0;
        changed.mockClear();
        d.loading.present.mockClear();
        d.api.callPostAuthApi.mockImplementationOnce(reply);
        expect(await actions.changeStatus(8, status, context(sheet))).toBe(made);
        expect(d.api.callPostAuthApi).toHaveBeenLastCalledWith('business/changestatus', { id: 8, user_id: 41, bn_post_status: status });
        expect(d.toasts).toEqual(said);
        expect(changed).toHaveBeenCalledTimes(made ? 1 : 0);
        // The owner's change goes under the indicator, the administrator's without; none stays open.
        expect(d.loading.present).toHaveBeenCalledTimes(sheet === 'owner' ? 1 : 0);
        expect(d.loading.open).toBe(0);
      }
    });

    // A record without a usable `id`, the empty string included, counts as nobody signed in, and
    // the change ends before the request.
    it.each([[null], [{ first_name: 'No id' }], [{ id: '' }]])('with the stored user %j sends and shows nothing', async (user) => {
      expect(await actions.changeStatus(8, 3, context('owner', user))).toBe(false);
      expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
      expect(d.toasts).toEqual([]);
    });
  });

  describe('the sheets', () => {
    // The state may arrive as text: '2' is read as the number 2, which is not the draft state 1,
    // so the sheet offers the draft entry and sends 1.
    it.each([
      [1, ['View', 'Publish', 'Edit', 'Delete', 'Cancel'], 'Publish', 2],
      ['2', ['View', 'Draft (offline)', 'Edit', 'Delete', 'Cancel'], 'Draft (offline)', 1],
    ])('the owner\'s sheet of a business in state %j offers %j; its change sends the other state', async (state, buttons, press, sent) => {
      d.api.callPostAuthApi.mockResolvedValue({ name: 'SUC' });
      const row = { id: 9, bn_post_status: state };
      await actions.presentSheet(row, context('owner'));
      expect(d.sheets.created[0]).toMatchObject({ header: 'More Option' });
      expect(d.sheets.created[0]['mode']).toBeUndefined();
      expect(texts()).toEqual(buttons);
      // The sheet acts on the business it was opened for, whatever becomes of the row meanwhile.
      row.id = 10;
      row.bn_post_status = 3;
      await d.sheets.press(press);
      // The button's handler starts the change without returning its promise, so waiting for the
      // press alone does not cover the request.
      await settle();
      expect(d.api.callPostAuthApi).toHaveBeenCalledExactlyOnceWith('business/changestatus', { id: 9, user_id: 41, bn_post_status: sent });
    });

    it('the owner\'s View opens the public view and Edit the wizard on that business', async () => {
      await actions.presentSheet({ id: 9, bn_post_status: 2 }, context('owner'));
      await d.sheets.press('View');
      expect(d.router.navigate).toHaveBeenLastCalledWith(['/business-tabs/business-detail'], { queryParams: { id: 9, from: 'view' } });
      await d.sheets.press('Edit');
      expect(d.router.navigate).toHaveBeenLastCalledWith(['/create-business/steps'], { queryParams: { id: 9, from: 'listing' } });
    });

    it('the administrator\'s sheet offers Delete alone; Delete asks first, Cancel sends nothing, Ok deletes', async () => {
      d.api.callPostAuthApi.mockResolvedValue({ name: 'SUC' });
      await actions.presentSheet({ id: 9, bn_post_status: 2 }, context('administrator'));
      expect(d.sheets.created[0]).toMatchObject({ header: 'More Option', mode: 'ios' });
      expect(texts()).toEqual(['Delete', 'Cancel']);
      await d.sheets.press('Delete');
      expect(d.alerts.created[0]).toMatchObject({ header: 'Business', message: 'Are you sure you want to delete business profile?' });
      // Cancel has no handler. Pressing Ok on the same alert afterwards lets the single recorded
      // call prove that Ok alone sent it.
      await d.alerts.press('Cancel');
      expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
      await d.alerts.press('Ok');
      await settle();
      expect(d.api.callPostAuthApi).toHaveBeenCalledExactlyOnceWith('business/changestatus', { id: 9, user_id: 41, bn_post_status: 3 });
      expect(d.toasts).toEqual(['Business profile deleted successfully']);
      expect(changed).toHaveBeenCalledTimes(1);
    });
  });
});
