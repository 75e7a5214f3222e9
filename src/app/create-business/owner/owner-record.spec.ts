/*
 * Pins how an owner's dates cross between the stored and the picker form, and how the page the
 * owner came from decides the exit and the query passed on.
 */
import { fromQuery, personalPagesExit, pickerDate, recordDate } from './owner-record';

describe('the owner record on the personal pages', () => {
  it.each([
    ['17-05-1990', '1990-05-17'],
    ['7-5-1990', '1990-05-07'],
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T00:00:00.000Z', '1990-05-17'],
    ['', null],
    [undefined, null],
    ['yesterday', null],
  ])('a stored date %j shows in the pickers as %j', (stored, shown) => {
    expect(pickerDate(stored)).toBe(shown);
  });

  // The pattern wants the four-digit year first, so a date already in the record's form gives null
  // here, while `pickerDate` takes both forms.
  it.each([
    ['2031-11-03', '03-11-2031'],
    ['2031-11-03T10:20:00', '03-11-2031'],
    [' 2031-11-03 ', '03-11-2031'],
    ['03-11-2031', null],
    ['2031', null],
    [undefined, null],
    [null, null],
  ])('a picked date %j goes out as %j', (picked, sent) => {
    expect(recordDate(picked)).toBe(sent);
  });

  it.each([
    ['profview', '/client-tabs/search', { from: 'profview' }],
    ['bzcreate', '/create-business/steps', { from: 'bzcreate' }],
    [null, '/create-business/steps', {}],
  ])('from %j leads out to %j and passes on %j', (from, exit, query) => {
    expect(personalPagesExit(from)).toBe(exit);
    expect(fromQuery(from)).toEqual(query);
  });
});
