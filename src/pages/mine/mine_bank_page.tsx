/*
 * Shows one row for each payout account and lets the user bind or unbind it. The user model
 * fetched by onRefresh feeds both rows: isBound reads it to choose the subtitle, the button text
 * and the button's action. Unbinding asks first, sends the request and then fetches the user
 * again. Alipay binding ends in the same fetch, while a WeChat binding comes back through
 * useWxBinding and is merged into the user held here.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { MineApi } from "#/http/mine_api";
import { UserModel } from "#/models/user_model";
import { PickerHelper } from "#/connected/picker_helper";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { bindAlipay, startWxBinding, useWxBinding } from "#/connected/wallet_binding";
import { AccountType, isBound } from "#/pages/mine/take_cash_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPullDown } from "#/widgets/nx_smart_refresher";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxCenteredProgress } from "#/widgets/nx_circular_progress_indicator";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./take_cash.css";

/**
 * The array order is the order of the rows. "unbound" is the subtitle of an account without a
 * binding, and "ask" is the question put before unbinding.
 */
const ACCOUNTS = [
  { type: AccountType.weChat, title: "提现至微信", icon: "icon08", unbound: "请绑定已实名的微信账号", ask: "确认要解绑微信提现账号吗?" },
  { type: AccountType.alipay, title: "提现至支付宝", icon: "icon06", unbound: "请绑定已实名的支付宝账号", ask: "确认要解绑支付宝提现账号吗?" },
] as const;

type Load = "loading" | "loaded" | "failed";

/** The payout accounts of the wallet: WeChat and Alipay, each bound or unbound here. */
export function MineBankPage() {
  const ctx = usePageContext();
  const [load, setLoad] = useState<Load>("loading");
  const [user, setUser] = useState<UserModel>(UserModel.empty);
  const [busy, setBusy] = useState(false);
  // The controller of the latest fetch. Comparing against it tells a late reply from the current
  // one.
  const run = useRef<AbortController | null>(null);

  // Only the open id is replaced, so the name and the other account stay as loaded.
  useWxBinding((openId) => setUser((u) => ({ ...u, wxOpenId: openId })));

  const onRefresh = useCallback(async () => {
    run.current?.abort();
    const ctl = (run.current = new AbortController());
    try {
      const next = await MineApi.getMine({ signal: ctl.signal });
      // A second refresh has put its own controller here, so this older reply must not overwrite
      // newer data.
      if (run.current !== ctl) return;
      setUser(next);
      setLoad("loaded");
    } catch (e) {
      // Unmounting aborts without replacing the controller, so the identity test alone would let
      // that abort through as a failure message.
      if (run.current !== ctl || ctl.signal.aborted) return;
      showFailure(e, "加载失败，请稍后重试");
      // Rows shown already stay as they were.
      setLoad((l) => (l === "loaded" ? l : "failed"));
    }
  }, []);

  useEffect(() => {
    void onRefresh();
    return () => run.current?.abort();
  }, [onRefresh]);

  const unbind = async (type: AccountType, ask: string) => {
    if (busy) return;
    // Only answer 1 confirms. The page may have gone while the dialog was open, hence the second
    // test.
    if ((await PickerHelper.showYesOrNoDialog(ctx, { showTitle: false, message: ask })) !== 1 || !ctx.mounted) return;
    setBusy(true);
    const spinner = GlobalOverlay.show();
    try {
      const notice = new RequestNotice();
      const done = await MineApi.unbindWalletAccount(type, { spinner, notice });
      if (!ctx.mounted) return;
      if (done) {
        // The row changes to unbound through the fetched user; nothing is edited locally.
        void onRefresh();
        GlobalOverlay.showSuccess("已解绑");
      } else toastUnlessShown("解绑失败", notice);
    } catch (e) {
      if (ctx.mounted) showFailure(e, "解绑失败");
    } finally {
      // The spinner is closed even after unmounting, because it lives in the global overlay and
      // not in this page.
      spinner.close();
      if (ctx.mounted) setBusy(false);
    }
  };

  // WeChat takes no callback here, since its result arrives through the useWxBinding hook above.
  const bind = (type: AccountType) => {
    if (type === AccountType.weChat) void startWxBinding();
    else void bindAlipay(ctx, () => void onRefresh());
  };

  let body;
  if (load === "loading") body = <NxCenteredProgress />;
  else if (load === "failed") body = <NxLoadFailedWidget text="加载失败，请稍后重试" onRetry={() => void onRefresh()} />;
  else
    body = (
      <div className="take-cash" data-page="MineBankPage">
        <div className="take-cash__card" style={{ padding: "0 15px" }}>
          {ACCOUNTS.map((a) => {
            const bound = isBound(user, a.type);
            return (
              <div key={a.type} className="take-cash__account" data-testid="bank-account" data-bound={bound} aria-label={a.title}>
                {getAssetImage(a.icon, { width: 32, height: 32 })}
                <div className="take-cash__account-main">
                  <div className="take-cash__account-title">{a.title}</div>
                  <div className="take-cash__account-sub">{bound ? user.realName : a.unbound}</div>
                </div>
                <button
                  type="button"
                  className="take-cash__bind nx-tappable"
                  disabled={busy}
                  onClick={() => (bound ? void unbind(a.type, a.ask) : bind(a.type))}
                >
                  {bound ? "解绑" : "去绑定"}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    );

  return (
    <NxScaffold title="提现账号" appBarColor="#F5F5F5" backgroundColor="#F5F5F5" outerColor="#F5F5F5">
      {load === "loaded" && <NxPullDown onRefresh={onRefresh} />}
      {body}
    </NxScaffold>
  );
}
MineBankPage.displayName = "MineBankPage";
