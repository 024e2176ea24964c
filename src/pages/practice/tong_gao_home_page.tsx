/*
 * Draws the announcement centre: a collapsing header with the user's card and totals, and two tabs
 * below it. The card and the lists load independently, so pulling down refreshes the card while
 * the tabs keep their rows and scroll on. `refreshData` is used both on mount and after a pull,
 * with `flight` making sure that the newest call alone may write the card. Unmounting has to stop
 * the request and also settle a pull that is still waiting.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { ScreenUtil } from "#/config/screen_util";
import { NxConstant } from "#/config/nx_constant";
import { MineApi } from "#/http/mine_api";
import { PracticeApi } from "#/http/practice_api";
import { TongGaoHomeDataModel, TongGaoModel } from "#/models/practice_model";
import { UserModel } from "#/models/user_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NiceWorksSubPage } from "#/pages/practice/nice_works_sub_page";
import { PRACTICE_PAGE_SIZE } from "#/pages/practice/practice_rules";
import { TongGaoItem } from "#/pages/practice/tong_gao_item";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCollapsingHeader } from "#/widgets/nx_collapsing_header";
import { NxKeepAliveWrapper } from "#/widgets/nx_keep_alive_wrapper";
import { NxMenuTextWidget } from "#/widgets/nx_menu_text_widget";
import { REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NxTabBar, NxTabList } from "#/widgets/nx_tab_list";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { readPage } from "#/widgets/use_paged_list";
import "./practice.css";

/** The header's open height and its pinned bar (below the status bar). */
export const CENTRE_OPEN_HEIGHT = 260;
/**
 * Passed on as the header's `pinnedHeight`, the size it keeps when collapsed, against
 * `CENTRE_OPEN_HEIGHT` when open.
 */
export const CENTRE_BAR_HEIGHT = 56;
/** A released pull waits this long before it reloads the card. */
export const CENTRE_PULL_WAIT_MS = 500;
/**
 * A design height that is multiplied by the screen's `scaleHeight` and rounded before use: at a
 * scale of 1.1, 44 becomes 48.4 and then 48.
 */
const TAB_BAR_HEIGHT = 44;
/**
 * The order carries meaning: the panel at index 0 is the announcement list and any other index is
 * the nice works. The names also serve as React keys, so they must differ.
 */
export const CENTRE_TABS = ["通告列表", "优秀作品"] as const;

/**
 * Both halves are set by one `setCard` after both requests have succeeded, so a new user is not
 * shown beside old totals.
 */
interface Card {
  user: UserModel;
  totals: TongGaoHomeDataModel;
}

/** The announcement list tab: pages of 30 as the page scrolls to its end; no pull of its own. */
export function TongGaoListSubPage() {
  // Kept stable by the empty dependency list, since nothing from the component is used inside; the
  // page number and signal arrive as arguments.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) =>
      readPage(await PracticeApi.getTongGaoList({ pageId, pageSize: PRACTICE_PAGE_SIZE, signal }), TongGaoModel),
    [],
  );
  return (
    <NxTabList
      load={load}
      pageSize={PRACTICE_PAGE_SIZE}
      testId="tong-gao-list"
      className="tg-list"
      rowKey={(t) => t.tgId}
      estimateRowHeight={190}
      row={(t) => (
        <div className="tg-list__card">
          <TongGaoItem tongGao={t} />
        </div>
      )}
    />
  );
}
TongGaoListSubPage.displayName = "TongGaoListSubPage";

/** The announcement centre: the user's card with the sign-up totals over the list and the nice works. */
export function TongGaoHomePage() {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  // Starts from empty models, so the card can be drawn at once and needs no loading view. The
  // function form builds them for the first render only.
  const [card, setCard] = useState<Card>(() => ({ user: UserModel.empty(), totals: TongGaoHomeDataModel.empty() }));
  const [tab, setTab] = useState(0);
  const [lastRefresh, setLastRefresh] = useState(() => new Date());
  const flight = useRef<AbortController | null>(null);
  // Holds the waiting pull's timer together with the resolver of its promise, because cleanup
  // needs both.
  const pullTimer = useRef<{ id: ReturnType<typeof setTimeout>; done: () => void } | null>(null);

  /** The user, then the totals; a transport failure keeps the card as it was. */
  const refreshData = useCallback(async () => {
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    const { signal } = ctl;
    try {
      // The requests run in sequence and write nothing in between: if the totals fail, the fresh
      // user is dropped as well.
      const user = await MineApi.getMineDe({ signal });
      const totals = await PracticeApi.getTongGaoHomeData({ signal });
      if (signal.aborted || !ctx.mounted) return;
      setCard({ user, totals });
    } catch (e) {
      // A call that was replaced or aborted on leaving ends here, so the user sees no failure
      // message for it.
      if (signal.aborted) return;
      console.debug("announcement centre", e);
      GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
    } finally {
      // When a newer call has aborted this one, `flight` already holds the newer controller.
      // Clearing it without the comparison would leave that request beyond the reach of a later
      // abort.
      if (flight.current === ctl) flight.current = null;
    }
  }, [ctx]);

  useEffect(() => {
    void refreshData();
    return () => {
      flight.current?.abort();
      // Clearing the timer alone would leave the pull's promise pending for good, as the timer's
      // callback is what resolves it; so `done` is called here instead. No reload is started on
      // this path.
      const timer = pullTimer.current;
      if (timer) {
        clearTimeout(timer.id);
        timer.done();
      }
    };
  }, [refreshData]);

  // After a short wait the card reloads; the pull ends then, without waiting for it. The lists stay.
  const pull = () =>
    new Promise<void>((done) => {
      // The callback cannot run before the current code has finished, so `pullTimer` below is set
      // before it is cleared here. Clearing it first tells a later cleanup that nothing is
      // waiting.
      const id = setTimeout(() => {
        pullTimer.current = null;
        // Records when the reload starts, not when it succeeds; a failed one still moves the time
        // shown, and `refreshData` reports the failure by toast.
        setLastRefresh(new Date());
        void refreshData();
        done();
      }, CENTRE_PULL_WAIT_MS);
      pullTimer.current = { id, done };
    });

  const { user, totals } = card;
  // The status bar is added on top of the open height: with 24 for the status bar the background
  // is 284 high. The card's padding adds the app bar height as well, which keeps its content below
  // the header's buttons.
  const background = (
    <div className="tg-home__background" style={{ height: ScreenUtil.metrics.statusBarHeight + CENTRE_OPEN_HEIGHT }}>
      <div className="tg-home__card" style={{ paddingTop: ScreenUtil.metrics.statusBarHeight + NxConstant.kAppBarHeight }}>
        <div className="practice-user__who">
          {NxHelper.getUserImageSizeBoxWidget(user.iconUrl, 48)}
          <span className="practice-user__name tg-home__name" style={{ fontSize: sp(16) }}>
            {user.userName}
          </span>
        </div>
        <div className="practice-figures tg-home__totals" data-testid="tong-gao-totals">
          <NxMenuTextWidget bold title={String(totals.progressTotal)} subtitle="进行中" />
          <NxMenuTextWidget bold title={String(totals.finishTotal)} subtitle="已完成" />
          <NxMenuTextWidget bold title={"￥" + NxHelper.getPriceString(totals.price)} subtitle="奖学金" />
        </div>
      </div>
    </div>
  );

  // `opacityRule` returns 1 whatever the scroll position. Both panels are mounted from the start
  // in keep-alive wrappers, and `active` follows the chosen tab, so switching does not build a
  // list anew.
  return (
    <div className="tg-home" data-testid="tong-gao-home" data-page="TongGaoHomePage">
      <NxCollapsingHeader
        openHeight={CENTRE_OPEN_HEIGHT}
        pinnedHeight={CENTRE_BAR_HEIGHT}
        barColor={NX_ACCENT}
        refreshColor={NxPalette.white}
        lastRefreshTime={lastRefresh}
        onRefresh={pull}
        opacityRule={() => 1}
        leading={
          <button type="button" className="tg-home__back nx-tappable" aria-label="返回" onClick={() => closeSelf(undefined)}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        }
        title={
          <span className="tg-home__title" style={{ fontSize: 17 }}>
            通告中心
          </span>
        }
        actions={
          <button
            type="button"
            className="tg-home__records nx-tappable"
            onClick={() => void NxHelper.pushPage(<Pages.TongGaoBaoMingResultPage />)}
          >
            报名记录
          </button>
        }
        background={background}
        pinned={<NxTabBar titles={CENTRE_TABS} index={tab} onTap={setTab} block="tg-tabs" fontSize={16} />}
        pinnedSlotHeight={Math.round(TAB_BAR_HEIGHT * ScreenUtil.metrics.scaleHeight)}
      >
        {CENTRE_TABS.map((name, i) => (
          <NxKeepAliveWrapper key={name} keepAlive active={i === tab}>
            <div role="tabpanel" aria-label={name} className="tg-home__panel">
              {i === 0 ? <TongGaoListSubPage /> : <NiceWorksSubPage />}
            </div>
          </NxKeepAliveWrapper>
        ))}
      </NxCollapsingHeader>
    </div>
  );
}
TongGaoHomePage.displayName = "TongGaoHomePage";
