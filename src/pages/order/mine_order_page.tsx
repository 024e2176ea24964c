/*
 * Shows the buyer's orders as tabs over a swipe pager, with one paged list for each tab. The page
 * holds the selected index, and a tab's index is also the id its list sends to the server, so
 * ORDER_TABS must keep the server's order. Each list loads its own pages and draws its rows with
 * MineOrderItem.
 */
import { useCallback, useState } from "react";
import { OrderApi } from "#/http/order_api";
import { OrderModel } from "#/models/order_model";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { MineOrderItem } from "#/pages/order/mine_order_item";
import { ORDER_PAGE_SIZE, ORDER_TABS } from "#/pages/order/mine_order_rules";
import "./order.css";

/** One tab's orders: built when its page comes into view, loading page 1 then. */
function OrderTabList({ tabId }: { tabId: number }) {
  // Keeps its identity while tabId stays the same, so a rerender hands usePagedList the same
  // loader. The signal goes on to the request, which lets the list abort it.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => readPage(await OrderApi.getOrderList(pageId, tabId, { signal }), OrderModel),
    [tabId],
  );
  const list = usePagedList(load, { pageSize: ORDER_PAGE_SIZE });
  return (
    <NxSmartRefresher
      controller={list}
      className="order-list"
      empty={<NxEmptyWidget text="暂无订单记录" />}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={ORDER_PAGE_SIZE} />}
      rowKey={(o) => o.orderId}
      estimateRowHeight={340}
      rowsProps={{ "data-testid": "order-list", "data-count": list.items.length }}
      row={(o) => <MineOrderItem order={o} />}
    />
  );
}

/**
 * Built once for the module, so a change of tab passes the pager the same elements. Index 2, for
 * example, is 已完成 and asks for tab 2.
 */
const PAGES = ORDER_TABS.map((_, i) => <OrderTabList key={i} tabId={i} />);

/** The buyer's orders of every tribe store, in five tabs. */
export function MineOrderPage() {
  // The tab bar and the pager both read and set this index, which keeps a tap and a swipe in step.
  const [index, setIndex] = useState(0);
  return (
    <NxScaffold title="我的订单" scroll={false} backgroundColor="#F5F5F5">
      <div className="order-page" data-page="MineOrderPage">
        <NxTabBar titles={ORDER_TABS} index={index} onTap={setIndex} block="order-tabs" fontSize={15} />
        <NxSwipePager index={index} onIndexChange={setIndex} pages={PAGES} labels={ORDER_TABS} keepAlive={false} testId="order-pager" />
      </div>
    </NxScaffold>
  );
}
MineOrderPage.displayName = "MineOrderPage";
