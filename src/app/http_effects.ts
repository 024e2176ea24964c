import { setHttpPort } from "#/http/http_port";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { endLogin } from "#/connected/login_end";

/** The HTTP road's effects on screen: the overlay's toast and spinner, and the login page. */
export function installHttpEffects(): void {
  setHttpPort({
    showMessage: (text) => GlobalOverlay.showToast(text),
    closeSpinner: (spinner) => spinner?.close(),
    // Every overlay of the ended login closed, the login page as the only route.
    endLogin: () => void endLogin(),
  });
}
