/*
 * Asks for the pay password in a dialog and answers whether the payment may go on. askPayPassword
 * opens the modal and waits for it to close; inside, the page either verifies an existing password
 * or has a first one set. Both bodies share the frame and the six-box entry, and both report
 * success by calling close with true, while the cross closes without a value.
 */
import { useRef, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { close as closeIcon } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { showFailure } from "#/connected/action_feedback";
import { CLEAR_AFTER_MS, PASSWORD_LENGTH, PayPasswordEntry, useScreenTimers } from "#/pages/mine/wallet/pay_password_entry";
import { usePasswordSetting } from "#/pages/mine/wallet/pay_password_setting";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { presentModal } from "#/widgets/ionic/ion_modal";
import { NxPriceText } from "#/widgets/nx_price_text";
import { sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./pay_password_page.css";

export interface PayPasswordPageProps {
  /** The order amount shown. */
  amount: number;
  /** true: verify the password; false: set one (entered twice). */
  hasPassword: boolean;
  /** Closes the dialog; true once the payment may go on. */
  close: (ok?: true) => void;
}

/**
 * The button passes its click event to close, so both bodies hand in a wrapper that drops it and
 * calls the dialog's close with nothing.
 */
function Frame({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  return (
    <div className="pay-password" data-testid="pay-password">
      <div className="pay-password__head">
        <button type="button" className="pay-password__close" aria-label="关闭" onClick={close}>
          <IonIcon icon={closeIcon} />
        </button>
        <span className="pay-password__title">{title}</span>
        <span className="pay-password__close" />
      </div>
      {children}
    </div>
  );
}

function VerifyPassword({ amount, close }: Omit<PayPasswordPageProps, "hasPassword">) {
  const ctx = usePageContext();
  const later = useScreenTimers();
  const [entry, setEntry] = useState("");
  // From the sixth digit until the entry is cleared again, digits start no check.
  const locked = useRef(false);

  // Runs one check of six digits. Success closes the dialog; a wrong password and a failed request
  // both end in the delayed clearing, and differ only in the message shown.
  const check = async (digits: string) => {
    // Set before the first await, so digits typed while the request runs cannot start a second
    // check.
    locked.current = true;
    const spinner = GlobalOverlay.show("支付密码验证中");
    // Stays false when the request throws, which sends a failure down the same path as a wrong
    // password.
    let ok = false;
    try {
      ok = await MineApi.checkWalletPassword(digits, { throwRefusal: true, spinner });
      GlobalOverlay.showToast(ok ? "支付密码验证成功" : "支付密码不正确");
    } catch (e) {
      // A check that did not happen is no wrong password.
      showFailure(e, "支付密码验证失败");
    } finally {
      spinner.close();
    }
    // The entry stays filled and locked here, since the dialog is about to go; if it was closed
    // during the check, close is not called again.
    if (ok) {
      if (ctx.mounted) close(true);
      return;
    }
    // Clearing and unlocking happen together after 1000 ms, so the old digits cannot be checked
    // again in between. The timer belongs to the screen and is cancelled when the dialog goes away
    // first.
    later(() => {
      setEntry("");
      locked.current = false;
    }, CLEAR_AFTER_MS);
  };

  const onChange = (digits: string) => {
    setEntry(digits);
    // The digits are passed along because entry still holds the previous text until the next
    // render. Deleting a digit and typing it again while locked updates the boxes but starts
    // nothing.
    if (digits.length === PASSWORD_LENGTH && !locked.current) void check(digits);
  };

  return (
    <Frame title="请输入支付密码" close={() => close()}>
      <div className="pay-password__label">订单支付</div>
      <div className="pay-password__amount">
        <NxPriceText price={amount} fontSize={sp(30)} fontWeight={700} color="#333333" />
      </div>
      <PayPasswordEntry value={entry} onChange={onChange} look="dialog" label="支付密码" />
    </Frame>
  );
}

function SetPassword({ close }: Pick<PayPasswordPageProps, "close">) {
  const ctx = usePageContext();
  const setting = usePasswordSetting({
    failure: "支付密码设置失败",
    // The success message appears even if the dialog was closed while saving; only the call to
    // close needs it to be still there.
    saved: () => {
      GlobalOverlay.showSuccess("支付密码设置成功");
      if (ctx.mounted) close(true);
    },
    refused: (text) => GlobalOverlay.showToast(text),
  });
  return (
    <Frame title="支付密码设置" close={() => close()}>
      <div className="pay-password__prompt">{setting.second ? "请再次填写以确认" : "请设置支付密码，用于钱包支付验证"}</div>
      <PayPasswordEntry value={setting.value} onChange={setting.onChange} look="dialog" label="支付密码" />
    </Frame>
  );
}

/** The body of the pay road's password dialog: verifies the password, or sets a first one. */
export function PayPasswordPage({ amount, hasPassword, close }: PayPasswordPageProps) {
  // Two separate components, so each mode runs only its own hooks and keeps its own entry state.
  return hasPassword ? <VerifyPassword amount={amount} close={close} /> : <SetPassword close={close} />;
}

/** Opens the dialog in the middle of the screen; true once the password was verified or set. */
export async function askPayPassword(amount: number, hasPassword: boolean): Promise<boolean> {
  // The handle's close is passed straight to the page, so the value given there is what
  // dialog.closed is compared against below.
  const dialog = await presentModal<true>((handle) => <PayPasswordPage amount={amount} hasPassword={hasPassword} close={handle.close} />, {
    cssClass: "nx-dialog pay-password-dialog",
    backdropDismiss: true,
    label: hasPassword ? "请输入支付密码" : "支付密码设置",
  });
  // Only an explicit true lets the payment go on; the cross closes with undefined, which becomes
  // false.
  return (await dialog.closed) === true;
}
