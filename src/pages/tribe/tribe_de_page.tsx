/*
 * Shows one tribe's home screen: a loading or failure view first, then a collapsing header over
 * four switchable tab lists. A load fills both the tribe state and a ref mirroring it; rendering
 * reads the state, while handlers that run after a wait read the ref. The first successful answer
 * fixes the header's height, and later answers replace only the tribe. Tapping, swiping and the
 * opening index all drive one tab number, and a pull-down reloads the tribe together with the list
 * in view. Board and publish taps are checked against the tribe's flags before another page is
 * pushed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { IonIcon } from "@ionic/react";
import { chatbubbleEllipses, chevronBack, chevronForward, shareOutline } from "ionicons/icons";
import { ScreenUtil } from "#/config/screen_util";
import { failureText } from "#/http/failure_text";
import { TribeApi } from "#/http/tribe_api";
import { TribeModel } from "#/models/tribe_model";
import { showFailure } from "#/connected/action_feedback";
import { NxFollowPinkButton } from "#/connected/nx_follow_button";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { ShareHelper } from "#/connected/share_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { useSystemBack } from "#/tools/system_back";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxCollapsingHeader, type NxCollapsingHeaderHandle } from "#/widgets/nx_collapsing_header";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { TribeDeDaily, TribeDeHuoDong, TribeDeStore, TribeDeTopic, type TribeTabHandle } from "#/pages/tribe/tribe_de_tabs";
import {
  afterFollow,
  BAR_HEIGHT,
  barOpacity,
  boardRefusal,
  OPEN_HEIGHT,
  openHeightOf,
  PUBLISH_ITEMS,
  publishRefusal,
  STORE_TAB,
  TAB_BAR_HEIGHT,
  tabsOffset,
  TRIBE_TABS,
} from "#/pages/tribe/tribe_de_rules";
import "./tribe_de_page.css";

export interface TribeDePageProps {
  /**
   * Identifies the tribe to load; a change gives loadTribe a new identity, so the loading effect
   * aborts the old request and starts another.
   */
  tribeId: number;
  /** 0 话题, 1 活动, 2 日常, 3 橱窗. */
  tabIndex: number;
}

/** The wait before a pull-down reloads. */
const PULL_WAIT_MS = 500;
/** How long the first tab tap takes to scroll the header away. */
const TABS_SCROLL_MS = 500;
const LOAD_FAILED = "圈子信息加载失败";

/**
 * Moves from loading to loaded or failed, and from failed back to loading on a retry. Once loaded
 * it stays loaded: later failures are reported over the page and do not replace it.
 */
type Load = { kind: "loading" } | { kind: "loaded" } | { kind: "failed"; text: string };

/**
 * Reads anything but a whole number from 0 to 3 as the first tab: -1, 4, 1.5 and NaN all give 0.
 * The body lookup in TribeDePage relies on this range.
 */
const clampTab = (i: number) => (Number.isInteger(i) && i >= 0 && i < TRIBE_TABS.length ? i : 0);

/** A "+" in a square: the publish menu. */
function PublishIcon({ color }: { color: string }) {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round">
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
      <path d="M12 8v8M8 12h8" />
    </svg>
  );
}

/** The tribe's name, scaled down until it fits its box. */
function FittedName({ name }: { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measures before the browser paints, so a long name is not seen at full size first. Depends on
  // the name alone; a box that changes width later is not measured again.
  useLayoutEffect(() => {
    const b = box.current;
    const t = text.current;
    if (!b || !t) return;
    const wide = t.scrollWidth;
    // Both widths are layout sizes that a transform does not alter, so measuring again while
    // scaled still compares the natural width. A 300 px name in a 200 px box gets 200 / 300, about
    // 0.67; a 150 px one keeps 1. The check for a width above 0 keeps the division defined.
    setScale(wide > b.clientWidth && wide > 0 ? b.clientWidth / wide : 1);
  }, [name]);
  return (
    <div ref={box} className="tribe-de__name" style={{ fontSize: sp(20) }}>
      <span ref={text} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {name}
      </span>
    </div>
  );
}

/**
 * Without onTap the counter is plain text, drawn without the tappable class, as "转评赞" is. The
 * extra node follows the number and belongs to the same tap area.
 */
function Counter({ label, count, onTap, extra }: { label: string; count: number; onTap?: () => void; extra?: ReactNode }) {
  return (
    <div
      {...tappable(onTap, label)}
      className={onTap ? "tribe-de__counter nx-tappable" : "tribe-de__counter"}
      data-testid={`counter-${label}`}
    >
      <span className="tribe-de__counter-label">{label}</span>
      <span className="tribe-de__counter-number" style={{ fontSize: sp(15) }}>
        {NxHelper.getFollowNumberString(count)}
      </span>
      {extra}
    </div>
  );
}

interface HeaderProps {
  tribe: TribeModel;
  /**
   * Excludes the status bar; TribeHeader adds that height itself, so passing a value that already
   * includes it would count it twice.
   */
  openHeight: number;
  onInfo: () => void;
  onFans: () => void;
  onMembers: () => void;
  onBoard: () => void;
  /**
   * Receives the new follow state, not a request to toggle: true after a follow, false after an
   * unfollow.
   */
  onFollow: (isFollow: boolean) => void;
}

/** The open header: banner, icon, name, counters, brief, "更多资料", "粉丝互动" and the follow button. */
function TribeHeader({ tribe, openHeight, onInfo, onFans, onMembers, onBoard, onFollow }: HeaderProps) {
  // Falls back to the icon when there is no background image. With both empty no image is drawn
  // and only the shade remains.
  const banner = tribe.backgroundImageUrl || tribe.iconUrl;
  return (
    <div className="tribe-de__header" style={{ height: ScreenUtil.metrics.statusBarHeight + openHeight }}>
      <div className="tribe-de__banner">
        {banner !== "" && NxHelper.getImageWidget(banner, { fit: "cover" })}
        <div className="tribe-de__shade" />
      </div>
      <div className="tribe-de__card">
        <div className="tribe-de__who">
          <div {...tappable(onInfo, "圈子头像")} className="tribe-de__icon nx-tappable">
            {tribe.iconUrl !== "" && NxHelper.getImageWidget(tribe.iconUrl, { width: 72, height: 72, fit: "cover", radius: 4 })}
          </div>
          <div className="tribe-de__names">
            <FittedName name={tribe.tribeName} />
            <div className="tribe-de__counters">
              <Counter label="粉丝" count={tribe.followNumber} onTap={onFans} />
              <Counter label="转评赞" count={tribe.zpzNumber} />
              <Counter
                label="成员"
                count={tribe.memberNumber}
                onTap={onMembers}
                extra={getAssetImage("add_friend", { width: 24, height: 24 })}
              />
            </div>
          </div>
        </div>
        <div className="tribe-de__brief" data-testid="tribe-brief" style={{ fontSize: sp(15) }}>
          {tribe.tribeBrief}
        </div>
        <div {...tappable(onInfo, "更多资料")} className="tribe-de__more nx-tappable" style={{ fontSize: sp(12) }}>
          更多资料
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
        <div className="tribe-de__divider" />
        <div {...tappable(onBoard, "粉丝互动")} className="tribe-de__board nx-tappable" style={{ fontSize: sp(15) }}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" style={{ color: NX_ACCENT, fontSize: 22 }} />
          <span className="tribe-de__board-text">粉丝互动</span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: NxPalette.grey }} />
        </div>
        {!tribe.isTribeMaster && (
          <div className="tribe-de__follow" data-following={tribe.isFollow}>
            <NxFollowPinkButton
              isFollow={tribe.isFollow}
              tribeId={tribe.tribeId}
              height={40}
              radius={20}
              fontSize={sp(15)}
              onTap={onFollow}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own. A tap on the tab already selected is reported too, so it can
 * still trigger the page's first scroll to the tabs.
 */
function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div className="tribe-de__tabs" role="tablist">
      {TRIBE_TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? "tribe-de__tab tribe-de__tab--on" : "tribe-de__tab"}
          style={{ fontSize: sp(15) }}
          onClick={() => onTap(i)}
        >
          <span className="tribe-de__tab-label">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** A horizontal swipe over the tab body: -1 to the previous tab, 1 to the next, 0 none. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  // Needs at least 60 px sideways and twice as much sideways as vertical travel, so that scrolling
  // a list does not switch tabs. For example dx -80 with dy 30 gives 1, the next tab; dx 80 with
  // dy 50 gives 0, since 80 is below 100.
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** One tribe's home: the collapsing header, the publish menu, sharing and four tab lists; closes with the tribe on the chevron. */
export function TribeDePage({ tribeId, tabIndex }: TribeDePageProps) {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const [tribe, setTribe] = useState<TribeModel>(() => TribeModel.empty());
  // Mirrors the tribe state, so a handler resuming after a dialog or a request sees the latest
  // tribe and not the one captured when it was created. Update both through show, or they drift
  // apart.
  const tribeRef = useRef(tribe);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [openHeight, setOpenHeight] = useState(OPEN_HEIGHT);
  const [tab, setTab] = useState(() => clampTab(tabIndex));
  // True once the header is within 152 px of its open height: from offset 358 for a height of 510,
  // or 302 for a master's 454. That is 40 px before the tab bar comes to rest.
  const [dark, setDark] = useState(false);
  const [lastRefresh, setLastRefresh] = useState(() => new Date());
  const header = useRef<NxCollapsingHeaderHandle>(null);
  const tabList = useRef<TribeTabHandle | null>(null);
  // The controller of the load under way, null when there is none. Starting another load or
  // leaving the page aborts it.
  const flight = useRef<AbortController | null>(null);
  // Set by the first successful load and not cleared afterwards. It decides whether a failure
  // takes the whole page or only shows a message, and keeps the header height from being chosen
  // again.
  const settled = useRef(false);
  // Makes the automatic scroll happen once per page, whether a tab tap or opening on the store tab
  // asks for it first.
  const scrolledToTabs = useRef(false);
  // Where a single-finger touch began; null when no swipe is being followed. A ref suffices
  // because nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const show = (t: TribeModel) => {
    tribeRef.current = t;
    setTribe(t);
  };

  /** Loads the tribe; a later answer replaces an earlier one, a superseded one is dropped. */
  const loadTribe = useCallback(async (): Promise<void> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    const { signal } = ctl;
    // Only a failed page returns to the spinner. A refresh of a loaded page keeps its state, since
    // going back to loading would unmount the header and the tab list.
    setLoad((s) => (s.kind === "failed" ? { kind: "loading" } : s));
    try {
      const { tribe: shown, reply } = await TribeApi.getDeReply(tribeId, { signal });
      // Checked after the wait and before any state is touched, so an answer overtaken by a newer
      // load cannot overwrite it.
      if (signal.aborted || !ctx.mounted) return;
      if (!reply.success) {
        // A tribe shown already stays; the request layer shows the message of errcode 1.
        if (settled.current) return showFailure(reply, LOAD_FAILED);
        return setLoad({ kind: "failed", text: failureText(reply, LOAD_FAILED) });
      }
      if (!settled.current) {
        settled.current = true;
        // Chosen once from the master flag: 454 for the tribe's master, whose header lacks the
        // follow button, otherwise 510. Changing it later would shift the scroll offsets derived
        // from it.
        setOpenHeight(openHeightOf(shown));
      }
      show(shown);
      setLoad({ kind: "loaded" });
    } catch (e) {
      // An aborted request may reject as well; that comes from a newer load or from leaving, so it
      // is not shown as a failure.
      if (signal.aborted) return;
      console.debug("tribe load", e);
      if (settled.current) GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
      else setLoad({ kind: "failed", text: failureText(e, LOAD_FAILED) });
    } finally {
      // Clears the slot only if it still holds this load's controller. An aborted load finishing
      // late would otherwise erase the newer one, which could then no longer be aborted.
      if (flight.current === ctl) flight.current = null;
    }
  }, [tribeId, ctx]);

  useEffect(() => {
    // Loading the tribe is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadTribe();
    return () => flight.current?.abort();
  }, [loadTribe]);

  /** The first time only: the header scrolls away, the tab bar comes to rest under the app bar. */
  const scrollToTabs = useCallback(() => {
    const h = header.current;
    // With no header mounted yet the one-time flag stays unset, so a later call can still scroll.
    if (scrolledToTabs.current || !h) return;
    scrolledToTabs.current = true;
    const to = tabsOffset(openHeight);
    // Scrolls only forward: to 398 for a height of 510 (510 - 56 - 56), or 342 for 454. A header
    // already past that point is left where it is.
    if (h.offset() < to) void h.scrollTo(to, TABS_SCROLL_MS);
  }, [openHeight]);

  // Opened on the store window: the header scrolls away once the first tribe is drawn.
  const loaded = load.kind === "loaded";
  useEffect(() => {
    if (!loaded || clampTab(tabIndex) !== STORE_TAB) return;
    // Waits a frame after the loaded state is committed, because the header and its handle do not
    // exist while the loading view is drawn.
    const frame = requestAnimationFrame(scrollToTabs);
    return () => cancelAnimationFrame(frame);
  }, [loaded, tabIndex, scrollToTabs]);

  const select = (i: number) => {
    setTab(i);
    scrollToTabs();
  };

  // The pull-down reloads the tribe and the tab in view; the header stays pulled until both answered.
  const pull = async () => {
    await new Promise((r) => setTimeout(r, PULL_WAIT_MS));
    if (!ctx.mounted) return;
    setLastRefresh(new Date());
    // loadTribe handles its own failures, so a failed tribe load does not cut short the wait for
    // the tab. With no tab handle set the second entry is undefined and counts as finished.
    await Promise.all([loadTribe(), tabList.current?.refresh()]);
  };

  const openBoard = async () => {
    // Followers and the tribe's master pass. Reading the ref lets a follow made a moment ago count
    // without a reload.
    const refusal = boardRefusal(tribeRef.current, NxCookieHelper.getLoginUserId());
    if (refusal) return void (await PickerHelper.showYesDialog(ctx, { message: refusal }));
    await NxHelper.pushPage(<Pages.LiuyanPage tribeId={tribeId} />);
    // Reloads after the board page has been left, so the header picks up what changed meanwhile;
    // skipped if this page is gone too.
    if (ctx.mounted) void loadTribe();
  };

  const publish = async () => {
    const answer = await PickerHelper.showCupertinoChoose(ctx, PUBLISH_ITEMS);
    // Any answer other than the two menu entries, such as a dismissed menu, ends here. The mounted
    // check matters because the menu may stay open for long.
    if ((answer !== 1 && answer !== 2) || !ctx.mounted) return;
    const t = tribeRef.current;
    const refusal = publishRefusal(t);
    if (refusal) return void (await PickerHelper.showYesDialog(ctx, { message: refusal }));
    const page = answer === 1 ? <Pages.PublicTopicPage tribeId={t.tribeId} /> : <Pages.PublicDailyPage tribeId={t.tribeId} />;
    void NxHelper.pushPage(page, { fullscreenDialog: true });
  };

  // The button reports only a change the server accepted.
  const onFollow = (isFollow: boolean) => show(afterFollow(tribeRef.current, isFollow));

  // The chevron hands the tribe back (its follow state); the system back hands back nothing.
  useSystemBack(() => closeSelf(undefined));

  const iconColor = dark ? NxPalette.black87 : NxPalette.white;
  const back = (
    <button type="button" className="tribe-de__back nx-tappable" aria-label="返回" onClick={() => closeSelf(tribeRef.current)}>
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ color: loaded ? iconColor : NxPalette.black87 }} />
    </button>
  );

  // One element for the page whatever it shows.
  const frame = (content: ReactNode) => (
    <div
      className={loaded ? "tribe-de" : "tribe-de tribe-de--waiting"}
      data-testid="tribe-de-page"
      data-tribe-id={tribeId}
      data-open-height={loaded ? openHeight : undefined}
      data-bar={dark ? "dark" : "light"}
    >
      {content}
    </div>
  );
  // Must stay below every hook call: returning earlier would change the number of hooks between
  // the loading and loaded renders, which React does not allow.
  if (!loaded) {
    return frame(
      <>
        <div className="tribe-de__plain-bar" style={{ paddingTop: ScreenUtil.metrics.statusBarHeight, height: BAR_HEIGHT }}>
          {back}
        </div>
        {load.kind === "failed" ? (
          <NxLoadFailedWidget text={load.text} onRetry={() => void loadTribe()} />
        ) : (
          <div className="tribe-de__loading">
            <NxCircularProgressIndicator />
          </div>
        )}
      </>,
    );
  }

  const title = dark && (
    <div className="tribe-de__title" data-testid="tribe-bar-title">
      {NxHelper.getTribeImageSmallSizeBoxWidget(tribe.iconUrl)}
      <span className="tribe-de__title-name" style={{ fontSize: sp(15) }}>
        {tribe.tribeName}
      </span>
    </div>
  );
  const actions = (
    <>
      <button type="button" className="tribe-de__action nx-tappable" aria-label="发布" onClick={() => void publish()}>
        <PublishIcon color={iconColor} />
      </button>
      <button
        type="button"
        className="tribe-de__action nx-tappable"
        aria-label="分享"
        onClick={() => void ShareHelper.openSharePopup(ctx, { tribeId: tribe.tribeId })}
      >
        <IonIcon icon={shareOutline} aria-hidden="true" style={{ color: iconColor, fontSize: 25 }} />
      </button>
    </>
  );

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A second finger clears the start point, so a pinch is not taken for a swipe.
    swipe.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (!start || !t) return;
    const next = tab + swipeDirection(t.clientX - start.x, t.clientY - start.y);
    // Stops at both ends without wrapping: a swipe to -1 or 4 is ignored. Unlike a tab tap, a
    // swipe does not scroll the header away.
    if (next !== tab && next >= 0 && next < TRIBE_TABS.length) setTab(next);
  };

  const tabProps = { tribeId, handle: tabList };
  // The order must match TRIBE_TABS, since the same number picks both label and list. The
  // assertion holds because clampTab, the tab bar and the swipe check keep tab between 0 and 3.
  const body = [TribeDeTopic, TribeDeHuoDong, TribeDeDaily, TribeDeStore][tab]!;
  const Body = body;
  const info = () => void NxHelper.pushPage(<Pages.TribeInfoPage tribeId={tribe.tribeId} />);
  return frame(
    <NxCollapsingHeader
      handle={header}
      openHeight={openHeight}
      pinnedHeight={BAR_HEIGHT}
      barColor="#FAFAFA"
      refreshColor={NxPalette.white}
      lastRefreshTime={lastRefresh}
      onRefresh={pull}
      opacityRule={(offset, open) => barOpacity(offset, open)}
      onScroll={(offset) => setDark(barOpacity(offset, openHeight) === 1)}
      leading={back}
      title={title}
      actions={actions}
      background={
        <TribeHeader
          tribe={tribe}
          openHeight={openHeight}
          onInfo={info}
          onFans={() => void NxHelper.pushPage(<Pages.TribeFansListPage tribeId={tribe.tribeId} />)}
          onMembers={() => void NxHelper.pushPage(<Pages.TribeMemberListPage tribeId={tribe.tribeId} />)}
          onBoard={() => void openBoard()}
          onFollow={onFollow}
        />
      }
      pinned={<TabBar index={tab} onTap={select} />}
      pinnedSlotHeight={TAB_BAR_HEIGHT}
    >
      <div role="tabpanel" aria-label={TRIBE_TABS[tab]} className="tribe-de__panel" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Body key={tab} {...tabProps} />
      </div>
    </NxCollapsingHeader>,
  );
}
TribeDePage.displayName = "TribeDePage";
