import { setHttpPort } from "#/http/http_port";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelperNav } from "#/connected/nx_helper_nav";

/** The HTTP road's effects on screen: the overlay's toast and spinner, and the login page. */
export function installHttpEffects(): void {
  setHttpPort({
    showMessage: (text) => GlobalOverlay.showToast(text),
    closeSpinner: () => GlobalOverlay.dismiss(),
    // The login page as the only route.
    endLogin: () => void NxHelperNav.pushNamedAndRemoveAll("/login"),
  });
}
