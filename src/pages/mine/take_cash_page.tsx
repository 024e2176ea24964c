/*
 * Loads the user and the wallet, takes an amount and a payout account, and asks the server for a
 * transfer. Typing is clamped to today's allowance, and the button opens once amount and account
 * pass canTakeCash. Submitting then goes through the identity check, the student-card check and
 * the amount check in that order before the request is sent; a trade number in reply replaces this
 * page with the success page. Binding WeChat patches the user in place, while binding Alipay loads
 * everything again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { UserModel } from "#/models/user_model";
import { UserWalletModel } from "#/models/user_wallet_model";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import { FIGURE_FONT } from "#/config/nx_font";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { bindAlipay, startWxBinding, useWxBinding } from "#/connected/wallet_binding";
import {
  AccountType,
  AMOUNT_MAX_LENGTH,
  amountFilter,
  amountRefusal,
  canTakeCash,
  clampAmount,
  identityComplete,
  isBound,
  typedAmount,
} from "#/pages/mine/take_cash_rules";
import { yuanText } from "#/tools/nx_money";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxButton } from "#/widgets/nx_button";
import { NxTextField } from "#/widgets/nx_text_field";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxCenteredProgress } from "#/widgets/nx_circular_progress_indicator";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NX_ACCENT } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./take_cash.css";

/**
 * The rows appear in this order; unbound is the subtitle shown until the account is bound, when
 * the user's real name takes its place.
 */
const ACCOUNTS = [
  { type: AccountType.weChat, title: "提现至微信", icon: "icon08", unbound: "请绑定已实名的微信账号" },
  { type: AccountType.alipay, title: "提现至支付宝", icon: "icon06", unbound: "请绑定已实名的支付宝账号" },
] as const;

/**
 * Built once outside the component, so the text field gets the same array on every render.
 */
const filters = [(next: string) => amountFilter(next)];

/** Cash-out: the amount, the account it goes to, the checks and the transfer request. */
export function TakeCashPage() {
  const ctx = usePageContext();
  // Goes from loading to ended and never back, so a later reload or retry keeps the present view
  // on screen until it has finished.
  const [status, setStatus] = useState<DataLoadStatusEnum>(DataLoadStatusEnum.IsLoading);
  const [failed, setFailed] = useState(false);
  const [user, setUser] = useState<UserModel>(UserModel.empty);
  const [wallet, setWallet] = useState<UserWalletModel>(UserWalletModel.empty);
  const [accountType, setAccountType] = useState<AccountType>(AccountType.none);
  // Feeds only the check that enables the button; submit reads the controller's text afresh.
  const [amount, setAmount] = useState(0);
  const [busy, setBusy] = useState(false);
  // Blocks a second submit at once, whereas busy takes effect only with the next render. Both are
  // needed: this one guards, the other greys the button.
  const running = useRef(false);
  const controller = useNxTextController();
  const focus = useNxFocusNode();
  // The controller of the newest load. Besides aborting, it tells a load whether it is still the
  // current one.
  const loads = useRef<AbortController | null>(null);

  // The update works from the latest user, since the open id may arrive long after the render that
  // set this callback.
  useWxBinding((openId) => setUser((u) => ({ ...u, wxOpenId: openId })));

  const onRefresh = useCallback(async () => {
    // A new load ends the one before it, so two never compete to fill the page.
    loads.current?.abort();
    const ctl = (loads.current = new AbortController());
    try {
      const nextUser = await MineApi.getMine({ signal: ctl.signal });
      const nextWallet = await MineApi.getWallet({ signal: ctl.signal });
      // An older load whose answers had already arrived still stops here and cannot overwrite
      // newer data. State is set only once both answers are in, so a failed wallet request leaves
      // the old user standing too.
      if (loads.current !== ctl) return;
      setUser(nextUser);
      setWallet(nextWallet);
      setFailed(false);
    } catch (e) {
      // Being replaced or aborted on leaving is no failure to report. The newer load, if there is
      // one, sets the status itself.
      if (loads.current !== ctl || ctl.signal.aborted) return;
      showFailure(e, "加载失败，请稍后重试");
      setFailed(true);
    }
    setStatus(DataLoadStatusEnum.End);
  }, []);

  useEffect(() => {
    void onRefresh();
    return () => loads.current?.abort();
  }, [onRefresh]);

  const allowance = wallet.todayAllowTakeCashPrice;
  // Runs on each edit. The field is rewritten only when clamping changed the text; otherwise it is
  // left alone.
  const onChanged = (text: string) => {
    const clamped = clampAmount(text, allowance);
    // The allowance goes in whole, past the typing limit ("100.0").
    if (clamped.text !== text) controller.setText(clamped.text);
    setAmount(clamped.amount);
  };

  const submit = async () => {
    if (running.current) return;
    // Stands before the guard is set, so this return has nothing to undo. Every return further
    // down passes through the finally block.
    if (!identityComplete(user)) {
      void PickerHelper.showVerifyIDCardDialog(ctx);
      return;
    }
    running.current = true;
    setBusy(true);
    // Declared outside the try so that finally can reach it; it stays undefined when a check ends
    // the submit before the spinner is shown.
    let spinner: { close(): void } | undefined;
    try {
      if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
      // Read after the awaited dialog, so the text checked is the very one sent as the amount.
      const text = controller.text;
      const refusal = amountRefusal(text, wallet);
      if (refusal) {
        GlobalOverlay.showToast(refusal);
        return;
      }
      // Held in a const as well, since spinner is typed as possibly undefined with only a close
      // method, while the request is given the full handle.
      const handle = (spinner = GlobalOverlay.show("提现申请中"));
      // Shared by the request and toastUnlessShown, so the general text can be held back when the
      // request has already shown a message.
      const notice = new RequestNotice();
      const tradeNo = await MineApi.transfer(accountType, typedAmount(text), { spinner: handle, notice });
      if (!ctx.mounted) return;
      // A reply without a trade number counts as a refusal: the page stays open with its input.
      if (!tradeNo) {
        toastUnlessShown("提现申请失败", notice);
        return;
      }
      // Replaces the page instead of stacking on it, so going back does not return to the
      // filled-in form.
      void NxHelper.pushReplacementPage(<Pages.TakeCashSuccessPage accountTypeId={accountType} outTradeNo={tradeNo} />);
    } catch (e) {
      if (ctx.mounted) showFailure(e, "提现申请失败");
    } finally {
      spinner?.close();
      running.current = false;
      if (ctx.mounted) setBusy(false);
    }
  };

  // WeChat takes no callback here; its result comes in through useWxBinding above. Alipay reports
  // back through the callback, which reloads user and wallet.
  const bind = (type: AccountType) => {
    if (type === AccountType.weChat) void startWxBinding();
    else void bindAlipay(ctx, () => void onRefresh());
  };

  // Also false while a submit runs, which greys the button through the colours chosen from it
  // below.
  const enabled = canTakeCash(amount, accountType, allowance) && !busy;

  let body;
  // Loading is tested first, as failed is still false before the first load has ended.
  if (status === DataLoadStatusEnum.IsLoading)
    body = <NxCenteredProgress />;
  else if (failed) body = <NxLoadFailedWidget text="加载失败，请稍后重试" onRetry={() => void onRefresh()} />;
  else
    body = (
      <div className="take-cash" data-page="TakeCashPage">
        <div className="take-cash__card">
          <div className="take-cash__heading">提现金额</div>
          <div className="take-cash__amount">
            <span className="take-cash__yuan">￥</span>
            <div style={{ flex: 1 }}>
              <NxTextField
                controller={controller}
                focusNode={focus}
                maxLength={AMOUNT_MAX_LENGTH}
                keyboardType="decimal"
                inputFormatters={filters}
                onChanged={onChanged}
                fontSize={30}
                fontFamily={FIGURE_FONT}
                autofocus
                label="提现金额"
              />
            </div>
          </div>
          <div className="take-cash__figures">
            <span data-testid="take-cash-balance">账户余额：{yuanText(wallet.balance)}</span>
            <span data-testid="take-cash-allowance">今日可提现金额：{yuanText(allowance)}</span>
          </div>
        </div>
        <div className="take-cash__card" style={{ padding: "0 15px" }}>
          {ACCOUNTS.map((a) => (
            <AccountRow
              key={a.type}
              title={a.title}
              icon={a.icon}
              subtitle={isBound(user, a.type) ? user.realName : a.unbound}
              bound={isBound(user, a.type)}
              chosen={accountType === a.type}
              onChoose={() => setAccountType(a.type)}
              onBind={() => bind(a.type)}
            />
          ))}
        </div>
        <NxButton
          text="立即提现"
          width="100%"
          height={46}
          radius={23}
          enabled={enabled}
          backgroundColor={enabled ? NX_ACCENT : "#E5E5E5"}
          textColor={enabled ? "#FFFFFF" : "rgba(0, 0, 0, 0.3)"}
          onTap={() => void submit()}
        />
      </div>
    );

  return (
    <NxScaffold
      title="提现"
      appBarColor="#F5F5F5"
      backgroundColor="#F5F5F5"
      outerColor="#F5F5F5"
      actions={
        <button
          type="button"
          className="nx-tappable"
          style={{ background: "none", border: 0, fontSize: 14, color: "#333333", padding: "0 15px" }}
          onClick={() => void NxHelper.pushPage(<Pages.TakeCashRecordPage />)}
        >
          提现记录
        </button>
      }
    >
      {body}
    </NxScaffold>
  );
}
TakeCashPage.displayName = "TakeCashPage";

interface AccountRowProps {
  title: string;
  icon: string;
  subtitle: string;
  /**
   * Decides how the row behaves: bound, it is a radio that takes taps; unbound, it has neither
   * role nor click handler and offers only the bind button.
   */
  bound: boolean;
  chosen: boolean;
  onChoose: () => void;
  onBind: () => void;
}

/** One payout account: chosen by a tap once bound, else bound by its button. */
function AccountRow(p: AccountRowProps) {
  return (
    <div
      className="take-cash__account"
      data-testid="take-cash-account"
      data-bound={p.bound}
      data-chosen={p.chosen}
      role={p.bound ? "radio" : undefined}
      aria-checked={p.bound ? p.chosen : undefined}
      aria-label={p.title}
      onClick={p.bound ? p.onChoose : undefined}
    >
      {getAssetImage(p.icon, { width: 32, height: 32 })}
      <div className="take-cash__account-main">
        <div className="take-cash__account-title">{p.title}</div>
        <div className="take-cash__account-sub">{p.subtitle}</div>
      </div>
      {p.bound ? (
        <span className="take-cash__mark" style={{ color: p.chosen ? NX_ACCENT : "#CCCCCC" }}>
          <IonIcon icon={p.chosen ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
        </span>
      ) : (
        <button
          type="button"
          className="take-cash__bind nx-tappable"
          onClick={(e) => {
            // Keeps the tap on the button from rising to the row and the elements around it, so
            // that it only starts the binding.
            e.stopPropagation();
            p.onBind();
          }}
        >
          去绑定
        </button>
      )}
    </div>
  );
}
