import { GlobalOverlay } from "#/widgets/global_overlay";

// What an action shows when the server refuses it or the request fails.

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
