/*
 * Shows a single order to the rider and lets an order that qualifies be given back. The first
 * load, the retry and the pull-down run the same load from usePageValue, which keeps the last good
 * order. From that order and the logged-in user's id, detailSections decides which optional
 * sections and whether the cancel bar appear. A successful cancel loads the order again, so the
 * page redraws from the server's answer and not from a local guess.
 */
import { useCallback, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { OrderApi } from "#/http/order_api";
import { RiderApi } from "#/http/rider_api";
import type { OrderModel } from "#/models/order_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxRowChevron } from "#/widgets/nx_list_tile_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { PullToReload, usePageValue } from "#/pages/rider/rider_load";
import { RiderAddressRows } from "#/pages/rider/rider_order_item";
import { detailSections } from "#/pages/rider/rider_rules";
import "./rider.css";

export interface RiderOrderDePageProps {
  orderId: number;
}

/**
 * Used both for the full-page failure of a first load and for the toast of a failed pull-down.
 */
const LOAD_FAILED = "订单加载失败";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rider-de__card" aria-label={title}>
      <div className="rider-de__title" style={{ fontSize: sp(15) }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * With onTap the whole row becomes the tap target and is named by its label; without it the row is
 * plain text.
 */
function Line({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  // The empty object has no className, which is why the class list below tests for the key before
  // joining.
  const tap = onTap ? tappable(onTap, label) : {};
  return (
    <div {...tap} className={["rider-de__line", "className" in tap ? tap.className : undefined].filter(Boolean).join(" ")}>
      <span style={{ fontSize: sp(13), color: NxPalette.black54 }}>{label}</span>
      <span style={{ fontSize: sp(13), color: NxPalette.black87 }}>{value}</span>
    </div>
  );
}

/** One order as the rider sees it; the rider's own accepted, unpicked order can be given back here. */
export function RiderOrderDePage({ orderId }: RiderOrderDePageProps) {
  const ctx = usePageContext();
  // Read once, on the first render, so the sections are judged for the same user as long as the
  // page is open.
  const [me] = useState(() => NxCookieHelper.getLoginUserId());
  // The identity must stay stable: usePageValue builds its load from this function and loads again
  // when it changes, so an inline function would fetch after every render. A new orderId does
  // bring a new load.
  const fetchOrder = useCallback(
    async (signal: AbortSignal) => {
      const next = await OrderApi.getOrderDeById(orderId, { signal });
      // A model with id 0 counts as no order. The null makes usePageValue report a failure instead
      // of showing an empty order.
      return next.orderId === 0 ? null : next;
    },
    [orderId],
  );
  const { value: order, failed, load } = usePageValue<OrderModel>(fetchOrder, "rider order");
  const cancelling = useBusyAction();

  const cancel = () =>
    cancelling.run(async () => {
      // The question is part of the busy run, and the cancel button is disabled while that run is
      // busy.
      const answer = await PickerHelper.showYesOrNoDialog(ctx, { title: " 系统提示", message: "取消配送后，您将在24小时内不能接单" });
      // Only answer 1 goes on; the page may also have closed while the dialog was open.
      if (answer !== 1 || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("订单取消中");
      try {
        const reply = await RiderApi.cancelOrder(orderId, { spinner });
        if (!reply.success) return showRefusal(reply, "取消配送失败");
        // Awaited before the spinner closes, so the old order is not left uncovered while the new
        // one is on its way. This load resolves to an outcome instead of rejecting, so a failed
        // reload is not reported below as a failed cancel.
        await load();
      } catch (e) {
        // An aborted request ends silently; the finally still closes the spinner.
        if (!isAbort(e)) showFailure(e, "取消配送失败");
      } finally {
        spinner.close();
      }
    });

  // Stays null until an order is there, and is worked out anew on each render, so a reload can
  // take away the cancel bar or add delivery steps.
  const shown = order && detailSections(order, me);
  const title = order ? (
    <span className="rider-de__status" style={{ fontSize: sp(17) }}>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: NX_ACCENT }} />
      {order.orderStatusName}
    </span>
  ) : (
    <span style={{ fontSize: sp(17) }}>订单详细</span>
  );

  // The order of the cases matters. The failure view needs both a failure and no order, so a
  // failed reload leaves a loaded order on screen; a retry after a failed first load keeps the
  // failure view until a value arrives.
  let body: ReactNode;
  if (!order && failed) body = <NxLoadFailedWidget text={LOAD_FAILED} onRetry={() => void load()} />;
  else if (!order || !shown)
    body = (
      <div className="rider-home__loading">
        <NxCircularProgressIndicator />
      </div>
    );
  else
    body = (
      <>
        <div className="rider-de" data-testid="rider-order-de">
          <Section title="配送地址">
            <div {...tappable(() => void NxHelper.pushPage(<Pages.ShowMapPage warehouseId={order.warehouseId} />), "仓库地址")} className="rider-de__map nx-tappable">
              <RiderAddressRows order={order} />
              <NxRowChevron />
            </div>
          </Section>
          <Section title="商品清单">
            {order.products.map((p, i) => (
              <div key={i} className="rider-de__product">
                {NxHelper.getImageWidget(p.imgUrl, { width: 64, height: 64, fit: "cover" })}
                <div className="rider-de__product-text">
                  <span style={{ fontSize: sp(14) }}>{p.productName}</span>
                  <span style={{ fontSize: sp(12), color: NxPalette.black38 }}>{p.productSizeName}</span>
                  <span className="rider-de__product-price">
                    <NxPriceText price={p.price} fontSize={sp(14)} />
                    <span style={{ fontSize: sp(13), color: NxPalette.black54 }}>{"X" + p.qty}</span>
                  </span>
                </div>
              </div>
            ))}
          </Section>
          {shown.customer && (
            <Section title="客户信息">
              <Line label="联系人" value={order.contactUser} />
              <Line label="联系电话" value={NxHelper.hideNumber(order.contactPhone)} onTap={() => void NxHelper.callPhone(order.contactPhone)} />
            </Section>
          )}
          {shown.income && (
            <Section title="订单收入">
              <Line label="预估收入" value={<NxPriceText price={order.riderShippingPrice} color={NX_ACCENT} fontSize={sp(14)} />} />
              <Line label="实际收入" value={<NxPriceText price={order.shippingJiesuanPrice} color={NX_ACCENT} fontSize={sp(14)} />} />
            </Section>
          )}
          <Section title="订单信息">
            <Line label="订单编号" value={order.orderNo} />
            <Line label="支付时间" value={NxHelper.getTimeString(order.payTime)} />
            <Line label="支付方式" value={order.payMethod} />
            <Line label="订单备注" value={order.remark || "无"} />
          </Section>
          {shown.steps.length > 0 && (
            <Section title="配送信息">
              {shown.steps.map((s) => (
                <Line key={s.label} label={s.label} value={NxHelper.getTimeString(s.time)} />
              ))}
            </Section>
          )}
          {shown.cancel && <div style={{ height: 70 }} />}
        </div>
      </>
    );

  // The pull-down exists only once an order is loaded, as the failure view has its own retry. When
  // the cancel bar shows, the body ends in a 70-pixel spacer that leaves room for it.
  return (
    <NxScaffold titleWidget={title} backgroundColor="#F5F5F5">
      {order && <PullToReload load={load} failure={LOAD_FAILED} />}
      <div data-page="RiderOrderDePage">{body}</div>
      {shown?.cancel && (
        <div className="rider-de__bar">
          <button type="button" className="rider-de__cancel nx-tappable" disabled={cancelling.busy} onClick={() => void cancel()}>
            取消配送
          </button>
        </div>
      )}
    </NxScaffold>
  );
}
RiderOrderDePage.displayName = "RiderOrderDePage";
