/*
 * Lists a store's orders under five tabs. One tab index drives both the tab bar and the swipe
 * pager, and the same index goes to the server as the filter. Each tab owns a paged list, which
 * the refresher draws as order rows. A row leads on to the order's detail page, the store, the
 * after-sale page or a contact dialog. With a tribeId of 0 no list is mounted and no request is
 * made.
 */
import { memo, useCallback, useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { OrderApi } from "#/http/order_api";
import { OrderModel } from "#/models/order_model";
import type { OrderProductModel } from "#/models/order_product_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { cx, sp, tappable } from "#/widgets/nx_style";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { cutName, orderRowButtons, statusTone, type OrderButton } from "#/pages/tribe/store/store_rules";
import "./store.css";

/**
 * Given to both the paged list and the footer, so the two judge a full page by the same number.
 * The call to getOrderList is not handed it.
 */
const PAGE_SIZE = 10;
/** The tabs; the index is the "tab_id" sent. */
export const ORDER_TABS = ["全部", "待收货", "已完成", "已取消", "退货/售后"] as const;

export interface TribeManageOrderPageProps {
  /**
   * 0 stands for "no store chosen" and leads to a toast and the empty view.
   */
  tribeId: number;
  /** The tab shown first, 0 to 4. */
  tabIndex: number;
}

/** A store's orders in five tabs by state; a tab loads page 1 each time it is shown. */
export function TribeManageOrderPage({ tribeId, tabIndex }: TribeManageOrderPageProps) {
  // Clamped to the tabs that exist: 7 becomes 4 and -1 becomes 0. The initialiser runs on the
  // first render only, so a later change of tabIndex does not move the tab.
  const [tab, setTab] = useState(() => Math.min(Math.max(tabIndex, 0), ORDER_TABS.length - 1));
  const noTribe = tribeId === 0;
  // The toast is a side effect and so is kept out of rendering; the dependency stops it from
  // coming back on each redraw.
  useEffect(() => {
    if (noTribe) GlobalOverlay.showToast("请选择圈子");
  }, [noTribe]);

  return (
    <NxScaffold title="订单管理" backgroundColor="#F6F6F8" scroll={false}>
      <div data-page="TribeManageOrderPage" className="store-tabs-page">
        {noTribe ? (
          // Without a store there is no list to wait for: the empty view, not a spinner that never ends.
          <NxEmptyWidget text="请选择圈子" />
        ) : (
          <>
            <NxTabBar titles={ORDER_TABS} index={tab} onTap={setTab} block="store-tabbar" fontSize={15} />
            <div className="store-tab-body">
              {/* A tab keeps nothing while out of view: each showing starts again at page 1. */}
              <NxSwipePager
                index={tab}
                onIndexChange={setTab}
                keepAlive={false}
                labels={ORDER_TABS}
                pages={ORDER_TABS.map((t, i) => (
                  <OrderTab key={t} tribeId={tribeId} tabId={i} />
                ))}
              />
            </div>
          </>
        )}
      </div>
    </NxScaffold>
  );
}
TribeManageOrderPage.displayName = "TribeManageOrderPage";

/**
 * The tab's position in ORDER_TABS arrives here as tabId, so reordering the titles would also
 * change which orders each one asks for.
 */
function OrderTab({ tribeId, tabId }: { tribeId: number; tabId: number }) {
  // Stable while store and tab stay the same, so a redraw does not hand the paged list a new
  // loader. readPage turns the raw answer into a page of OrderModel.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => readPage(await OrderApi.getOrderList(pageId, tabId, { tribeId, signal }), OrderModel),
    [tribeId, tabId],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  // The refresher and the footer read the same list object, so the footer's length grows with the
  // rows. Rows are keyed by orderId, which therefore has to be unique across the loaded pages.
  return (
    <NxSmartRefresher
      controller={list}
      rowKey={(o) => o.orderId}
      estimateRowHeight={200}
      rowsProps={{ "data-testid": "store-orders", "data-count": list.items.length, "data-tab": tabId }}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
      row={(o) => <OrderRow order={o} />}
    />
  );
}

const toneClass = (tone: "accent" | "grey") => (tone === "accent" ? "store-accent" : "store-grey");

/** One store order: the tribe, its products with the amounts, the buttons. */
export const OrderRow = memo(function OrderRow({ order }: { order: OrderModel }) {
  // The memo around this row compares the order by reference. Changing a field on the same model
  // would not redraw the row by itself; a new model object does.
  const ctx = usePageContext();
  const openDetail = () => void NxHelper.pushPage(<Pages.TribeManageOrderDePage orderNo={order.orderNo} />);
  // Buyer and rider share one dialog and differ in phone, user id and title. The last branch takes
  // whatever is neither "afterSale" nor "buyer", so a kind added to OrderButton would reach the
  // rider until it gets a branch.
  const tap = (b: OrderButton) => {
    if (b.kind === "afterSale") void NxHelper.pushPage(<Pages.TribeAfterSalePage orderId={order.orderId} />);
    else if (b.kind === "buyer") void NxHelper.showCustomerServiceDialog(ctx, order.userTel, order.userId, { titleName: "买家" });
    else void NxHelper.showCustomerServiceDialog(ctx, order.riderUserTel, order.riderUserId, { titleName: "跑腿" });
  };
  // The header, with the status in it, depends on the order carrying a store whose id is not 0.
  // The product lines and the buttons are drawn either way.
  return (
    <div className="store-order" data-testid="store-order" data-order-id={order.orderId}>
      {order.tribe.tribeId !== 0 && (
        <div
          {...tappable(
            () => void NxHelper.pushPage(<Pages.TribeDePage tribeId={order.agentTribeId} tabIndex={0} />),
            order.tribe.tribeName,
          )}
          className="store-row-tribe nx-tappable"
        >
          {NxHelper.getTribeImageSizeBoxWidget(order.tribe.iconUrl, { size: 32 })}
          <span className="store-row-tribe__name" data-testid="store-order-tribe">
            {cutName(order.tribe.tribeName)}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="store-chevron" />
          <span style={{ flex: 1 }} />
          <span className={toneClass(statusTone(order))} style={{ fontSize: sp(13) }} data-testid="store-order-status">
            {order.orderStatusName}
          </span>
        </div>
      )}
      {order.products.map((p, i) => (
        <OrderProduct key={i} line={p} orderAmount={order.orderAmount} onTap={openDetail} />
      ))}
      <div className="store-order__buttons">
        {orderRowButtons(order).map((b) => (
          <button key={b.kind} type="button" className={cx("store-pill", b.tone === "grey" && "store-pill--grey")} onClick={() => tap(b)}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The paid amount belongs to the whole order, the income to this line. An order of 50 with two
 * lines shows 50 on both, next to, say, incomes of 3 and 2, so the paid figures must not be added
 * up.
 */
function OrderProduct({ line, orderAmount, onTap }: { line: OrderProductModel; orderAmount: number; onTap: () => void }) {
  // The whole line is one tap target that opens the order. An empty size name drops its row, which
  // leaves no blank gap.
  return (
    <div {...tappable(onTap, line.productName)} className="store-line nx-tappable" data-testid="store-order-line">
      {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(line.imgUrl), { width: 78, height: 78, fit: "cover", radius: 4 })}
      <div className="store-line__text">
        <div className="store-line__top">
          <span className="store-line__name">{line.productName}</span>
          <span className="store-grey">X{line.qty}</span>
        </div>
        {line.productSizeName !== "" && <div className="store-grey store-small">{line.productSizeName}</div>}
        <div className="store-line__amounts">
          <span>
            实付款：
            <NxPriceText price={orderAmount} color="#FF6420" />
          </span>
          <span>
            收益：
            <NxPriceText price={line.saleCommissionTotal} color="#FF6420" />
          </span>
        </div>
      </div>
    </div>
  );
}
