import { onGenerateRoute } from "#/config/routes_config";
import { GlobalOverlay } from "#/tools/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { makeEntry, NxNavigator } from "#/tools/nx_navigator";
import { OverlayStack } from "#/tools/overlay_stack";

/**
 * Ends the login (the server ended it, a log-out): every sheet, dialog, picker, gallery,
 * banner, spinner and toast of it goes at once, the login store is cleared and the login
 * page becomes the only route.
 */
export async function endLogin(): Promise<void> {
  OverlayStack.dismissAll();
  GlobalOverlay.closeAll();
  NxCookieHelper.clear();
  if (!NxNavigator.attached) return;
  const route = onGenerateRoute({ name: "/login" });
  await NxNavigator.setRoot(makeEntry(route.settings, route.element, "route"));
}
