/*
 * Shows one order's after-sale request and lets the tribe's side answer it while that is still
 * possible. The order and the request are loaded together, and afterSaleView turns the pair into
 * flags that pick the blocks to draw. An answer passes through a choice, a confirmation and the
 * request itself, after which both are loaded again, so the blocks follow the server's state and
 * are not patched locally.
 */
import { useCallback, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { OrderApi } from "#/http/order_api";
import type { AfterSaleModel } from "#/models/after_sale_model";
import type { OrderModel } from "#/models/order_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { cx, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { afterSaleView, dayMinutes, HANDLE_RESULTS, handling, isRefusalText, type LabelValue } from "#/pages/tribe/store/store_rules";
import { useStoreLoad } from "#/pages/tribe/store/use_store_load";
import { StoreCentre } from "#/pages/tribe/store/store_parts";
import "./store.css";

export interface TribeAfterSalePageProps {
  orderId: number;
}

/**
 * Kept as one value because the choice of blocks needs both halves; the page does not draw an
 * order without its request.
 */
interface Loaded {
  order: OrderModel;
  afterSale: AfterSaleModel;
}

/** A buyer's after-sale request of one order, the handling so far and, while open, the master's answer. */
export function TribeAfterSalePage({ orderId }: TribeAfterSalePageProps) {
  const ctx = usePageContext();
  // Keeps the same function between renders, so useStoreLoad is handed a new loader only when the
  // order id changes.
  const load = useCallback(
    async (signal: AbortSignal): Promise<Loaded> => {
      // The request is fetched only after the order has arrived, so a failed order ends the load
      // there. Both calls take the same signal, which lets one abort cover whichever is running.
      const order = await OrderApi.getOrderDeById(orderId, { signal });
      const afterSale = await OrderApi.getAfterSaleDe(orderId, { signal });
      return { order, afterSale };
    },
    [orderId],
  );
  const { value, state, reload } = useStoreLoad(load);
  // 0 means nothing chosen; otherwise a position in HANDLE_RESULTS counted from 1, and that same
  // number is sent to the server.
  const [result, setResult] = useState(0);
  const submitting = useBusyAction();

  const choose = async () => {
    const index = await PickerHelper.showCupertinoChoose(ctx, [...HANDLE_RESULTS]);
    // The picker's answer is used as a position counted from 1. An empty or zero answer keeps the
    // earlier choice.
    if (index && index > 0 && ctx.mounted) setResult(index);
  };

  const submit = () =>
    submitting.run(async () => {
      // The button is disabled only while busy, so this check is what catches a submit without a
      // result.
      if (result === 0) {
        GlobalOverlay.showToast("请选择售后处理结果");
        return;
      }
      // Shifts to the array's count from 0: result 2 reads entry 1, "已处理".
      const text = HANDLE_RESULTS[result - 1]!;
      const answer = await PickerHelper.showYesOrNoDialog(ctx, { title: text, message: "确认无误后，请点击确认按钮提交。" });
      // Only 1 counts as a yes. Any other answer, or a page closed while the dialog was open, ends
      // here with nothing sent and nothing reloaded.
      if (answer !== 1 || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("提交中");
      try {
        // One notice is shared by the request and toastUnlessShown, so the fallback message can
        // take into account what the request has recorded on it.
        const notice = new RequestNotice();
        if (await OrderApi.submitHandleAfterSale(result, orderId, { spinner, notice })) GlobalOverlay.showSuccess("提交成功");
        else toastUnlessShown("提交失败", notice);
      } catch (e) {
        showFailure(e, "提交失败");
      } finally {
        // Closes the spinner after success, refusal and error alike, and before the reload starts.
        spinner.close();
      }
      // Whatever the answer, the page shows the server's state; a choice not taken stays.
      if (ctx.mounted) await reload();
    });

  let body: ReactNode;
  // Failure is tested first, so it replaces the content even if an earlier value is still held.
  // The test for a missing value in the next branch lets the last one read the order and request
  // without further checks.
  if (state === "failed") body = <NxLoadFailedWidget text="售后加载失败" onRetry={() => void reload()} />;
  else if (state === "loading" || !value) body = <StoreCentre />;
  else {
    const { order, afterSale: a } = value;
    // Worked out afresh on each render. When a reload brings tribe status 1, the form disappears
    // and the platform block appears without any extra state.
    const view = afterSaleView(order, a);
    body = (
      <div className="store-after" data-testid="store-after">
        <div className="store-card" data-testid="after-products">
          {order.products.map((p, i) => (
            <div key={i} className="store-line">
              {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 64, height: 64, fit: "contain", radius: 4 })}
              <div className="store-line__text">
                <span className="store-line__name">{p.productName}</span>
                <span className="store-grey store-small">{p.productSizeName}</span>
                <NxPriceText price={p.price} />
              </div>
            </div>
          ))}
        </div>
        {view.request && (
          <div className="store-card" data-testid="after-request">
            <Item label="售后类型" value={a.saleTypeName} />
            <Item label="申请原因" value={a.categoryName} />
            <Item label="问题描述" value={a.remark} />
            <Item label="申请时间" value={dayMinutes(a.createTime)} />
            {view.withdrawn && (
              <>
                <Item label="申请状态" value="已撤消申请" />
                <Item label="撤消时间" value={dayMinutes(a.cancelTime)} />
              </>
            )}
          </div>
        )}
        {view.master && (
          <Handling
            title="圈主处理"
            testId="after-master"
            lines={handling(a.tribeHandleStatusId, a.tribeHandleStatusName, a.tribeHandleTime)}
          />
        )}
        {view.platform && (
          <Handling title="平台处理" testId="after-platform" lines={handling(a.handleStatusId, a.handleStatusName, a.handleTime)} />
        )}
        {view.form && (
          <>
            <div
              {...tappable(() => void choose(), "处理结果")}
              className="store-card store-after__result nx-tappable"
              data-testid="after-result"
            >
              <span className="store-after__required">* 处理结果</span>
              <span style={{ flex: 1 }} />
              <span className={result ? undefined : "store-grey"}>{result ? HANDLE_RESULTS[result - 1] : "请选择"}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" className="store-chevron" />
            </div>
            <button type="button" className="store-submit" disabled={submitting.busy} onClick={() => void submit()}>
              提交
            </button>
          </>
        )}
      </div>
    );
  }

  return (
    <NxScaffold title="售后处理" backgroundColor="#F6F6F8">
      <div data-page="TribeAfterSalePage" data-order-id={orderId}>
        {body}
      </div>
    </NxScaffold>
  );
}
TribeAfterSalePage.displayName = "TribeAfterSalePage";

/**
 * Values are grey unless the caller asks for red; the request's own lines leave that at its
 * default.
 */
function Item({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className="store-after__item" data-label={label}>
      <div className="store-after__label">{label}</div>
      <div className={cx("store-after__value", red ? "store-red" : "store-grey")}>{value}</div>
    </div>
  );
}

/**
 * Only the result line can turn red, and only when its text begins with "不同意"; the time line stays
 * grey. With status 0 the lines read "等待处理" and "待定", both grey. Labels serve as keys, so they
 * must differ within one block.
 */
function Handling({ title, lines, testId }: { title: string; lines: LabelValue[]; testId: string }) {
  return (
    <div className="store-card" data-testid={testId}>
      <div className="store-de__heading">{title}</div>
      {lines.map((l) => (
        <Item key={l.label} label={l.label} value={l.value} red={l.label === "处理结果" && isRefusalText(l.value)} />
      ))}
    </div>
  );
}
