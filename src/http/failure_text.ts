import { HttpError } from "#/http/http_util";
import { RefusedError, refusalOf } from "#/result/refused_error";

// What a failed action tells the user, whatever way it failed: the server's own message when it
// refused with one, else the action's own failure text (with the transport's reason).

/**
 * The text of a failure: a refusal's message (a refused reply or a RefusedError), the fallback
 * with the cause of a transport failure, or the fallback alone (an unreadable reply, a refusal
 * without a message).
 */
export function failureText(reason: unknown, fallback: string): string {
  const refused = reason instanceof RefusedError ? reason : refusalOf(reason);
  if (refused) return refused.serverMessage || fallback;
  if (reason instanceof HttpError) return `${fallback}：${reason.message}`;
  return fallback;
}
