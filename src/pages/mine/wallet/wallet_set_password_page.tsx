/*
 * Runs the two-stage password entry as a page: the hook holds the digits and the stage, and the
 * page supplies the texts and what follows the server's answer.
 */
import { CLEAR_AFTER_MS, PayPasswordEntry, useScreenTimers } from "#/pages/mine/wallet/pay_password_entry";
import { usePasswordSetting } from "#/pages/mine/wallet/pay_password_setting";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxScaffold } from "#/widgets/nx_scaffold";
import "./wallet_set_password_page.css";

/** Sets or changes the wallet's pay password; the page stays open after a save. */
export function WalletSetPasswordPage() {
  const later = useScreenTimers();
  const setting = usePasswordSetting({
    failure: "密码设置失败",
    saved: (reset) => {
      GlobalOverlay.showSuccess("密码设置成功");
      // The hook leaves the entries alone after a successful save, so without this delayed reset
      // the digits would stay in the boxes.
      later(reset, CLEAR_AFTER_MS);
    },
    // No reset here: the hook clears both entries itself once this returns.
    refused: (text) => GlobalOverlay.showError(text),
  });
  return (
    <NxScaffold>
      <div className="wallet-password" data-page="WalletSetPasswordPage">
        <div className="wallet-password__heading">钱包支付密码设置</div>
        <div className="wallet-password__prompt">{setting.second ? "请再次填写以确认" : "请设置密码，用于支付验证"}</div>
        <PayPasswordEntry value={setting.value} onChange={setting.onChange} look="page" label="支付密码" />
      </div>
    </NxScaffold>
  );
}
