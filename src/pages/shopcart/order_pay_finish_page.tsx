/*
 * Asks the server whether a payment was booked and offers the ways on from the answer. The query
 * runs on mount and again on each pull; it fills the result text and, for a paid order, the tribe
 * that the second button returns to. Opening the order asks once more, since the payment may have
 * been booked after the text was drawn. An abort controller lets only the newest query write
 * state, and both ways back lead to the main shell.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { OrderApi } from "#/http/order_api";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { backToShell } from "#/pages/common/success_page";
import { useSystemBack } from "#/tools/system_back";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NxPullDown } from "#/widgets/nx_smart_refresher";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./order_pay_finish_page.css";

export interface OrderPayFinishPageProps {
  /** The payment's trade number. */
  outTradeNo: string;
}

/** What the last query said: booked, not booked, or no answer. */
type Result = "paid" | "unpaid" | "failed";

/**
 * Typed as a Record, so a new Result without its text does not compile.
 */
const RESULT_TEXT: Record<Result, string> = {
  paid: "付款成功",
  unpaid: "付款失败",
  // A query that got no answer says nothing about the payment.
  failed: "支付结果查询失败，请下拉刷新",
};

/** The end of a pay road: what the server says of the payment, and the ways on from there. */
export function OrderPayFinishPage({ outTradeNo }: OrderPayFinishPageProps) {
  const ctx = usePageContext();
  // True only until the first query ends; a pull never sets it again, so the result stays on
  // screen while it is refreshed.
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<Result>("unpaid");
  // Below 1 means no tribe is known, and the second button then leads home.
  const [tribeId, setTribeId] = useState(0);
  const orderNo = useRef("");
  const flight = useRef<AbortController | null>(null);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see it.
  const opening = useRef(false);

  const query = useCallback(async (): Promise<"done" | "refused" | "failed" | "dropped"> => {
    // A newer query replaces the one in flight, whose late answer then ends as "dropped" without
    // touching the state.
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      const r = await OrderApi.queryPayResult(outTradeNo, { signal: ctl.signal, throwRefusal: true });
      if (ctl.signal.aborted) return "dropped";
      if (r.isPay) {
        setTribeId(r.tribeId);
        orderNo.current = r.orderNo;
      }
      setResult(r.isPay ? "paid" : "unpaid");
      return "done";
    } catch (e) {
      // An abort also lands here as an error and must not be shown as a failed query.
      if (ctl.signal.aborted) return "dropped";
      console.debug("pay result", e);
      setResult("failed");
      return "failed";
    } finally {
      // A replaced query must not clear the controller of its successor, nor end the loading state
      // on its behalf.
      if (flight.current === ctl) flight.current = null;
      if (!ctl.signal.aborted) setLoading(false);
    }
  }, [outTradeNo]);

  useEffect(() => {
    // Asking for the result is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void query();
    return () => flight.current?.abort();
  }, [query]);

  // The checkout and the product are left together: back goes to the main shell.
  useSystemBack(() => void backToShell());

  // Finds the order's number by one of two ways: a booked payment carries it in the pay result, an
  // unbooked one needs the order looked up by the trade number. The page is then replaced, so back
  // from the order does not return here.
  const openOrder = async () => {
    if (opening.current) return;
    opening.current = true;
    const spinner = GlobalOverlay.show();
    try {
      const r = await OrderApi.queryPayResult(outTradeNo, { spinner });
      let number = "";
      if (r.isPay) {
        setTribeId(r.tribeId);
        orderNo.current = r.orderNo;
        number = r.orderNo;
      } else {
        const order = await OrderApi.getOrderDe(outTradeNo, { throwRefusal: true, spinner });
        // An order id below 1 stands for no order found, so there is no page to open.
        if (order.orderId < 1) {
          GlobalOverlay.showToast("订单查询失败");
          return;
        }
        number = order.orderNo;
      }
      // The user may have left during the requests, and a replacement now would hit whatever page
      // is on top.
      if (!ctx.mounted) return;
      spinner.close();
      void NxHelper.pushReplacementPage(<Pages.MineOrderDePage orderNo={number} />);
    } catch (e) {
      showFailure(e, "订单查询失败");
    } finally {
      // Covers the early returns and the errors; after a success the spinner has already been
      // closed before the navigation.
      spinner.close();
      opening.current = false;
    }
  };

  const onward = () => {
    if (tribeId < 1) void backToShell();
    else void NxHelper.pushReplacementPage(<Pages.TribeDePage tribeId={tribeId} tabIndex={0} />);
  };

  return (
    <NxScaffold title="支付结果" onBack={() => void backToShell()}>
      {loading ? (
        <div className="pay-finish__center" data-page="OrderPayFinishPage">
          <NxCircularProgressIndicator />
        </div>
      ) : (
        <>
          <NxPullDown onRefresh={query} />
          <div className="pay-finish" data-page="OrderPayFinishPage" data-result={result}>
            {getAssetImage("pay_result", { width: 100, height: 100 })}
            <div className="pay-finish__text" data-testid="pay-result">
              {RESULT_TEXT[result]}
            </div>
            <div className="pay-finish__buttons">
              <button type="button" className="pay-finish__button pay-finish__button--main" onClick={() => void openOrder()}>
                查看订单
              </button>
              <button type="button" className="pay-finish__button" onClick={onward}>
                {tribeId < 1 ? "返回首页" : "返回圈子"}
              </button>
            </div>
          </div>
        </>
      )}
    </NxScaffold>
  );
}
