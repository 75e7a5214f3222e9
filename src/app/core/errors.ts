import { HttpErrorResponse } from '@angular/common/http';

export const SERVER_CONNECTION_PROBLEM = 'Server Connection Problem. Please contact Admin';

/**
 * The text a screen may show for a failure. A back-end failure reaches screens as the server's own message text
 * (a 500's `message`), or as the HTTP failure of a guest write, whose own message names the request address (with
 * keys in its query) and is never shown: only the reply body's `message` is. A user-pool error shows its `message`.
 * Anything else — no session (`false`), a programming error, an unknown shape — gives the fallback.
 */
export function messageOf(failure: unknown, fallback: string = SERVER_CONNECTION_PROBLEM): string {
  if (typeof failure === 'string') {
    return failure.trim() !== '' ? failure : fallback;
  }
  if (failure instanceof HttpErrorResponse) {
    const body = failure.error as { message?: unknown } | null;
    return body && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : fallback;
  }
  if (failure && typeof failure === 'object') {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && typeof message === 'string' && message.trim() !== '') {
      return message;
    }
  }
  return fallback;
}

/**
 * What a failed read rejects with once the user has been told of the failure (the back-end client's own alert), so
 * that nothing more is said of it.
 */
export const ALREADY_TOLD: unique symbol = Symbol('already told');

/**
 * What a screen tells of a failed load: nothing after the back-end client's own alert (`ALREADY_TOLD`), else the
 * server's own message or the connection message (`messageOf`).
 */
export function loadFailureText(failure: unknown): string | null {
  return failure === ALREADY_TOLD ? null : messageOf(failure);
}
