import { NxHelperNav } from "#/connected/nx_helper_nav";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxNavigator } from "#/tools/nx_navigator";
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
  // Ended before the app is drawn (a reply to a start-up request): the login page comes once
  // the navigator is there, after the first route.
  await NxNavigator.whenAttached();
  await NxHelperNav.pushNamedAndRemoveAll("/login");
}
