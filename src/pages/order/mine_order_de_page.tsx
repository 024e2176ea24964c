/*
 * Shows one order to its buyer and runs the actions on it. The page loads the order by its number
 * into state, the cards render that object, and mine_order_de_rules decides which sections, rows
 * and buttons exist. Cancelling, deleting and saving the voucher go through one shared busy
 * action, while the navigation and contact buttons bypass it. An answered cancel loads the order
 * again, so the screen follows the server and not a local edit; a successful delete leaves the
 * page. Loads share one controller ref, which lets only the newest of them write state.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import { callOutline, checkmarkCircle, chevronForward } from "ionicons/icons";
import { Env } from "#/config/env";
import { failureText } from "#/http/failure_text";
import { OrderApi } from "#/http/order_api";
import type { OrderModel } from "#/models/order_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPullDown, REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, sp, tappable } from "#/widgets/nx_style";
import { PermissionHelper } from "#/widgets/permission_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { contactMaster, contactRider } from "#/pages/order/mine_order_item";
import {
  deliveryRows,
  detailButtons,
  handOverCode,
  placeSection,
  voucherStatusText,
  voucherAddress,
  voucherLine,
  type DetailButton,
} from "#/pages/order/mine_order_de_rules";
import { HandOverBarcode, VoucherQr } from "#/pages/order/order_codes";
import "./order.css";

const LOAD_FAILED = "订单加载失败";

function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="order-de__row" data-testid={testId}>
      <span className="order-de__label" style={{ fontSize: sp(14) }}>
        {label}
      </span>
      <span className="order-de__value" style={{ fontSize: sp(14) }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The heading doubles as the section's accessible name; without one, no title line is drawn.
 */
function Card({ heading, testId, children }: { heading?: string; testId: string; children: ReactNode }) {
  return (
    <section className="order-de__card" data-testid={testId} aria-label={heading}>
      {heading && (
        <div className="order-de__heading" style={{ fontSize: sp(15) }}>
          {heading}
        </div>
      )}
      {children}
    </section>
  );
}

/**
 * The amounts are shown as the order carries them, and nothing is added up here. Goods amount and
 * delivery fee appear only with a fee above 0; otherwise the total stands alone.
 */
function ProductsCard({ o }: { o: OrderModel }) {
  return (
    <Card testId="order-de-products">
      <div
        {...tappable(() => void NxHelper.pushPage(<Pages.TribeDePage tribeId={o.tribe.tribeId} tabIndex={0} />), o.tribe.tribeName)}
        className="order-card__header nx-tappable"
      >
        {NxHelper.getTribeImageSizeBoxWidget(o.tribe.iconUrl, { size: 32 })}
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>{o.tribe.tribeName}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="order-card__chevron" />
      </div>
      {o.products.map((p, i) => (
        <div key={i}>
          {i > 0 && <div className="order-de__divider" />}
          <div className="order-line" data-testid="order-de-line">
            {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 78, height: 78, radius: 4, fit: "cover" })}
            <div className="order-line__text">
              <span className="order-line__name" style={{ fontSize: sp(14) }}>
                {p.productName}
              </span>
              <span className="order-line__size" style={{ fontSize: sp(12) }}>
                {p.productSizeName}
              </span>
              <div className="order-line__top">
                <NxPriceText price={p.price} color={NX_ACCENT} fontWeight={700} fontSize={sp(14)} />
                <span style={{ color: "#9E9E9E", fontSize: sp(13) }}>X{p.qty}</span>
              </div>
            </div>
          </div>
        </div>
      ))}
      <div className="order-de__divider" />
      {o.shippingPrice > 0 && (
        <>
          <div className="order-de__sum" style={{ fontSize: sp(14) }}>
            商品金额：
            <NxPriceText price={o.productAmount} fontSize={sp(14)} />
          </div>
          <div className="order-de__sum" style={{ fontSize: sp(14) }}>
            配送费：
            <NxPriceText price={o.shippingPrice} fontSize={sp(14)} />
          </div>
        </>
      )}
      <div className="order-de__sum" style={{ fontSize: sp(14) }} data-testid="order-de-total">
        合计：
        <NxPriceText price={o.orderAmount} color={NX_ACCENT} fontWeight={700} fontSize={sp(17)} />
      </div>
    </Card>
  );
}

/**
 * Draws nothing when placeSection gives null, as it does for a virtual order. Both variants pass
 * the contact's phone through hideNumber before showing it.
 */
function PlaceCard({ o }: { o: OrderModel }) {
  const place = placeSection(o);
  if (!place) return null;
  if (place.kind === "pickup") {
    return (
      <Card heading="自提信息" testId="order-de-place">
        <div {...tappable(() => void NxHelper.pushPage(<Pages.ShowMapPage warehouse={o.warehouse} warehouseId={o.warehouseId} />), "自提地址")} className="nx-tappable">
          <Row label="自提地址">
            {o.warehouse.address}
            <IonIcon icon={chevronForward} aria-hidden="true" className="order-card__chevron" />
          </Row>
        </div>
        <Row label="营业时间">{o.warehouse.businessTime}</Row>
        <Row label="取件人">{`${o.contactUser} ${NxHelper.hideNumber(o.contactPhone)}`}</Row>
      </Card>
    );
  }
  // Any kind other than "pickup" ends up here, so a new kind would show the delivery address until
  // it gets a branch of its own. The address parts are joined without a separator.
  const a = o.address;
  return (
    <Card heading="收货地址" testId="order-de-place">
      <Row label="收货信息">{`${a.contactUser} ${NxHelper.hideNumber(a.contactPhone)}`}</Row>
      <Row label="收货地址">{a.quarnName + a.schoolName + a.addressName}</Row>
    </Card>
  );
}

/**
 * The labels serve as React keys, so deliveryRows must not return the same label twice for one
 * order. A null result leaves out the whole card.
 */
function DeliveryCard({ o }: { o: OrderModel }) {
  const rows = deliveryRows(o);
  if (!rows) return null;
  return (
    <Card heading="配送信息" testId="order-de-delivery">
      {rows.map((r) => {
        // The row's own value, such as "3", is not used: the price widget takes the amount from
        // the order.
        if (r.kind === "price") {
          return (
            <Row key={r.label} label={r.label}>
              <NxPriceText price={o.shippingPrice} fontSize={sp(14)} />
            </Row>
          );
        }
        if (r.kind === "waiting") {
          return (
            <Row key={r.label} label={r.label}>
              <span style={{ color: NX_ACCENT }}>{r.value}</span>
            </Row>
          );
        }
        // The button dials the full number, while its text shows what hideNumber makes of it.
        if (r.kind === "rider") {
          return (
            <Row key={r.label} label={r.label}>
              {r.value}{" "}
              <button type="button" className="after-sale__phone" onClick={() => void NxHelper.callPhone(o.rider.userTel)}>
                <IonIcon icon={callOutline} aria-hidden="true" /> {NxHelper.hideNumber(o.rider.userTel)}
              </button>
            </Row>
          );
        }
        // What remains is the delivery method or a time. The label tells them apart, so another
        // plain-text row would need an exception here, or its text would be formatted as a time.
        return (
          <Row key={r.label} label={r.label}>
            {r.label === "配送方式" ? r.value : NxHelper.getTimeString(r.value)}
          </Row>
        );
      })}
    </Card>
  );
}

function VoucherCard({ o, onSave }: { o: OrderModel; onSave: (frame: HTMLDivElement | null) => void }) {
  // Stands before the early return because hooks must run in the same order on each render, with
  // or without a voucher. The long press reads `frame.current` when it happens, since the ref is
  // still null during the first render.
  const frame = useRef<HTMLDivElement>(null);
  const line = voucherLine(o);
  if (!line) return null;
  // Only status 0, still to be used, gets the accent colour; used and expired vouchers are both
  // grey.
  const color = line.useStatusId === 0 ? NX_ACCENT : "#9E9E9E";
  return (
    <Card heading="电子凭证" testId="order-de-voucher">
      <Row label="截止时间">
        <span style={{ color }}>{line.useExpiredTime}</span>
      </Row>
      <Row label="使用状态" testId="voucher-status">
        <span style={{ color }}>{voucherStatusText(line)}</span>
      </Row>
      <VoucherQr text={voucherAddress(Env.h5Host, o)} frameRef={frame} onLongPress={() => onSave(frame.current)} />
      <div className="order-de__caption" style={{ fontSize: sp(13) }}>
        凭【电子凭证】直接验证使用
      </div>
    </Card>
  );
}

/** One of the buyer's orders: lines, receiver or pickup place, data, delivery, voucher, code and the actions. */
export function MineOrderDePage({ orderNo }: { orderNo: string }) {
  const ctx = usePageContext();
  // Null until the first reply. A failed refresh sets `failure` but keeps the order, and the body
  // looks at `failure` only while the order is null, so the loaded detail stays on screen.
  const [order, setOrder] = useState<OrderModel | null>(null);
  const [failure, setFailure] = useState("");
  // Controller of the load in progress. It is a ref because changing it must not render the page,
  // and the unmount cleanup has to see its latest value.
  const flight = useRef<AbortController | null>(null);
  const action = useBusyAction();

  /** Loads the order; a newer load drops the older one's reply. */
  const load = useCallback(async (): Promise<"done" | "failed"> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      const o = await OrderApi.getOrderDe(orderNo, { signal: ctl.signal });
      // Checked again after the await, because the reply may already be in when the abort comes.
      // Without this, an older order could overwrite a newer one.
      if (ctl.signal.aborted) return "done";
      setOrder(o);
      setFailure("");
      return "done";
    } catch (e) {
      // A superseded load counts as "done", so its caller reports no failure; the load that
      // replaced it gives its own result.
      if (ctl.signal.aborted) return "done";
      setFailure(failureText(e, LOAD_FAILED));
      return "failed";
    } finally {
      // Clears only its own controller. If load B has replaced load A, A's finally still runs
      // later, and clearing the ref then would leave B impossible to abort.
      if (flight.current === ctl) flight.current = null;
    }
  }, [orderNo]);

  useEffect(() => {
    // Loading the order is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Reads the ref at cleanup time, so it aborts whichever load is current, be it the first one,
    // a retry or a refresh. A changed orderNo gives a new `load`, and this cleanup runs before
    // that one starts.
    return () => flight.current?.abort();
  }, [load]);

  // Emptying the failure first brings the spinner back while no order is loaded. For an unknown
  // order the message stays until the reply comes.
  const retry = () => {
    setFailure("");
    void load();
  };

  const cancel = (o: OrderModel) =>
    action.run(async () => {
      // Only 1 means confirmed; any other result ends here, before a spinner or a request exists.
      if ((await PickerHelper.showYesOrNoDialog(ctx, { title: "取消订单", message: "您确认要取消订单吗?" })) !== 1) return;
      const spinner = GlobalOverlay.show("订单取消中");
      // True once the server has replied, whether it cancelled the order or declined. Both replies
      // lead to a reload, since a declined cancel may mean that the order has moved on. A thrown
      // error leaves it false and the page as it was.
      let answered = false;
      try {
        const notice = new RequestNotice();
        const done = await OrderApi.cancelOrder(o.orderId, { spinner, notice });
        answered = true;
        if (done) GlobalOverlay.showToast("订单已取消");
        else toastUnlessShown("取消订单失败", notice);
      } catch (e) {
        showFailure(e, "取消订单失败");
      } finally {
        spinner.close();
      }
      // The reload runs after the finally block, so the cancel spinner is already closed. The
      // buyer may have left during the request, hence the mounted check.
      if (answered && ctx.mounted) {
        const reloaded = await load();
        // load reports failure through its result and does not throw. The old order is still
        // shown, so the failure text in state would stay unseen without this toast.
        if (reloaded === "failed") GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
      }
    });

  // Deletes by orderNo, whereas cancel sends orderId; the two calls take different identifiers.
  // Nothing is reloaded afterwards, and a failed delete leaves the page open.
  const remove = (o: OrderModel) =>
    action.run(async () => {
      if ((await PickerHelper.showYesOrNoDialog(ctx, { title: "删除订单", message: "您确认要删除此订单吗?" })) !== 1) return;
      const spinner = GlobalOverlay.show("订单删除中");
      try {
        const notice = new RequestNotice();
        const done = await OrderApi.deleteOrder(o.orderNo, { spinner, notice });
        if (done) {
          // Closed before the pop, so that the spinner does not outlast the page. The finally
          // block closes it again, so this path calls close() twice.
          spinner.close();
          if (ctx.mounted) void NxHelper.pop();
        } else toastUnlessShown("删除失败", notice);
      } catch (e) {
        showFailure(e, "删除失败");
      } finally {
        spinner.close();
      }
    });

  const saveVoucher = (frame: HTMLDivElement | null) =>
    action.run(async () => {
      // Choices count from 1, so 1 is the single entry offered and anything else means that
      // nothing was chosen.
      const chosen = await PickerHelper.showCupertinoChoose(ctx, ["保存电子凭证到相册"]);
      if (chosen !== 1) return;
      // Asked before the spinner opens, so the permission prompt is not covered by it and a
      // refusal has nothing to close.
      if (!(await PermissionHelper.requestPhotoGalleryPermission(ctx, { isSave: true }))) {
        GlobalOverlay.showToast("保存失败，您未开启相册访问功能");
        return;
      }
      const spinner = GlobalOverlay.show("保存中...");
      try {
        // The inner catch turns a thrown error into `saved` staying false, so an error and a plain
        // false end in the same toast. The error itself goes only to the debug console.
        let saved = false;
        try {
          saved = await NxHelper.saveQRImageInPhotoAlbum(frame);
        } catch (e) {
          console.debug("voucher save", e);
        }
        if (saved) GlobalOverlay.showSuccess("电子凭证二维码已保存到相册");
        else GlobalOverlay.showToast("保存失败");
      } finally {
        spinner.close();
      }
    });

  // Grey is only a style: a grey button is still enabled and arrives here by its kind. The
  // after-sale page picks form, refusal or detail by itself, so one kind serves them all.
  const tap = (kind: DetailButton, o: OrderModel) => {
    switch (kind) {
      case "cancel":
        return void cancel(o);
      case "delete":
        return void remove(o);
      case "afterSale":
        return void NxHelper.pushPage(<Pages.ApplyAfterSalePage orderId={o.orderId} />);
      case "contactRider":
        return contactRider(o.rider.userTel, o.riderUserId);
      case "contactMaster":
        return contactMaster(o);
    }
  };

  const title =
    order === null ? (
      <span style={{ fontSize: 17, color: "#333333" }}>订单详细</span>
    ) : (
      <span style={{ fontSize: 17, color: "#333333" }} data-testid="order-de-title">
        {/* In the line of the text, so that a long status ends in the bar's ellipsis. */}
        <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: NX_ACCENT, verticalAlign: "-3px", marginRight: 4 }} />
        {order.orderStatusName}
      </span>
    );

  let body: ReactNode;
  // Before the first order arrives, an empty `failure` means still loading, so a failure with an
  // empty text would look like an endless spinner.
  if (order === null) {
    body = failure ? (
      <NxLoadFailedWidget text={failure} onRetry={retry} />
    ) : (
      <div className="nx-center" data-testid="nx-first-load" style={{ display: "flex", justifyContent: "center", paddingTop: 120 }}>
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (order.orderId === 0) {
    // Any refusal reads as an unknown order; asking again may find it.
    body = <NxLoadFailedWidget text="订单不存在" onRetry={retry} />;
  } else {
    const o = order;
    // The title comes with the code, since a pickup shows "取件码" and a delivery "收货码". Null, as for
    // a cancelled order, drops the card.
    const code = handOverCode(o);
    body = (
      <>
        <IonContent style={{ "--background": "#F5F5F5" } as CSSProperties}>
          <NxPullDown onRefresh={load} />
          <div className="order-de" data-testid="order-de">
            <ProductsCard o={o} />
            <PlaceCard o={o} />
            <Card heading="订单信息" testId="order-de-info">
              <Row label="订单编号">{o.orderNo}</Row>
              <Row label="支付时间">{NxHelper.getTimeString(o.payTime)}</Row>
              <Row label="支付方式">{o.payMethod}</Row>
              <Row label="订单备注">{o.remark === "" ? "无" : o.remark}</Row>
            </Card>
            <DeliveryCard o={o} />
            <VoucherCard o={o} onSave={(frame) => void saveVoucher(frame)} />
            {code && (
              <Card heading={code.title} testId="order-de-code">
                <HandOverBarcode code={code.code} />
              </Card>
            )}
          </div>
        </IonContent>
        <div className="order-de__bar" data-testid="order-de-bar">
          {detailButtons(o).map((b) => (
            <button
              key={b.kind}
              type="button"
              className={b.grey ? "order-de__button order-de__button--grey" : "order-de__button"}
              style={{ fontSize: sp(14) }}
              disabled={action.busy && (b.kind === "cancel" || b.kind === "delete")}
              onClick={() => tap(b.kind, o)}
            >
              {b.text}
            </button>
          ))}
        </div>
      </>
    );
  }

  // The scaffold does not scroll because the detail brings its own IonContent; the button bar is a
  // sibling of it and so stays in place.
  return (
    <NxScaffold titleWidget={title} scroll={false} backgroundColor="#F5F5F5">
      <div className="order-page" data-page="MineOrderDePage" data-order-no={orderNo}>
        {body}
      </div>
    </NxScaffold>
  );
}
// Set explicitly, so the name does not depend on the function's own name, which a minifier may
// shorten.
MineOrderDePage.displayName = "MineOrderDePage";
