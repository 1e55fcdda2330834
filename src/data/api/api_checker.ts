import { showNotice } from '../../helper/notice';
import { tr } from '../../helper/translation';
import { isJsonObject } from '../../util/json';
import { ErrorResponse } from '../model/response/error_response';
import type { Response } from './response';
import { endRefusedSession } from './refused_session';
import { shortServerMessage } from './server_message';

export { shortServerMessage } from './server_message';

/** The server's own words for a failure: the first error entry, else "message", else "error_message". */
function serverWords(body: Response['body']): string | undefined {
  let first: string | undefined;
  try {
    first = ErrorResponse.fromJson(body ?? null).errors?.[0]?.message;
  } catch {
    first = undefined;
  }
  const fromBody = (key: string) => (isJsonObject(body) ? body[key] : undefined);
  return shortServerMessage(first) ?? shortServerMessage(fromBody('message')) ?? shortServerMessage(fromBody('error_message'));
}

/**
 * What to tell the customer about an answer the caller could not use: always a
 * short plain text, never the raw body.
 */
export function messageOf(response: Response): string {
  if (response.statusCode === 1) return shortServerMessage(response.statusText) ?? tr('connection_to_api_server_failed');
  if (response.statusCode === 429) return tr('too_many_requests');
  const words = serverWords(response.body);
  if (words) return words;
  // a 200 reaches here only when its body was not what the caller expects
  return response.statusCode === 200 ? tr('unreadable_server_answer') : tr('server_error');
}

/** One copy of a text in the queue: failed retries must not stack up the same message. */
function showError(text: string): void {
  showNotice(text, { isError: true, once: true });
}

export const ApiChecker = {
  checkApi(response: Response | null | undefined): void {
    if (!response) {
      showNotice('Something went wrong.');
      return;
    }
    // a guest's 401 is an ordinary failure: the saved place and the cart stay
    if (response.statusCode === 401 && response.sentToken !== false) {
      // a signed-in customer whose token the server refused: the same clean-up and the same word from every call;
      // answers not made by the client do not know their token, so the current sign-in decides
      if (endRefusedSession()) {
        showError(tr('session_expired_sign_in_again'));
        return;
      }
      // a second refused call of the same session finds it already ended
      if (response.sentToken) return;
    }
    showError(messageOf(response));
  },
};
