/*
 * Shows a single order to the store that sold it. The order is loaded by its number, and the load
 * state together with a test on orderId picks one of four bodies: a retry view, a waiting view, an
 * empty view or the detail cards. The same test decides whether the pull-down refresher and the
 * bottom bar are mounted, so neither appears without a real order. The cards and the bar draw from
 * the loaded model alone, and ask store_rules whether address, delivery, rider and contact buttons
 * apply.
 */
import { useCallback, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { call, checkmarkCircleOutline, chevronForward } from "ionicons/icons";
import { assetUrl } from "#/config/nx_assets";
import { OrderApi } from "#/http/order_api";
import type { OrderModel } from "#/models/order_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPullDown } from "#/widgets/nx_smart_refresher";
import { tappable } from "#/widgets/nx_style";
import { detailBar, hasRider, maskRiderTel, riderTimes, showsAddress, showsDelivery } from "#/pages/tribe/store/store_rules";
import { useStoreLoad } from "#/pages/tribe/store/use_store_load";
import { StoreCentre } from "#/pages/tribe/store/store_parts";
import "./store.css";

/**
 * Worked out once when the module loads. The fallback keeps the word "undefined" out of the CSS
 * url() when assetUrl has no address to give.
 */
const BACKGROUND = assetUrl("assets/images/icon10.png") ?? "";

export interface TribeManageOrderDePageProps {
  orderNo: string;
}

/** One order as its store sees it: products and income, address, order and delivery data, contacts. */
export function TribeManageOrderDePage({ orderNo }: TribeManageOrderDePageProps) {
  // Memoised on orderNo, so the hook gets the same function on each render and a new one when the
  // page is given another order. The signal is passed on so that a load can be aborted.
  const load = useCallback((signal: AbortSignal) => OrderApi.getOrderDe(orderNo, { signal }), [orderNo]);
  const { value: order, state, reload } = useStoreLoad(load);

  // The status name can be shown only from a loaded order; while waiting and after a failure the
  // header falls back to the fixed heading.
  const title =
    state === "loaded" && order ? (
      <span className="store-de__title" data-testid="store-de-title">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: 20 }} />
        <b>{order.orderStatusName}</b>
      </span>
    ) : (
      <span className="store-de__title">订单详细</span>
    );

  let body: ReactNode;
  // An order counts as real only when it is loaded and its orderId is not 0. An answer with
  // orderId 0 leaves this undefined, passes the first two tests below and ends at the empty view,
  // with no refresher and no bar.
  const shown = state === "loaded" && order && order.orderId !== 0 ? order : undefined;
  // The failure test has to come first: after a failure there may be no order either, and the
  // waiting test would then hide the retry view behind a spinner.
  if (state === "failed") body = <NxLoadFailedWidget text="订单加载失败" onRetry={() => void reload()} />;
  else if (state === "loading" || !order) body = <StoreCentre />;
  // The server knows no such order (or refused it): nothing to pull or to contact.
  else if (!shown) body = <NxEmptyWidget text="订单不存在" />;
  else body = <OrderDetail order={shown} />;

  // The refresher and the bar are the scrolling content's own children.
  return (
    <NxScaffold titleWidget={title} backgroundColor="#F6F6F8">
      {shown && <NxPullDown onRefresh={reload} />}
      <div
        data-page="TribeManageOrderDePage"
        data-order-no={orderNo}
        className="store-de"
        style={{ backgroundImage: `url("${BACKGROUND}")` }}
      >
        {body}
      </div>
      {shown && <BottomBar order={shown} />}
    </NxScaffold>
  );
}
TribeManageOrderDePage.displayName = "TribeManageOrderDePage";

/**
 * A labelled row shared by the order and delivery cards. The label is repeated as data-label, so a
 * row can be found by name without depending on its layout.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="store-lv" data-label={label}>
      <span className="store-lv__label">{label}</span>
      <span className="store-lv__value">{children}</span>
    </div>
  );
}

/**
 * Bold changes two things at once: price(n) is size 14 with the widget's own weight, price(n,
 * true) is size 15 with weight 700.
 */
const price = (n: number, bold = false) => (
  <NxPriceText price={n} color="#FF6420" fontWeight={bold ? 700 : undefined} fontSize={bold ? 15 : 14} />
);

/**
 * Draws the cards from top to bottom. Goods amount and delivery fee are listed only when there is
 * a fee: with 30 of goods and 5 of delivery four money rows appear, with a fee of 0 just the total
 * and the income. The test is written as "> 0" because React would print a bare 0. Product lines
 * are keyed by position, which holds as long as the rows keep no state of their own.
 */
function OrderDetail({ order }: { order: OrderModel }) {
  const tribe = order.tribe;
  return (
    <div className="store-de__body">
      <div className="store-card store-de__card" data-testid="store-de-products">
        <div
          {...tappable(() => void NxHelper.pushPage(<Pages.TribeDePage tribeId={tribe.tribeId} tabIndex={0} />), tribe.tribeName)}
          className="store-row-tribe nx-tappable"
        >
          {NxHelper.getTribeImageSizeBoxWidget(tribe.iconUrl, { size: 32 })}
          <span className="store-row-tribe__name">{tribe.tribeName}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="store-chevron" />
        </div>
        {order.products.map((p, i) => (
          <div key={i} className="store-line store-line--divided">
            {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 78, height: 78, fit: "cover" })}
            <div className="store-line__text">
              <span className="store-line__name store-line__name--two">{p.productName}</span>
              <span className="store-grey store-small">{p.productSizeName}</span>
              <div className="store-line__top">
                <NxPriceText price={p.price} color="#FF6420" fontWeight={700} fontSize={14} />
                <span className="store-grey">X{p.qty}</span>
              </div>
            </div>
          </div>
        ))}
        <div className="store-divider" />
        <div data-testid="store-de-subtotal">
          {order.shippingPrice > 0 && (
            <>
              <Line label="商品金额：">{price(order.productAmount)}</Line>
              <Line label="配送费：">{price(order.shippingPrice)}</Line>
            </>
          )}
          <Line label="合计：">{price(order.orderAmount, true)}</Line>
          <Line label="收益：">{price(order.commissionAmount, true)}</Line>
        </div>
      </div>
      {showsAddress(order) && (
        <div className="store-card store-de__card" data-testid="store-de-address">
          <div className="store-de__heading">收货地址</div>
          <Line label="收货信息">
            {order.address.contactUser} {NxHelper.hideNumber(order.address.contactPhone)}
          </Line>
          <Line label="收货地址">{order.address.quarnName + order.address.schoolName + order.address.addressName}</Line>
        </div>
      )}
      <div className="store-card store-de__card" data-testid="store-de-order">
        <div className="store-de__heading">订单信息</div>
        <Line label="订单编号">{order.orderNo}</Line>
        <Line label="支付时间">{NxHelper.getTimeString(order.payTime)}</Line>
        <Line label="支付方式">{order.payMethod}</Line>
        <Line label="订单备注">{order.remark || "无"}</Line>
      </div>
      {showsDelivery(order) && <DeliveryCard order={order} />}
    </div>
  );
}

/**
 * Self-pickup and delivery by a rider share the first row and then part. A pickup adds its
 * completion time once confirmed; a delivery shows the fee and the rider, or the waiting text
 * while hasRider says there is none.
 */
function DeliveryCard({ order }: { order: OrderModel }) {
  // Taken before hasRider is asked, but its fields are read only in the branch where hasRider
  // holds. The full number goes to the dialler, the masked one to the screen.
  const rider = order.rider;
  return (
    <div className="store-card store-de__card" data-testid="store-de-delivery">
      <div className="store-de__heading">配送信息</div>
      <Line label="配送方式">{order.deliveryMethod}</Line>
      {order.isSelfPickup ? (
        order.isConfirmed && <Line label="完成时间">{order.confirmedTime}</Line>
      ) : (
        <>
          <Line label="配送费用">{price(order.shippingPrice)}</Line>
          <Line label="配送员">
            {hasRider(order) ? (
              <span {...tappable(() => void NxHelper.callPhone(rider.userTel), "致电配送员")} className="store-rider nx-tappable">
                {rider.userName} <IonIcon icon={call} aria-hidden="true" /> {maskRiderTel(rider.userTel)}
              </span>
            ) : (
              <span className="store-accent">待跑腿接单</span>
            )}
          </Line>
          {hasRider(order) &&
            riderTimes(order).map((t) => (
              <Line key={t.label} label={t.label}>
                {t.value}
              </Line>
            ))}
        </>
      )}
    </div>
  );
}

/**
 * detailBar decides which buttons exist and in what order. Anything other than "rider" is drawn
 * and handled as the buyer's button, so a new kind there needs its own case here.
 */
function BottomBar({ order }: { order: OrderModel }) {
  const buttons = detailBar(order);
  // Returning null leaves no empty bar lying over the end of the page.
  if (!buttons.length) return null;
  // Without a rider's number there is nobody to call: no bare "tel:".
  const callRider = () => {
    // The trim makes a number of nothing but spaces count as missing; the tap then does nothing.
    if (order.rider.userTel.trim()) void NxHelper.callPhone(order.rider.userTel);
  };
  const chatBuyer = () => void NxHelper.pushPage(<Pages.ChatPage userId={order.userId} messageId={0} />);
  // Ionic keeps children in the "fixed" slot out of the scrolling area, but only direct children
  // of the content. That is why the page renders this bar beside its own div and not inside it.
  return (
    <div slot="fixed" className="store-de__bar" data-testid="store-de-bar">
      {buttons.map((b) => (
        <button key={b} type="button" className="store-bar-button" onClick={b === "rider" ? callRider : chatBuyer}>
          {b === "rider" ? "联系跑腿" : "联系买家"}
        </button>
      ))}
    </div>
  );
}
