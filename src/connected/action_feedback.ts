import { failureText } from "#/http/failure_text";
import type { RequestNotice } from "#/http/http_port";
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

/** A refused reply's message, or the action's own failure text: `showFailure` for a reply. */
export const showRefusal = (reply: { errcode?: unknown; message?: unknown }, failure: string): void => showFailure(reply, failure);

/**
 * The action's failure text, unless the request layer told the user about the action's own
 * request (the notice handed with it): for API methods that answer a bare flag or an empty
 * model, whose refusal the caller cannot read. A toast of an earlier action gives way to it.
 */
export function toastUnlessShown(failure: string, notice: RequestNotice): void {
  if (!notice.told) GlobalOverlay.showToast(failure);
}
