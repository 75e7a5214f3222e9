/*
 * Feeds `messageOf` one failure of each shape that can reach a screen and checks the text shown.
 * The cases separate messages meant for users from those that would expose program details or a
 * request address with its key.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { SERVER_CONNECTION_PROBLEM, messageOf } from './errors';

describe('messageOf', () => {
  it.each([
    ['the server message of a 500', 'Business not found', 'Business not found'],
    ['an empty text', '', SERVER_CONNECTION_PROBLEM],
    ['no session', false, SERVER_CONNECTION_PROBLEM],
    ['a user-pool error', { code: 'CodeMismatchException', message: 'Invalid code' }, 'Invalid code'],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'id')"), SERVER_CONNECTION_PROBLEM],
    [
      'a guest write with a message in its body',
      new HttpErrorResponse({ status: 400, url: 'http://h/api/quote/create?key=K', error: { message: 'email is invalid' } }),
      'email is invalid',
    ],
    [
      'a guest write without one (its own text names the address)',
      new HttpErrorResponse({ status: 0, url: 'http://h/api/quote/create?key=K', statusText: 'Unknown Error' }),
      SERVER_CONNECTION_PROBLEM,
    ],
  ])('%s', (_case, failure, shown) => {
    expect(messageOf(failure)).toBe(shown);
  });

  it('takes the fallback it is given', () => {
    // An explicit empty fallback is returned as it is, since the default replaces only an omitted
    // or undefined argument.
    expect(messageOf(undefined, '')).toBe('');
  });
});
