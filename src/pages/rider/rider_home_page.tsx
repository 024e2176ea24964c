/*
 * Gives a rider a working screen with a pill that switches between taking orders and resting,
 * above three swipeable order lists. The page first reads the online flag and the pickup text,
 * then shows the lists, even when that reading failed. A list loads its configuration before its
 * first page of orders; the waiting list also reads the rider's state and may put a notice in
 * place of the orders, while the pickup list runs a countdown on the server's clock. The online
 * flag lives in the page and is passed down to the waiting list, whose start button calls back up.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { RiderApi } from "#/http/rider_api";
import { TimeApi } from "#/http/time_api";
import { WebConfigApi } from "#/http/webconfig_api";
import { OrderModel } from "#/models/order_model";
import { WebConfigModel } from "#/models/webconfig_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { assetUrl } from "#/config/nx_assets";
import { FIGURE_FONT, fontStack } from "#/config/nx_font";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPalette, sp } from "#/widgets/nx_style";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { presentSheet, usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { RiderOrderItem } from "#/pages/rider/rider_order_item";
import {
  barredText,
  pickCountdown,
  PICKUP_TAB,
  RIDER_PAGE_SIZE,
  RIDER_STATE_NONE,
  RIDER_TABS,
  riderStateOf,
  serverClock,
  WAITING_TAB,
  waitingArea,
  type RiderState,
} from "#/pages/rider/rider_rules";
import "./rider.css";

const EXPIRED_TEXT = "您的保险合同已到期，请重新上传证明。";

/** The notice card of the waiting tab and of the pickup window. */
function PlatformNotice({ text }: { text: string }) {
  return (
    <div className="rider-notice" data-testid="rider-notice">
      <div className="rider-notice__title" style={{ fontSize: sp(15) }}>
        平台提示
      </div>
      <div className="rider-notice__text" style={{ fontSize: sp(13) }}>
        {text}
      </div>
    </div>
  );
}

/** The popup of an expired insurance contract: only its button closes it. */
function showContractExpired() {
  // The sheet's promise carries the value given to close. Backdrop and back are turned off, so the
  // button is the way out offered to the rider.
  return presentSheet<boolean>(
    (close) => (
      <div className="rider-expired" data-testid="rider-expired">
        {NxHelper.getAssetImage("icon108", { width: 80, height: 80 })}
        <div className="rider-expired__title" style={{ fontSize: sp(17) }}>
          平台提示
        </div>
        <div className="rider-expired__text" style={{ fontSize: sp(14) }}>
          {EXPIRED_TEXT}
        </div>
        <button type="button" className="rider-expired__button nx-tappable" onClick={() => close(true)}>
          重新上传认证
        </button>
      </div>
    ),
    { backdropDismiss: false, closeOnBack: false, label: "平台提示" },
  ).then((again) => {
    // Only the button passes true; a sheet that ends in another way leaves the rider on this page.
    if (again) void NxHelper.pushPage(<Pages.RiderApplyPage />);
  });
}

/**
 * Pairs a server time with a local reading taken at the same moment, so later times follow from
 * the elapsed milliseconds. If the server said 10:00:00 at reading 5000, reading 65000 stands for
 * 10:01:00. A change of the device's clock does not move performance.now().
 */
interface ClockAnchor {
  server: Date;
  /** performance.now() when the server time came. */
  at: number;
}

/**
 * The pickup window's countdown row. It ticks each second on the page's copy of the server's
 * clock and redraws only itself; "End" stops it for good.
 */
function PickCountdownRow({ config, anchor, shown }: { config: WebConfigModel | null; anchor: ClockAnchor | null; shown: boolean }) {
  // Empty until the first tick, so the row draws nothing for about the first second.
  const [text, setText] = useState("");
  // Outlives re-runs of the timer effect, so a new anchor cannot start the countdown again after
  // "End".
  const ended = useRef(false);
  // The timer reads the configuration through this ref, so a reload that brings other pickup times
  // takes effect at the next tick without restarting the interval.
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });
  // The timer effect depends on this flag and not on the configuration itself; otherwise each
  // reload would clear the interval and begin a fresh second.
  const ready = config !== null && anchor !== null;
  useEffect(() => {
    if (!ready || ended.current || !anchor) return;
    const timer = setInterval(() => {
      // Not null here: the timer starts only when ready, and the effect that fills the ref is
      // declared earlier, so it runs first.
      const c = latest.current!;
      // The time is worked out afresh from the anchor instead of counting down by one, so late or
      // skipped ticks do not add up to an error.
      const next = pickCountdown(serverClock(anchor.server, anchor.at, performance.now()), c.riderPickBeginTime, c.riderPickEndTime);
      setText(next);
      if (next === "End") {
        ended.current = true;
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [ready, anchor]);

  // Hiding comes after the hooks, so the timer keeps running while the list is empty and the row
  // is up to date when orders appear.
  if (!shown || text === "") return null;
  // These two values are markers, not times, and show the configured pickup text instead of boxes.
  // Any other text is split at the colons: "01:05:09" fills the boxes with 01, 05 and 09.
  if (text === "Start" || text === "End") return <PlatformNotice text={config?.pickOrderTime ?? ""} />;
  const [h, m, s] = text.split(":");
  const box = (value: string | undefined, unit: string) => (
    <span className="rider-countdown__cell">
      <span className="rider-countdown__box" style={{ fontFamily: fontStack(FIGURE_FONT), fontSize: sp(20) }}>
        {value}
      </span>
      <span className="rider-countdown__unit" style={{ fontSize: sp(13) }}>
        {unit}
      </span>
    </span>
  );
  return (
    <div className="rider-countdown" data-testid="rider-countdown" data-rest={text}>
      <div className="rider-countdown__caption" style={{ fontSize: sp(14) }}>
        {NxHelper.getAssetImage("left_line", { width: 40, height: 4 })}
        <span>距离取件结束还剩</span>
        {NxHelper.getAssetImage("right_line", { width: 40, height: 4 })}
      </div>
      <div className="rider-countdown__boxes">
        {box(h, "时")}
        {box(m, "分")}
        {box(s, "秒")}
      </div>
      <div className="rider-countdown__window" style={{ fontSize: sp(12) }}>
        {config?.pickOrderTime}
      </div>
    </div>
  );
}

export interface RiderOrderPageProps {
  tabId: number;
  isOnline?: boolean;
  onStart?: () => void;
}

/** One working list of the rider: waiting orders (0), to pick up (1), on the way (2). */
export function RiderOrderPage({ tabId, isOnline = false, onStart }: RiderOrderPageProps) {
  // Null until page 1 has fetched it; until then the waiting tab is treated as a plain order list.
  const [config, setConfig] = useState<WebConfigModel | null>(null);
  const [rider, setRider] = useState<RiderState>(RIDER_STATE_NONE);
  const [anchor, setAnchor] = useState<ClockAnchor | null>(null);
  // Keeps a reload from stacking a second popup on an open one. It is cleared when the popup ends,
  // so a later reload can show it again.
  const expiryOpen = useRef(false);

  // The pickup tab asks the server's clock once.
  useEffect(() => {
    // The other tabs have no countdown and leave the anchor null.
    if (tabId !== PICKUP_TAB) return;
    const ctl = new AbortController();
    TimeApi.getNowTime({ signal: ctl.signal })
      .catch((e: unknown) => {
        // An abort is passed on to the last catch, which swallows it; other failures fall back to
        // the device's clock so that the countdown can still run.
        if (isAbort(e)) throw e;
        console.debug("server time", e);
        return new Date();
      })
      .then((server) => {
        // The local reading is taken as the time arrives, because the two halves of the anchor
        // must belong to the same moment.
        if (!ctl.signal.aborted) setAnchor({ server, at: performance.now() });
      })
      .catch(() => {});
    return () => ctl.abort();
  }, [tabId]);

  /** Page 1 comes after the configuration and, on the waiting tab, the rider's state. */
  const load = useMemo(
    () => async (pageId: number, signal: AbortSignal) => {
      // Later pages skip this block and go on with the configuration and state that page 1 stored.
      // A rejection in here fails the whole load before orders are asked for.
      if (pageId === 1) {
        const next = await WebConfigApi.getDe({ signal });
        if (!signal.aborted) setConfig(next);
        if (tabId === WAITING_TAB) {
          const state = riderStateOf(await MineApi.getMineDe({ signal }));
          // A barred rider costs one more request, and a truthy answer clears the bar before the
          // state is stored, so the barred notice does not flash up. Otherwise the bar and its end
          // time stay as read.
          if (state.barred && (await RiderApi.updateRiderForbitStatus({ signal }))) {
            state.barred = false;
            state.barredUntil = "";
          }
          if (!signal.aborted) setRider(state);
          if (state.contractExpired && !expiryOpen.current && !signal.aborted) {
            // Set before the frame is requested, not inside it, so a second load in between cannot
            // queue another popup. The popup is not awaited and the order request goes on behind
            // it.
            expiryOpen.current = true;
            requestAnimationFrame(() => void showContractExpired().finally(() => (expiryOpen.current = false)));
          }
        }
      }
      // The order list is requested even when a notice will take its place, since waitingArea also
      // looks at the number of orders.
      return NxMapHelper.sendLocation(async () => readPage(await RiderApi.getOrderList(pageId, tabId, { signal }), OrderModel));
    },
    [tabId],
  );
  const list = usePagedList(load, { pageSize: RIDER_PAGE_SIZE });
  const { setItems } = list;
  // Takes a changed order out of the list by its id without a reload. The functional update works
  // on the current rows, so two quick changes do not undo each other.
  const drop = useCallback((order: OrderModel) => setItems((items) => items.filter((o) => o.orderId !== order.orderId)), [setItems]);

  // Only the waiting tab can leave "orders", and only once its configuration is there.
  const area = tabId === WAITING_TAB && config ? waitingArea(rider, isOnline, config, list.items.length) : "orders";
  // Null means the normal list. Anything else empties the rows, stands in as the empty content and
  // turns off loading further pages; the expired case is blank because the popup carries the
  // message.
  let instead: ReactNode = null;
  if (area === "expired") instead = <div className="rider-list__blank" />;
  else if (area === "barred") instead = <PlatformNotice text={barredText(rider.barredUntil)} />;
  else if (area === "dispatch") instead = <PlatformNotice text={config?.dispatchOrderTime ?? ""} />;
  else if (area === "resting")
    instead = (
      <div className="rider-resting" data-testid="rider-resting">
        <span style={{ opacity: 0.5 }}>{NxHelper.getAssetImage("icon109", { width: 120, height: 120 })}</span>
        <span style={{ fontSize: sp(14), color: NxPalette.black54 }}>暂停接单，休息中</span>
        <button type="button" className="rider-resting__start nx-tappable" onClick={onStart}>
          开始接单
        </button>
      </div>
    );
  // The pickup tab shows its picture and countdown only while it has orders.
  const withOrders = list.items.length > 0;
  return (
    <div
      className={tabId === PICKUP_TAB && withOrders ? "rider-list rider-list--pickup" : "rider-list"}
      style={{ "--rider-pickup-picture": `url("${assetUrl("assets/images/icon111.png")}")` } as CSSProperties}
      data-testid={`rider-tab-${tabId}`}
    >
      <NxSmartRefresher
        controller={list}
        rows={instead ? [] : undefined}
        empty={instead ?? <NxEmptyWidget />}
        enablePullUp={!instead}
        top={tabId === PICKUP_TAB ? <PickCountdownRow config={config} anchor={anchor} shown={withOrders} /> : undefined}
        rowKey={(o) => o.orderId}
        estimateRowHeight={200}
        rowsProps={{ "data-testid": `rider-orders-${tabId}`, "data-count": list.items.length }}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={RIDER_PAGE_SIZE} />}
        row={(o) => (
          <div className="rider-list__row">
            <RiderOrderItem order={o} onChanged={drop} />
          </div>
        )}
      />
    </div>
  );
}

/** The working screen of an approved rider: online or resting, and the three working lists. */
export function RiderHomePage() {
  const ctx = usePageContext();
  const [online, setOnline] = useState(false);
  // Kept from the opening load for the snack bar that goOnline shows.
  const [pickText, setPickText] = useState("");
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(WAITING_TAB);
  // Shared by the pill and the waiting tab's start button, so a switch begun from either one
  // disables the pill.
  const switching = useBusyAction();

  useEffect(() => {
    const ctl = new AbortController();
    const { signal } = ctl;
    void (async () => {
      try {
        const user = await MineApi.getMineDe({ signal });
        const config = await WebConfigApi.getDe({ signal });
        if (signal.aborted) return;
        setPickText(config.pickOrderTime);
        setOnline(user.isRiderOnLine);
      } catch (e) {
        // Leaving the page ends here without a message and without touching the state.
        if (signal.aborted || isAbort(e)) return;
        showFailure(e, "加载失败");
      }
      // Also reached after a reported failure: the tabs open with the rider shown as resting
      // instead of the spinner staying for good.
      if (!signal.aborted) setLoaded(true);
    })();
    return () => ctl.abort();
  }, []);

  /** Online or resting, as the server took it; the snack bar only when going online. */
  const goOnline = (working: boolean, status: string) =>
    switching.run(async () => {
      const spinner = GlobalOverlay.show(status);
      try {
        const reply = await RiderApi.onLine(working, { spinner });
        if (!reply.success) return showRefusal(reply, "切换失败");
        if (!ctx.mounted) return;
        setOnline(working);
        if (working) NxHelper.showSnackBar(pickText);
      } catch (e) {
        if (!isAbort(e)) showFailure(e, "切换失败");
      } finally {
        spinner.close();
      }
    });

  const work = async () => {
    const answer = await PickerHelper.showCupertinoChoose(ctx, [online ? "停止接单" : "开始接单啦~"]);
    // The sheet offers a single choice, so 1 is the only answer that goes on. A resting rider who
    // picks it calls goOnline(true), a working one goOnline(false).
    if (answer !== 1 || !ctx.mounted) return;
    await goOnline(!online, online ? "停止接单中" : "开始接单中");
  };

  const pill = (
    <button
      type="button"
      className="rider-pill nx-tappable"
      aria-busy={switching.busy || undefined}
      disabled={switching.busy}
      data-testid="rider-pill"
      data-online={online}
      onClick={() => void work()}
    >
      {NxHelper.getAssetImage(online ? "icon102" : "icon100", { width: 16, height: 16 })}
      <span style={{ fontSize: sp(14) }}>{online ? "接单中" : "待接单"}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );

  // The bar and the pager share one tab index, so a tap and a swipe move both. The waiting tab's
  // start button goes straight to goOnline, without the choice sheet that the pill opens first.
  return (
    <NxScaffold
      titleWidget={pill}
      scroll={false}
      actions={
        <button type="button" className="rider-bar__account nx-tappable" onClick={() => void NxHelper.pushPage(<Pages.RiderAccountPage />)}>
          我的账户
        </button>
      }
    >
      <div className="rider-home" data-page="RiderHomePage" data-tab={tab}>
        {!loaded ? (
          <div className="rider-home__loading">
            <NxCircularProgressIndicator />
          </div>
        ) : (
          <>
            <NxTabBar titles={RIDER_TABS} index={tab} onTap={setTab} block="rider-tabs" fontSize={15} />
            <NxSwipePager
              index={tab}
              onIndexChange={setTab}
              keepAlive={false}
              labels={RIDER_TABS}
              pages={[
                <RiderOrderPage key="waiting" tabId={0} isOnline={online} onStart={() => void goOnline(true, "开始接单啦~")} />,
                <RiderOrderPage key="pickup" tabId={1} />,
                <RiderOrderPage key="delivering" tabId={2} />,
              ]}
            />
          </>
        )}
      </div>
    </NxScaffold>
  );
}
RiderHomePage.displayName = "RiderHomePage";
