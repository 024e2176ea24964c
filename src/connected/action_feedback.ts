import { failureText } from "#/http/failure_text";
import { RefusedError, refusalOf } from "#/result/refused_error";
import { GlobalOverlay } from "#/widgets/global_overlay";

// What an action shows when the server refuses it or the request fails.

/** The codes with which the request layer ends the login. */
const LOGIN_ENDED = new Set([9998, 9999]);

/**
 * A failure as a toast: a refusal's message, or the action's own failure text when the server
 * gave none (with a transport failure's cause). The request layer has shown the message of
 * errcode 1 already.
 */
export function showFailure(reason: unknown, failure: string): void {
  const refused = reason instanceof RefusedError ? reason : refusalOf(reason);
  if (refused?.errcode === 1 && refused.serverMessage) return;
  // A reply that ended the login has put the login page up; the action has nothing more to say.
  if (refused && LOGIN_ENDED.has(refused.errcode)) return;
  GlobalOverlay.showToast(failureText(reason, failure));
}

/** A refusal's message, or the action's own failure text when the server gave none. */
export function showRefusal(reply: { errcode?: unknown; message?: unknown }, failure: string): void {
  const message = typeof reply.message === "string" ? reply.message : "";
  // The request layer has shown the message of errcode 1 already.
  if (reply.errcode === 1 && message) return;
  GlobalOverlay.showToast(message || failure);
}

/** Ends the action's spinner; a toast or mark that has taken its place stays. */
export function endSpinner(): void {
  if (GlobalOverlay.isLoading) GlobalOverlay.dismiss();
}
