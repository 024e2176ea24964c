/*
 * Draws one order as a card and carries out the taps on it. What the card shows is settled by the
 * pure functions of mine_order_rules: one gives the header or null, the other the buttons in
 * order, and the card only lays out their answers. A tapped button passes its kind and the order
 * to one switch, which pushes a page or opens a contact sheet. Nothing here changes the order.
 */
import { memo } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { OrderModel } from "#/models/order_model";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NX_ACCENT, sp, tappable } from "#/widgets/nx_style";
import { orderRowButtons, orderRowHeader, type RowButton } from "#/pages/order/mine_order_rules";
import "./order.css";

/**
 * The page gets only the order's number, not the model this row holds. The result of the push is
 * not awaited.
 */
const openDetail = (o: OrderModel) => void NxHelper.pushPage(<Pages.MineOrderDePage orderNo={o.orderNo} />);

/** The customer-service sheet of the rider or the tribe master of an order. */
export function contactRider(phone: string, userId: number) {
  // Takes a phone and an id instead of an order, so the caller picks which of the order's rider
  // fields to use.
  void NxHelper.showCustomerServiceDialog(null, phone, userId, { titleName: "跑腿" });
}
export function contactMaster(o: OrderModel) {
  // The master is reached through the order's agent fields, and the sheet differs from the rider's
  // only in whom it names.
  void NxHelper.showCustomerServiceDialog(null, o.agentUserTel, o.agentUserId, { titleName: "圈主" });
}

/**
 * Has no default case: a kind added to RowButton needs its own case here, or its button would show
 * and do nothing when tapped.
 */
function tap(kind: RowButton, o: OrderModel) {
  switch (kind) {
    // The tap sends no cancel request; it leads to the same detail page as a tap on the product
    // lines.
    case "cancel":
      return openDetail(o);
    // Both texts of this button, 申请售后 and 售后详细, lead here. This page is opened by orderId, while
    // the detail page takes orderNo.
    case "afterSale":
      return void NxHelper.pushPage(<Pages.ApplyAfterSalePage orderId={o.orderId} />);
    case "contactRider":
      return contactRider(o.riderUserTel, o.riderUserId);
    case "contactMaster":
      return contactMaster(o);
  }
}

/** One order of "我的订单": the tribe and status, the product lines with the amount paid, the actions. */
export const MineOrderItem = memo(function MineOrderItem({ order: o }: { order: OrderModel }) {
  // Null when the tribe's id is 0. The status text is part of the header, so such a card shows no
  // status either and starts with its product lines.
  const header = orderRowHeader(o);
  // The amount on each line is the orderAmount of the whole order, not a price of that line: an
  // order of 88 with two products shows 88 twice.
  return (
    <article className="order-card" data-testid="order-row" data-order-no={o.orderNo}>
      {header && (
        <div
          {...tappable(() => void NxHelper.pushPage(<Pages.TribeDePage tribeId={o.agentTribeId} tabIndex={0} />), header.tribeName)}
          className="order-card__header nx-tappable"
          data-testid="order-header"
        >
          {NxHelper.getTribeImageSizeBoxWidget(o.tribe.iconUrl, { size: 32 })}
          <span className="order-card__tribe" style={{ fontSize: sp(15) }} data-testid="order-tribe">
            {header.tribeName}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="order-card__chevron" />
          <span
            className="order-card__status"
            data-testid="order-status"
            style={{ color: header.statusGrey ? "#9E9E9E" : NX_ACCENT, fontSize: sp(14) }}
          >
            {header.status}
          </span>
        </div>
      )}
      <div {...tappable(() => openDetail(o), "订单详细")} className="order-card__lines nx-tappable">
        {o.products.map((p, i) => (
          <div key={i} className="order-line" data-testid="order-line">
            <span
              {...tappable(
                () => void NxHelper.pushPage(<Pages.ProductDePage agentProductId={p.agentProductId} viewMode={0} />),
                p.productName,
              )}
              className="order-line__image nx-tappable"
            >
              {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 78, height: 78, radius: 4, fit: "cover" })}
            </span>
            <div className="order-line__text">
              <div className="order-line__top">
                <span className="order-line__name" style={{ fontSize: sp(14) }}>
                  {p.productName}
                </span>
                <NxIntText value={p.qty} withMultiplier color="#757575" fontSize={sp(13)} />
              </div>
              {p.productSizeName !== "" && (
                <span className="order-line__size" style={{ fontSize: sp(12) }}>
                  {p.productSizeName}
                </span>
              )}
              <div className="order-line__paid" data-testid="order-paid">
                <span style={{ fontSize: sp(13) }}>实付款：</span>
                <NxPriceText price={o.orderAmount} color={NX_ACCENT} fontWeight={700} fontSize={sp(17)} />
              </div>
            </div>
          </div>
        ))}
      </div>
      <div className="order-card__bar">
        {orderRowButtons(o).map((b) => (
          <button
            key={b.kind}
            type="button"
            className={b.accent ? "order-pill order-pill--accent" : "order-pill"}
            style={{ fontSize: sp(12) }}
            onClick={() => tap(b.kind, o)}
          >
            {b.text}
          </button>
        ))}
      </div>
    </article>
  );
});
