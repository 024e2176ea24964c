/*
 * Holds the four main tabs, the bottom bar and the publish menu, and starts the work due once the
 * shell is on screen. A tab is mounted on its first visit and later just hidden, so its state
 * survives switching; the shell reaches into mounted tabs through their handle refs. Taps on the
 * bar either switch tabs or, as a quick second tap on the current one, scroll it up. The unread
 * total comes both from the start request and from the message tab, and both go through one
 * callback that feeds the bar badge and the app badge. Late async results are checked against a
 * shared mounted flag.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { camera, paperPlane } from "ionicons/icons";
import { MessageApi } from "#/http/message_api";
import { Pages } from "#/connected/page_registry";
import type { DailyPageHandle, HomePageHandle, MessagePageHandle, MinePageHandle } from "#/pages/home/desk_page_tabs";
import { takeSecondTap } from "#/pages/home/desk_page_rules";
import { AppBadgeHelper } from "#/tools/app_badge_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { OverlayEntryHelper } from "#/widgets/overlay_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { getAssetPicture, getBadgeWidget } from "#/widgets/nx_helper_image";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { UniLinkSdk } from "#/connected/uni_link_sdk";
import { WxHelper } from "#/connected/wx_helper";
import { NxBottomRoundFlowMenu, NxBottomRoundFlowMenuController, type NxShakeMenu } from "#/widgets/nx_bottom_round_flow_menu";
import { shouldShowGuide } from "#/widgets/nx_guide_rules";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import "./desk_page.css";

/**
 * These numbers are also the positions in TABS and in the `pages` array, so a reordering has to
 * change all three together.
 */
const HOME = 0;
const MESSAGE = 1;
const DAILY = 2;
const MINE = 3;

/** The tabs with their icon words and pictures (assets/tab/i_<word>). */
const TABS = [
  { label: "首页", icon: "home", picture: "assets/tab/i_home.png" },
  { label: "消息", icon: "message", picture: "assets/tab/i_message.png" },
  { label: "日常", icon: "daily", picture: "assets/tab/i_daily.png" },
  { label: "我的", icon: "mine", picture: "assets/tab/i_mine.png" },
] as const;

/**
 * The position of an entry is the index `onMenuTap` receives: 0 takes a photo, 1 opens a topic, 2
 * opens a daily. Index 3, the plus glyph, matches no branch there.
 */
const MENU_ITEMS: NxShakeMenu[] = [
  { title: "拍照片", icon: camera, color: "#FFFFFF" },
  { title: "发话题", icon: paperPlane, color: "#FFFFFF" },
  { title: "发日常", assetName: "i_daily", color: "#FFFFFF" },
  { title: "", icon: <PlusSquare size={34} color={NxPalette.black87} />, color: "#FFFFFF" },
];

/** A filled square with a plus, the publish glyph. */
function PlusSquare({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="2" width="20" height="20" rx="5" fill={color} />
      <path d="M12 7v10M7 12h10" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The main shell: four tab pages kept alive, the bottom bar with its publish button, the start duties. */
export function DeskPage() {
  const ctx = usePageContext();
  const [current, setCurrent] = useState(HOME);
  // A tab page is built when first shown, then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([HOME]));
  const [messageCount, setMessageCount] = useState(0);
  const [menu] = useState(() => new NxBottomRoundFlowMenuController());
  // Follows `current`, but changes at once in `selectTab` instead of with the next render, so the
  // tap handler compares against the latest tab.
  const currentRef = useRef(HOME);
  // Lets promises that settle after unmounting skip their state changes and overlays.
  const alive = useRef(true);
  const homeRef = useRef<HomePageHandle>(null);
  const messageRef = useRef<MessagePageHandle>(null);
  const dailyRef = useRef<DailyPageHandle>(null);
  const mineRef = useRef<MinePageHandle>(null);
  // Read on every render. Without a token the bar is still drawn, but no tab page is mounted.
  const signedIn = NxCookieHelper.getLoginToken() !== "";

  // Must keep its identity: it is a dependency of the start effect, and a new function on each
  // render would tear down the listeners and repeat the start requests each time.
  const onMessageNumberChanged = useCallback((count: number) => {
    setMessageCount(count);
    void AppBadgeHelper.setBadgeNumber(count);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once, for
    // example when `ctx` changes.
    alive.current = true;
    void WxHelper.listenLaunchFromWx();
    void UniLinkSdk.listenLaunchFromH5();
    let guideTimer: ReturnType<typeof setTimeout> | undefined;
    // The two launch listeners above start with or without a login; the version check, the unread
    // total and the guide need a token.
    if (NxCookieHelper.getLoginToken()) {
      // These three start one after another without waiting for each other.
      import("#/connected/upgrade_helper")
        .then(({ UpGradeHelper }) => UpGradeHelper.checkUpdate(ctx))
        .catch((e: unknown) => console.debug("version check", e));
      MessageApi.getTotal()
        .then((body) => {
          // A failed or malformed answer leaves the badge as it was instead of setting it to zero.
          if (alive.current && body.errcode === 0 && Number.isInteger(body.data)) onMessageNumberChanged(body.data as number);
        })
        .catch((e: unknown) => console.debug("message total", e));
      const show = shouldShowGuide(
        NxCookieHelper.getLoginUserId() !== 0,
        SpUtil.getBool(SpKeys.hideGuideFlag),
        SpUtil.getInt(SpKeys.nowStepId),
      );
      if (show) {
        // The guide and its pictures load only when it is shown.
        guideTimer = setTimeout(() => {
          void import("#/widgets/nx_guide_widget").then(({ NxGuideWidget }) => {
            // Clearing the timer can't stop an import that has already begun, so the mounted flag
            // is checked once more before the overlay goes up.
            if (alive.current)
              OverlayEntryHelper.showOverlay(ctx, { child: <NxGuideWidget onClose={() => OverlayEntryHelper.removeOverlay()} /> });
          });
        }, 0);
      }
    }
    // Undoes what the effect started. The flag goes down first, and a guide that is waiting or
    // already showing is cancelled or taken away.
    return () => {
      alive.current = false;
      clearTimeout(guideTimer);
      UniLinkSdk.dispose();
      OverlayEntryHelper.removeOverlay();
    };
  }, [ctx, onMessageNumberChanged]);

  // The one place that changes the tab, so that the ref, the state and the set of built pages stay
  // in step. Leaving for a tab other than "我的" also closes that page's drawer, if the page has
  // been built.
  function selectTab(index: number) {
    currentRef.current = index;
    setCurrent(index);
    // Handing back the same set for a tab already built avoids a needless state change; a new tab
    // needs a new set, as React compares by identity.
    setBuilt((old) => (old.has(index) ? old : new Set([...old, index])));
    if (index !== MINE) mineRef.current?.closeDrawer();
  }

  function clickBottomTabBar(index: number) {
    // A tap that switches tabs ends here and doesn't count as the first of a quick pair.
    if (index !== currentRef.current) {
      selectTab(index);
      return;
    }
    // This call also stores or clears the tap time, so it must run once per tap. Taps on the
    // current tab at 0 s, 3 s and 4 s arm, scroll and arm again. "我的" goes through it too but has
    // nothing to scroll.
    if (!takeSecondTap()) return;
    if (index === HOME) homeRef.current?.scrollToTop();
    else if (index === MESSAGE) messageRef.current?.scrollToTop();
    else if (index === DAILY) dailyRef.current?.scrollToTop();
  }

  async function onMenuTap(index: number) {
    try {
      if (index === 0) {
        const photo = await PickerHelper.takePhoto(ctx);
        if (photo) void NxHelperNav.pushPage(<Pages.PublicDailyPage tribeId={0} files={[photo]} />, { fullscreenDialog: true });
      } else if (index === 1) {
        await NxHelperNav.pushPage(<Pages.PublicTopicPage tribeId={0} />, { fullscreenDialog: true });
      } else if (index === 2) {
        const result = await NxHelperNav.pushPage(<Pages.PublicDailyPage tribeId={0} />, { fullscreenDialog: true });
        // The publish page may stay open for long, so the shell is checked for still being
        // mounted. The handle is null until the daily tab has been built, hence the optional call
        // after the switch.
        if (result === 1 && alive.current) {
          selectTab(DAILY);
          dailyRef.current?.onRefresh();
        }
      }
    } catch (e) {
      console.debug("publish menu", e);
    }
  }

  // Creating these elements on each render is cheap: a page mounts when its index is in `built`,
  // not when its element is made.
  const pages: ReactNode[] = [
    <Pages.HomePage handle={homeRef} />,
    <Pages.MessagePage handle={messageRef} onMessageNumberChanged={onMessageNumberChanged} />,
    <Pages.DailyPage handle={dailyRef} />,
    <Pages.MinePage handle={mineRef} />,
  ];

  const tabItem = (index: number) => {
    const tab = TABS[index]!;
    const selected = index === current;
    const color = selected ? NX_ACCENT : NxPalette.black54;
    return (
      <button
        key={tab.label}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={tab.label}
        className="desk-bar__tab"
        style={{ color }}
        onClick={() => clickBottomTabBar(index)}
      >
        <span className="desk-bar__icon">
          {getAssetPicture(tab.picture, { width: 24, height: 24, color })}
          {index === MESSAGE && <span className="desk-bar__badge">{getBadgeWidget(messageCount)}</span>}
        </span>
        <span className="desk-bar__label">{tab.label}</span>
      </button>
    );
  };

  return (
    <NxSafeArea color="#FFFFFF">
      <div className="desk-page" data-page="DeskPage" data-tab={current}>
        <div className="desk-page__body">
          {signedIn &&
            pages.map(
              (page, i) =>
                built.has(i) && (
                  <div key={TABS[i]!.icon} className="desk-page__tab" data-tab-page={TABS[i]!.icon} hidden={i !== current}>
                    {page}
                  </div>
                ),
            )}
        </div>
        <nav className="desk-bar" role="tablist" aria-label="底部导航">
          {tabItem(HOME)}
          {tabItem(MESSAGE)}
          <button type="button" className="desk-bar__publish" aria-label="发布" onClick={() => menu.showMenu()}>
            <PlusSquare size={40} color={NX_ACCENT} />
          </button>
          {tabItem(DAILY)}
          {tabItem(MINE)}
        </nav>
        <NxBottomRoundFlowMenu items={MENU_ITEMS} onTap={(i) => void onMenuTap(i)} controller={menu} />
      </div>
    </NxSafeArea>
  );
}
DeskPage.displayName = "DeskPage";
