import { setHttpPort } from "#/http/http_port";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { closeAllSheets } from "#/widgets/picker_helper_host";
import { NxHelperNav } from "#/connected/nx_helper_nav";

/** The HTTP road's effects on screen: the overlay's toast and spinner, and the login page. */
export function installHttpEffects(): void {
  setHttpPort({
    showMessage: (text) => GlobalOverlay.showToast(text),
    closeSpinner: () => GlobalOverlay.dismiss(),
    // The login page as the only route; no sheet of the old stack stays over it.
    endLogin: () => {
      closeAllSheets();
      void NxHelperNav.pushNamedAndRemoveAll("/login");
    },
  });
}
