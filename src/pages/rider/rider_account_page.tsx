/*
 * Shows a rider's account and the history of orders behind it. The account page loads one set of
 * figures for each period and draws them as blocks in the order of ACCOUNT_PERIODS, which ties a
 * figure to its label by position alone. Its bar button opens the history page, where a single tab
 * index drives both the tab bar and the swipe pager. Each tab holds its own paged list, and the
 * list's tabIndex decides which request fills it.
 */
import { useMemo, useState } from "react";
import { RiderApi } from "#/http/rider_api";
import { OrderModel } from "#/models/order_model";
import type { RiderAccountItemModel } from "#/models/rider_account_item_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { FIGURE_FONT, fontStack } from "#/config/nx_font";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { PullToReload, usePageValue } from "#/pages/rider/rider_load";
import { RiderOrderItem } from "#/pages/rider/rider_order_item";
import { RIDER_PAGE_SIZE } from "#/pages/rider/rider_rules";
import "./rider.css";

/** The periods of the account, in the order shown, with their "time_id". */
export const ACCOUNT_PERIODS = [
  { label: "今日订单", timeId: 1 },
  { label: "本月订单", timeId: 2 },
  { label: "全部订单", timeId: 0 },
] as const;

const LOAD_FAILED = "账户数据加载失败";

/** One period after the other. */
async function fetchFigures(signal: AbortSignal): Promise<RiderAccountItemModel[]> {
  // The requests run one at a time, so figures[i] belongs to ACCOUNT_PERIODS[i]: index 0 is
  // time_id 1, index 1 is time_id 2 and index 2 is time_id 0. If one request fails the whole load
  // fails, and no partial list reaches the page.
  const figures: RiderAccountItemModel[] = [];
  for (const p of ACCOUNT_PERIODS) figures.push(await RiderApi.getAccountData(p.timeId, { signal }));
  return figures;
}

/** "我的账户": finished orders and income for today, this month and all time. */
export function RiderAccountPage() {
  // The loader is a module-level function, so its identity stays the same from render to render.
  const { value: figures, failed, load } = usePageValue(fetchFigures, "rider account");

  // Figures take precedence over a failure: the failed view with its retry appears only while
  // there are none to show. The last branch can index figures without a check because fetchFigures
  // returns one entry for each period.
  let body;
  if (!figures && failed) body = <NxLoadFailedWidget text={LOAD_FAILED} onRetry={() => void load()} />;
  else if (!figures)
    body = (
      <div className="rider-home__loading">
        <NxCircularProgressIndicator />
      </div>
    );
  else
    body = (
      <div className="rider-account" data-testid="rider-account">
        <div className="rider-account__heading" style={{ fontSize: sp(16) }}>
          订单统计
        </div>
        {ACCOUNT_PERIODS.map((p, i) => (
          <div key={p.timeId} className="rider-account__block" data-testid="rider-account-block">
            <div className="rider-account__label" style={{ fontSize: sp(14) }}>
              <span className="rider-account__bar" />
              {p.label}
            </div>
            <div className="rider-account__card">
              <div className="rider-account__half">
                <span style={{ fontFamily: fontStack(FIGURE_FONT), fontSize: sp(24), fontWeight: 700 }}>
                  {figures[i]!.orderQty}
                  <span style={{ fontSize: sp(13), fontWeight: 400 }}>单</span>
                </span>
                <span style={{ fontSize: sp(12), color: NxPalette.black54 }}>完成订单</span>
              </div>
              <div className="rider-account__half">
                <NxPriceText price={figures[i]!.shippingJiesuanPrice} fontSize={sp(24)} fontWeight={700} color={NxPalette.black87} />
                <span style={{ fontSize: sp(12), color: NxPalette.black54 }}>收入</span>
              </div>
            </div>
          </div>
        ))}
      </div>
    );

  // Pulling to reload is offered only once there are figures; before that, the retry of the failed
  // view is the way to load again.
  return (
    <NxScaffold
      title="我的账户"
      appBarColor={NX_ACCENT}
      titleColor="#FFFFFF"
      backgroundColor="#F5F5F5"
      actions={
        <button
          type="button"
          className="rider-bar__account rider-bar__account--light nx-tappable"
          onClick={() => void NxHelper.pushPage(<Pages.RiderOrderHistoryPage />)}
        >
          历史订单
        </button>
      }
    >
      {figures && <PullToReload load={load} failure={LOAD_FAILED} />}
      <div data-page="RiderAccountPage">{body}</div>
    </NxScaffold>
  );
}
RiderAccountPage.displayName = "RiderAccountPage";

/**
 * The order is shared by the tab titles, the pager's labels and its pages. The list also relies on
 * position 1 being the cancelled orders, so reordering the titles means changing the tabIndex
 * values as well.
 */
const HISTORY_TABS = ["历史订单", "已取消"] as const;

/** One list of the history: the finished orders ("tab_id" 5) or the orders given back. */
export function RiderOrderHistorySubPage({ tabIndex }: { tabIndex: number }) {
  // Only index 1 selects the cancelled orders; any other value shows the finished ones.
  const cancelled = tabIndex === 1;
  // Memoised so that usePagedList receives the same loader on each render and a new one only when
  // the kind of list changes. The two requests differ in shape: the finished orders need the extra
  // argument 5, the cancelled ones only the page number. Both replies go through readPage, which
  // is given OrderModel for the rows.
  const load = useMemo(
    () => async (pageId: number, signal: AbortSignal) =>
      readPage(await (cancelled ? RiderApi.getCancelOrderList(pageId, { signal }) : RiderApi.getOrderList(pageId, 5, { signal })), OrderModel),
    [cancelled],
  );
  // The footer receives the same page size, so the list and its footer count by one number.
  const list = usePagedList(load, { pageSize: RIDER_PAGE_SIZE });
  // Rows are keyed by order id, not by position, so a row keeps its identity when the list
  // changes. The test id carries the tab index, which tells the two lists apart when both are in
  // the document.
  return (
    <div className="rider-list" data-testid={`rider-history-${tabIndex}`}>
      <NxSmartRefresher
        controller={list}
        rowKey={(o) => o.orderId}
        estimateRowHeight={160}
        rowsProps={{ "data-testid": `rider-history-rows-${tabIndex}`, "data-count": list.items.length }}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={RIDER_PAGE_SIZE} />}
        row={(o) => (
          <div className="rider-list__row">
            <RiderOrderItem order={o} isHistory isCancelled={cancelled} />
          </div>
        )}
      />
    </div>
  );
}

/** "历史订单": the finished orders and the orders given back, in two tabs. */
export function RiderOrderHistoryPage() {
  // The one source of truth for the selected tab: a tap on the bar and a swipe of the pager both
  // set it, and both widgets read it back, so they cannot disagree.
  const [tab, setTab] = useState(0);
  return (
    <NxScaffold title="历史订单" scroll={false} backgroundColor="#F5F5F5">
      <div className="rider-home" data-page="RiderOrderHistoryPage" data-tab={tab}>
        <NxTabBar titles={HISTORY_TABS} index={tab} onTap={setTab} block="rider-tabs" fontSize={15} />
        <NxSwipePager
          index={tab}
          onIndexChange={setTab}
          labels={HISTORY_TABS}
          pages={[<RiderOrderHistorySubPage key="done" tabIndex={0} />, <RiderOrderHistorySubPage key="cancelled" tabIndex={1} />]}
        />
      </div>
    </NxScaffold>
  );
}
RiderOrderHistoryPage.displayName = "RiderOrderHistoryPage";
