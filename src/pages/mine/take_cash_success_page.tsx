/*
 * Shows the outcome of one cash-out, fed by a poll that lives as long as the page does. Each model
 * the poll delivers goes into state, and transferView turns it into a message and a picture. A
 * failed query shows a failure message; when the first one fails, the poll also delivers an empty
 * model, so the loading state still gives way to the processing text.
 */
import { useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import type { TransferQueryModel } from "#/models/transfer_query_model";
import { NxHelper } from "#/connected/nx_helper";
import { showFailure } from "#/connected/action_feedback";
import { AccountType, transferView } from "#/pages/mine/take_cash_rules";
import { startTransferPoll } from "#/pages/mine/transfer_poll";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxButton } from "#/widgets/nx_button";
import { NxCenteredProgress } from "#/widgets/nx_circular_progress_indicator";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NX_ACCENT } from "#/widgets/nx_style";
import "./take_cash.css";

export interface TakeCashSuccessPageProps {
  accountTypeId: number;
  outTradeNo: string;
}

/**
 * The result of one cash-out, asked again every 1500 ms until it is settled. While it is in
 * progress the page says so itself and stays free to leave; closing it ends the queries.
 */
export function TakeCashSuccessPage({ accountTypeId, outTradeNo }: TakeCashSuccessPageProps) {
  // Null means that no answer has come yet, and the page shows the progress indicator.
  const [model, setModel] = useState<TransferQueryModel | null>(null);

  // The effect returns the poll's stop function as its cleanup, so leaving the page, or a change
  // of account or order number, ends the old poll before another starts.
  useEffect(
    () =>
      startTransferPoll({
        // Passing the signal on lets stop abort a request that is still running.
        query: (signal) => MineApi.getTransferState(accountTypeId, outTradeNo, { signal }),
        onModel: setModel,
        onFailure: (e) => showFailure(e, "提现结果查询失败"),
      }),
    [accountTypeId, outTradeNo],
  );

  // Any type other than 1 is titled as "支付宝".
  const title = (accountTypeId === AccountType.weChat ? "微信" : "支付宝") + "提现结果";
  let body;
  if (!model)
    body = <NxCenteredProgress />;
  else {
    // "clock" is drawn with an Ionic icon; the other two values are asset names handed to
    // getAssetImage.
    const view = transferView(model);
    body = (
      <div className="take-cash-result" data-page="TakeCashSuccessPage" data-state={view.icon}>
        {view.icon === "clock" ? (
          <IonIcon icon={timeOutline} style={{ fontSize: 100, color: NX_ACCENT }} aria-hidden="true" />
        ) : (
          getAssetImage(view.icon, { width: 100, height: 100 })
        )}
        <div className="take-cash-result__message" data-testid="take-cash-result">
          {view.message}
        </div>
        <NxButton text="返回我的钱包" width={200} height={44} radius={22} backgroundColor={NX_ACCENT} textColor="#FFFFFF" onTap={() => void NxHelper.pop()} />
      </div>
    );
  }
  return <NxScaffold title={title}>{body}</NxScaffold>;
}
TakeCashSuccessPage.displayName = "TakeCashSuccessPage";
