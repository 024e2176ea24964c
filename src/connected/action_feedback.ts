import { failureText } from "#/http/failure_text";
import { RefusedError, refusalOf } from "#/result/refused_error";
import { GlobalOverlay } from "#/widgets/global_overlay";

// What an action shows when the server refuses it or the request fails.

/**
 * A failure as a toast: a refusal's message, or the action's own failure text when the server
 * gave none (with a transport failure's cause). The request layer has shown the message of
 * errcode 1 already.
 */
export function showFailure(reason: unknown, failure: string): void {
  const refused = reason instanceof RefusedError ? reason : refusalOf(reason);
  if (refused?.errcode === 1 && refused.serverMessage) return;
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

/** The action's failure text, unless a message of the server already shows. */
export function showFailure(failure: string): void {
  if (GlobalOverlay.state.kind !== "toast") GlobalOverlay.showToast(failure);
}
