/*
 * Draws the signed-in user's own tab and coordinates its profile header, drawer, quarn switcher
 * and four lists. loadData fetches the user, settles which quarn the chip shows and then asks for
 * the store badge; state set there flows down into MineHeader, whose taps come back as callbacks.
 * Refs mirror the user and the selected tab so that asynchronous callbacks read current values
 * instead of those of an old render. The lists load for themselves and are reloaded through
 * handles kept by tab index. The stored quarn has to be changed before those reloads start,
 * because the lists' requests send it.
 */
import { useCallback, useEffect, useId, useImperativeHandle, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { IonIcon, IonMenu } from "@ionic/react";
import { caretDown, female, male, menu as menuIcon, qrCode } from "ionicons/icons";
import { QRTypeEnum } from "#/enum/qr_type_enum";
import { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import { ApiResult } from "#/http/api_result";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { QuarnApi } from "#/http/quarn_api";
import { UploadApi } from "#/http/upload_api";
import { StoreBadgeModel } from "#/models/store_home_model";
import { UserModel } from "#/models/user_model";
import { ScreenUtil } from "#/config/screen_util";
import { showFailure, showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import type { MinePageProps } from "#/pages/home/desk_page_tabs";
import { MineDaily, MineTopic, MineTribe, type MineListHandle } from "#/pages/mine/mine_lists";
import { MineFriend } from "#/pages/mine/mine_friend";
import {
  AVATAR_CAMERA_PURPOSE,
  BAR_HEIGHT,
  briefOpens,
  briefText,
  cardGateFirst,
  DAILY_TAB,
  drawerRows,
  MINE_TABS,
  mineTiles,
  mineTitleOpacity,
  OPEN_HEIGHT,
  placeText,
  SCAN_CHOICES,
  scanModeOf,
  switchesQuarn,
  TAB_BAR_HEIGHT,
  TOPIC_TAB,
  TRIBE_TAB,
  zodiacText,
  type MineEntry,
  type MineTarget,
} from "#/pages/mine/mine_rules";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxCollapsingHeader } from "#/widgets/nx_collapsing_header";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { NxKeepAliveWrapper } from "#/widgets/nx_keep_alive_wrapper";
import { REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sh, sp, sw, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./mine_page.css";

/** The wait before a pull-down reloads. */
const PULL_WAIT_MS = 500;
/**
 * Used for the full failure view and also for the toast when a reload is refused.
 */
const LOAD_FAILED = "用户信息加载失败";

/**
 * State of the latest user load. It returns to "loading" on each reload, so it cannot tell whether
 * a user is already on screen; "shown" does that.
 */
type Load = "loading" | "loaded" | "failed";

/**
 * What the quarn chip displays. It can differ from the user's own quarn when another one is
 * stored.
 */
interface Quarn {
  id: number;
  name: string;
}

/** A page of the registry for a target that opens one page; the scan flow and the tile-only reloads are the page's. */
function pageOf(target: MineTarget, user: UserModel): ReactElement | null {
  // There is no default branch, so under strict type checks a new target without a case fails to
  // compile.
  switch (target) {
    case "createTribe":
      return <Pages.TribeCreatePage />;
    case "myTribes":
      return <Pages.MineTribeListPage />;
    case "forms":
      return <Pages.FormHomePage />;
    // The flag decides between the feature and its agreement: a user who has not agreed gets the
    // agreement page. The rider case below works the same way.
    case "practice":
      return user.isAgreeStudy ? <Pages.PracticeHomePage /> : <Pages.PracticeAgreementPage />;
    case "store":
      return <Pages.TribeManageStorePage />;
    case "rider":
      return user.isRider ? <Pages.RiderHomePage /> : <Pages.RiderApplyPage />;
    case "orders":
      return <Pages.MineOrderPage />;
    case "wallet":
      return <Pages.MineWalletPage />;
    case "collect":
      return <Pages.MineCollectProductPage />;
    case "scanReady":
      return <Pages.WarehouseScanOutPage type={ScanTypeEnum.orderReadyScan} />;
    case "scanOut":
      return <Pages.WarehouseScanOutPage type={ScanTypeEnum.orderOutScan} />;
    // No single page fits, because the user first has to choose a scan mode; scanFlow in MinePage
    // handles it, and open ignores the null.
    case "scanFlow":
      return null;
  }
}

/** A grey bar in place of a text that has not arrived. */
const Placeholder = ({ width, height }: { width: number; height: number }) => (
  <span className="mine-header__placeholder" style={{ width: sw(width), height: sh(height) }} />
);

/**
 * The count is printed as it is, so a user still loading shows the zero or other value of the
 * empty model.
 */
function Counter({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  return (
    <button type="button" className="mine-header__counter nx-tappable" onClick={onTap}>
      <span style={{ fontSize: sp(12) }}>{label}</span>
      <span className="mine-header__count" style={{ fontSize: sp(15) }}>
        {String(count)}
      </span>
    </button>
  );
}

/**
 * The header holds no state of its own; everything it shows or triggers passes through these
 * props.
 */
interface HeaderProps {
  user: UserModel;
  /**
   * True during reloads as well, when the header keeps the old profile and adds a small spinner
   * beside it.
   */
  loading: boolean;
  badge: StoreBadgeModel;
  avatarBusy: boolean;
  onAvatar: () => void;
  onBrief: () => void;
  /**
   * The label doubles as the identifier of the counter, so the texts in the header and the
   * comparisons in onCounter must match exactly.
   */
  onCounter: (label: "关注" | "粉丝" | "获赞") => void;
  onEdit: () => void;
  onTile: (tile: MineEntry) => void;
}

/** The open header: avatar, name and number, brief, chips, counters, tiles. */
function MineHeader({ user, loading, badge, avatarBusy, onAvatar, onBrief, onCounter, onEdit, onTile }: HeaderProps) {
  const status = ScreenUtil.metrics.statusBarHeight;
  // Decides whether the brief is a button at all. When false, the block gets neither the tap
  // handler nor the tappable class.
  const opens = briefOpens(user);
  const place = placeText(user);
  // One test covers both texts: without a user name, the name and the number are both drawn as
  // grey placeholders.
  const named = user.userName !== "";
  return (
    <div className="mine-header" style={{ height: status + OPEN_HEIGHT }}>
      {user.backgroundImageUrl !== "" && (
        <div className="mine-header__picture">{NxHelper.getImageWidget(user.backgroundImageUrl, { height: status + OPEN_HEIGHT, fit: "cover" })}</div>
      )}
      <div className="mine-header__shade" />
      <div className="mine-header__info" style={{ paddingTop: status + BAR_HEIGHT }}>
        <div className="mine-header__who">
          <button
            type="button"
            className="mine-header__avatar nx-tappable"
            aria-label="更换头像"
            aria-busy={avatarBusy || undefined}
            data-testid="mine-avatar"
            data-icon={user.iconUrl}
            onClick={onAvatar}
          >
            {NxHelper.getUserImageSizeBoxWidget(user.iconUrl, 60)}
          </button>
          <div className="mine-header__names">
            {named ? (
              <span className="mine-header__name" style={{ fontSize: sp(17) }}>
                {user.userName}
              </span>
            ) : (
              <Placeholder width={100} height={22} />
            )}
            <div className="mine-header__no-row">
              {named ? (
                <span className="mine-header__no" style={{ fontSize: sp(11) }}>
                  {"Quarn号：" + user.userNo}
                </span>
              ) : (
                <Placeholder width={100} height={10} />
              )}
              <button
                type="button"
                className="mine-header__qr nx-tappable"
                aria-label="我的二维码"
                onClick={() => void NxHelper.pushPage(<Pages.QRPage type={QRTypeEnum.Mine} id={user.userId} />)}
              >
                <IonIcon icon={qrCode} aria-hidden="true" />
              </button>
            </div>
          </div>
          {loading && <NxCircularProgressIndicator size={20} trackColor="transparent" arcColor={NxPalette.white70} />}
        </div>
        <div
          {...(opens ? tappable(onBrief, "编辑简介") : {})}
          className={opens ? "mine-header__brief nx-tappable" : "mine-header__brief"}
          data-testid="mine-brief"
          style={{ height: sh(70), fontSize: sp(12) }}
        >
          {briefText(user)}
        </div>
        <div className="mine-header__chips">
          <span className="mine-header__chip" style={{ height: sh(20) }} data-testid="mine-zodiac">
            <IonIcon icon={user.sex === "男" ? male : female} aria-label={user.sex === "男" ? "男" : "女"} />
            <span style={{ fontSize: sp(10) }}>{zodiacText(user)}</span>
          </span>
          {place !== "" && (
            <span className="mine-header__chip" style={{ height: sh(20) }} data-testid="mine-place">
              <span style={{ fontSize: sp(10) }}>{place}</span>
            </span>
          )}
        </div>
        <div className="mine-header__counters-row">
          <div className="mine-header__counters">
            <Counter label="关注" count={user.followNumber} onTap={() => onCounter("关注")} />
            <Counter label="粉丝" count={user.fansNumber} onTap={() => onCounter("粉丝")} />
            <Counter label="获赞" count={user.zanNumber} onTap={() => onCounter("获赞")} />
          </div>
          <button type="button" className="mine-header__edit nx-tappable" style={{ fontSize: sp(12) }} onClick={onEdit}>
            编辑资料
          </button>
        </div>
        <div className="mine-header__tiles" data-testid="mine-tiles">
          {mineTiles(user).map((tile) => {
            // Built once per tile so that the store tile can wrap it in a badge while the others
            // use it bare.
            const face = (
              <span className="mine-header__tile-face">
                {NxHelper.getAssetImage(tile.icon, { width: 20, height: 20 })}
                <span className="mine-header__tile-label" style={{ fontSize: sp(11) }}>
                  {tile.label}
                </span>
              </span>
            );
            // The target is the React key, so mineTiles must not return the same target twice. The
            // store's badge passes number 0 and relies on showDot: a newTotal of 0 shows no dot,
            // and 1 or more shows it.
            return (
              <button key={tile.target} type="button" className="mine-header__tile nx-tappable" onClick={() => onTile(tile)}>
                {tile.target === "store" ? <NxBadgeWidget number={0} showDot={badge.newTotal >= 1} child={face} /> : face}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The signed-in user's own tab ("我的"): the collapsing header with the profile, counters and
 * feature tiles, the side drawer, and four kept-alive tabs of the user's own lists.
 */
export function MinePage({ handle }: MinePageProps) {
  const ctx = usePageContext();
  // React's generated ids can contain colons, which would need escaping in a CSS selector. The
  // cleaned id keeps the menu and its content distinct for each mounted page.
  const menuId = useId().replace(/:/g, "");
  // IonMenu finds its content by this id, so the main div below must carry the same value.
  const contentId = `mine-main-${menuId}`;
  const drawer = useRef<HTMLIonMenuElement>(null);
  const [user, setUser] = useState<UserModel>(() => UserModel.empty());
  const [load, setLoad] = useState<Load>("loading");
  // Turns true with the first user that loads and is not set back, so later reloads or failures
  // leave the lists visible.
  const [shown, setShown] = useState(false);
  const [badge, setBadge] = useState<StoreBadgeModel>(() => StoreBadgeModel.empty());
  const [quarn, setQuarn] = useState<Quarn>({ id: 0, name: "" });
  // Passed to the header as the time of the last refresh. A pull sets it when the reload starts,
  // whatever that reload then brings.
  const [lastRefresh, setLastRefresh] = useState(() => new Date());
  const [collapsed, setCollapsed] = useState(false);
  // The state draws the tab bar and panels; the ref beside it gives the same index to callbacks
  // that run later, such as the end of a pull.
  const [tab, setTab] = useState(DAILY_TAB);
  const tabRef = useRef(DAILY_TAB);
  const userRef = useRef(user);
  // Handles of the lists, indexed by tab. An entry can be null or absent, so callers use optional
  // calls.
  const lists = useRef<Array<MineListHandle | null>>([]);
  // The controller of the running user load, or null when none is running.
  const flight = useRef<AbortController | null>(null);
  const avatar = useBusyAction();
  const switching = useBusyAction();
  // Covers just the fetch of the quarn list, so the caret is back while the user chooses;
  // "switching" tracks the whole action.
  const [quarnsLoading, setQuarnsLoading] = useState(false);
  const status = ScreenUtil.metrics.statusBarHeight;
  // Rounded to whole pixels and used twice below, in the open height and in the pinned slot. Both
  // need the same number or the bar would not fill its slot.
  const tabBarHeight = Math.round(TAB_BAR_HEIGHT * ScreenUtil.metrics.scaleHeight);

  // Without a dependency list this runs after each render and keeps the ref equal to the user last
  // drawn.
  useEffect(() => {
    userRef.current = user;
  });

  // Lets the owner of the tab close the drawer; false skips the animation.
  useImperativeHandle(handle, () => ({ closeDrawer: () => void drawer.current?.close(false) }), []);

  /** The store's red dot: asked for only when the user runs a store. */
  const reloadBadge = useCallback(async (forUser: UserModel, signal?: AbortSignal) => {
    if (!forUser.isOpenStore) return;
    try {
      const next = await MineApi.getStoreBadge({}, { signal });
      // Without a signal, as in the quarn switch, only the mounted test applies. With one, a badge
      // from a superseded load is dropped.
      if (!signal?.aborted && ctx.mounted) setBadge(next);
    } catch (e) {
      // The badge is an extra, so a failure is only logged. Because nothing is thrown from here,
      // it cannot turn a loaded profile into a failed one.
      if (!isAbort(e)) console.debug("store badge", e);
    }
  }, [ctx]);

  /** The user, the stored quarn's test for a quarn switcher, then the store badge. A newer load drops an older one's replies. */
  const loadData = useCallback(async (): Promise<void> => {
    // The previous load is cancelled before the new controller is stored, so at most one load can
    // still write its result.
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    const { signal } = ctl;
    setLoad("loading");
    try {
      const notice = new RequestNotice();
      const me = await MineApi.getMineDe({ signal, notice });
      // Tested after each await that precedes a state change: the load may have been superseded or
      // the page removed in the meantime.
      if (signal.aborted || !ctx.mounted) return;
      // A refusal answers the empty user: the request layer showed the server's message, if any.
      if (me.userId === 0) {
        setLoad("failed");
        // With no user on screen the failure view already tells it, so the toast is kept for a
        // reload over a visible profile.
        if (userRef.current.userId !== 0) toastUnlessShown(LOAD_FAILED, notice);
        return;
      }
      // Starts from the user's own quarn, which remains the answer if nothing is stored elsewhere
      // or the test below fails.
      let chip: Quarn = { id: me.quarnId, name: me.quarnName };
      const stored = NxCookieHelper.getQuarnId();
      // The extra request is made only for users who may switch and whose stored quarn differs
      // from their own.
      if (switchesQuarn(me) && stored !== me.quarnId) {
        const known = await QuarnApi.getDe(stored, { signal }).catch((e: unknown) => {
          // Rethrown so that the outer catch ends the load silently, instead of treating the
          // cancellation as an unknown quarn.
          if (signal.aborted) throw e;
          // Not known either way: the stored quarn stays, the chip shows the user's own.
          console.debug("quarn test", e);
          return null;
        });
        if (signal.aborted || !ctx.mounted) return;
        // Say 5 is stored and the user's own quarn is 2. A reply with id 0 stores 2 again and the
        // chip shows quarn 2; a reply with id 5 puts quarn 5 on the chip and keeps it stored; a
        // failed request gives null, which changes neither.
        if (known && known.quarnId < 1) NxCookieHelper.setLoginQuarnId(me.quarnId);
        else if (known) chip = { id: known.quarnId, name: known.quarnName };
      }
      // The four updates follow the quarn test, so the profile and the chip appear together rather
      // than the chip changing a moment later.
      setUser(me);
      setQuarn(chip);
      setShown(true);
      setLoad("loaded");
      // Awaited inside the try so that the controller stays registered: a newer load or unmounting
      // then cancels the badge request too.
      await reloadBadge(me, signal);
    } catch (e) {
      if (signal.aborted || isAbort(e)) return;
      console.debug("mine load", e);
      setLoad("failed");
      // A user shown already stays; the failure says so.
      if (userRef.current.userId !== 0) showFailure(e, REFRESH_FAILED_TEXT);
    } finally {
      // A superseded load also ends up here, after the newer one has stored its controller.
      // Clearing without the comparison would leave the newer load impossible to abort.
      if (flight.current === ctl) flight.current = null;
    }
  }, [ctx, reloadBadge]);

  useEffect(() => {
    // Loading the user is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
    // Aborts whichever load is running at that time, which may be a later one than this effect
    // started.
    return () => flight.current?.abort();
  }, [loadData]);

  /** Page 1 of the selected list again; "好友" reloads nothing. */
  const reloadPageData = () => {
    const i = tabRef.current;
    if (i === DAILY_TAB || i === TOPIC_TAB || i === TRIBE_TAB) lists.current[i]?.refreshData();
  };

  const pull = async () => {
    // The user can change tabs or leave during this wait, hence the mounted test after it and the
    // tab read from the ref.
    await new Promise((r) => setTimeout(r, PULL_WAIT_MS));
    if (!ctx.mounted) return;
    setLastRefresh(new Date());
    // Not awaited, so the pull-down ends after the wait alone; the spinner in the header then
    // shows the progress of the load.
    void loadData();
    reloadPageData();
  };

  const selectTab = (i: number) => {
    // The ref is set at once, before React has drawn the new tab.
    tabRef.current = i;
    setTab(i);
  };

  /** Pushes a page and, when it is popped, loads the user again. */
  const openThenReload = async (page: ReactElement) => {
    // Settles when the page is popped, which makes the reload pick up what was changed there, for
    // example a new follow count.
    await NxHelper.pushPage(page);
    if (ctx.mounted) void loadData();
  };

  /** The drawer and the profile editor: a role-0 user whose card has not passed sees the card's gate instead. */
  const gated = (go: () => void) => {
    // The user is read at the time of the tap, so a card that passed in a later load opens the way
    // without rebuilding the callback.
    if (cardGateFirst(userRef.current)) void PickerHelper.showVerifyStudentCardDialog(ctx).catch((e: unknown) => console.debug("card gate", e));
    else go();
  };

  const scanFlow = async () => {
    // Closing the sheet without a valid choice gives no mode, and nothing opens.
    const mode = scanModeOf(await PickerHelper.showCupertinoChoose(ctx, SCAN_CHOICES));
    if (mode && ctx.mounted) void NxHelper.pushPage(<Pages.WarehouseScanOutPage type={mode} />);
  };

  const open = (target: MineTarget) => {
    const page = pageOf(target, userRef.current);
    if (page) void NxHelper.pushPage(page);
  };

  const onTile = (tile: MineEntry) => {
    if (tile.target === "scanFlow") void scanFlow();
    else if (tile.target === "practice" && !userRef.current.isAgreeStudy) void openThenReload(<Pages.PracticeAgreementPage />);
    else open(tile.target);
  };

  const onDrawerEntry = async (entry: MineEntry) => {
    // The drawer finishes closing before the page is pushed, so the two transitions do not
    // overlap.
    await drawer.current?.close();
    if (ctx.mounted) open(entry.target);
  };

  const onCounter = (label: "关注" | "粉丝" | "获赞") => {
    // Likes have their own page and need no reload. The other two open the shared page, "关注" on
    // tab 0 and "粉丝" on tab 1.
    if (label === "获赞") void NxHelper.pushPage(<Pages.ZanMe />);
    else void openThenReload(<Pages.MineFriendListPage initialTab={label === "关注" ? 0 : 1} />);
  };

  const onBrief = async () => {
    const brief = await NxHelper.pushPage<unknown>(<Pages.ProfileEditUserInfo user={userRef.current} />, { fullscreenDialog: true });
    // The editor hands back the new brief as its result. Leaving without one gives no string and
    // changes nothing, and the header is updated without another request.
    if (typeof brief === "string" && ctx.mounted) setUser((u) => ({ ...u, brief }));
  };

  /** Uploads the picked avatar, then names it the head image; the header shows it only when the server said so. */
  const submitAvatar = (upload: string, shownPath: string, uploadFailure: string) =>
    avatar.run(async () => {
      const spinner = GlobalOverlay.show("上传中");
      // Names the step that is running, so that the single catch below reports the right one:
      // first the upload, then the change of the head image.
      let step = uploadFailure;
      try {
        const notice = new RequestNotice();
        const uploaded = await UploadApi.uploadFile2QiNiuYu(upload, {}, { spinner, notice });
        // A file id of 0 means that the upload was not accepted, so the second request is skipped.
        // The finally block still closes the spinner on this early return.
        if (uploaded.fileId === 0) return toastUnlessShown(uploadFailure, notice);
        step = "修改头像失败";
        const reply = ApiResult.envelope(await MineApi.submitUserImage(uploaded.fileId, { spinner }));
        if (!reply.success) return showRefusal(reply, step);
        // The path on the device is shown instead of waiting for a new load. The updater form
        // keeps profile changes that arrived during the upload.
        if (ctx.mounted) setUser((u) => ({ ...u, iconUrl: shownPath }));
      } catch (e) {
        if (!isAbort(e)) showFailure(e, step);
      } finally {
        spinner.close();
      }
    });

  const changeAvatar = async () => {
    const answer = await PickerHelper.showCupertinoChooisePhotoOrTakePhoto(ctx);
    if (answer === 1) {
      // The list can be empty when nothing was picked, which leaves photo undefined. For a picked
      // photo the cover is uploaded while the file itself is displayed; a camera photo below uses
      // one path for both.
      const [photo] = await PickerHelper.choosePhoto(ctx);
      if (photo && ctx.mounted) await submitAvatar(photo.coverUrl, photo.fileUrl, "上传头像失败");
    } else if (answer === 2) {
      const photo = await PickerHelper.takePhoto(ctx, { message: AVATAR_CAMERA_PURPOSE });
      if (photo && ctx.mounted) await submitAvatar(photo.fileUrl, photo.fileUrl, "上传图片失败");
    }
  };

  /** The quarn chip: the quarns offered, the chosen one stored once "quarn/de" knows it, then the badge and the selected list. */
  const switchQuarn = () =>
    switching.run(async () => {
      let quarns;
      setQuarnsLoading(true);
      try {
        quarns = await MineApi.getMyQuarnList();
      } catch (e) {
        // Returning here still runs the finally block, so the small spinner stops before the
        // action ends.
        return showFailure(e, "圈区加载失败");
      } finally {
        if (ctx.mounted) setQuarnsLoading(false);
      }
      if (!ctx.mounted) return;
      const answer = await PickerHelper.showCupertinoChoose(
        ctx,
        quarns.map((q) => q.quarnName),
      );
      // The answer counts from 1: answer 2 takes quarns[1]. No answer or 0 leaves chosen undefined
      // and ends the action.
      const chosen = answer ? quarns[answer - 1] : undefined;
      if (!chosen || !ctx.mounted) return;
      let known;
      const notice = new RequestNotice();
      try {
        known = await QuarnApi.getDe(chosen.quarnId, { notice });
      } catch (e) {
        return showFailure(e, "切换失败");
      }
      // The reply must name the very quarn that was asked for. If 7 was chosen and the reply
      // carries 0, the switch is refused and the stored quarn stays as it was.
      if (known.quarnId !== chosen.quarnId || chosen.quarnId < 1) return toastUnlessShown("切换失败", notice);
      if (!ctx.mounted) return;
      // Has to come before reloadPageData, since the lists' requests take the quarn from storage;
      // later, they would fetch rows of the old one.
      NxCookieHelper.setLoginQuarnId(chosen.quarnId);
      setQuarn({ id: chosen.quarnId, name: chosen.quarnName });
      // Built from the ref rather than the render's user, because the profile may have been
      // reloaded while the sheet was open.
      const next = { ...userRef.current, quarnId: chosen.quarnId, quarnName: chosen.quarnName };
      setUser(next);
      // The effect would copy the user only after the next render, so callbacks that run before
      // then get the new quarn from this line.
      userRef.current = next;
      // No signal is passed: this badge request belongs to no user load.
      void reloadBadge(next);
      reloadPageData();
    });

  // Collapsed means that the title is fully opaque. React skips the redraw while the boolean stays
  // the same, so scrolling redraws the page mainly at that boundary.
  const onScroll = (offset: number) => setCollapsed(mineTitleOpacity(offset, status) === 1);

  const listOf = (i: number): ReactNode => {
    // Files the handle under its tab index for reloadPageData. "void" keeps the assigned handle
    // from becoming the callback's return value.
    const ref = (h: MineListHandle | null) => void (lists.current[i] = h);
    switch (i) {
      case DAILY_TAB:
        return <MineDaily handle={ref} />;
      case TOPIC_TAB:
        return <MineTopic handle={ref} />;
      case TRIBE_TAB:
        return <MineTribe handle={ref} />;
      // Every remaining index is the friends tab. Its handle is stored too, although
      // reloadPageData passes over it.
      default:
        return <MineFriend handle={ref} />;
    }
  };

  // The quarn chip needs a user who may switch and an open header; the settings button is there in
  // both states.
  const actions = (
    <div className="mine-bar__actions">
      {switchesQuarn(user) && !collapsed && (
        <button
          type="button"
          className="mine-bar__quarn nx-tappable"
          aria-busy={switching.busy || undefined}
          data-testid="mine-quarn"
          data-quarn-id={quarn.id}
          onClick={() => void switchQuarn()}
        >
          <span style={{ fontSize: sp(12) }}>{quarn.name}</span>
          {quarnsLoading ? (
            <NxCircularProgressIndicator size={12} trackColor="transparent" arcColor={NxPalette.white} />
          ) : (
            <IonIcon icon={caretDown} aria-hidden="true" />
          )}
        </button>
      )}
      <button
        type="button"
        className="mine-bar__icon nx-tappable"
        aria-label="设置"
        onClick={() => void NxHelper.pushPage(<Pages.MineSettingPage />)}
      >
        {NxHelper.getAssetImage("setting", { width: 24, height: 24, color: NxPalette.white })}
      </button>
    </div>
  );

  // Dividers have no target, so they are keyed by position, while entries are keyed by target.
  // Derived from the user on each render, so the drawer follows a reload.
  const rows = drawerRows(user);
  return (
    <div className="mine-page" data-page="MinePage" data-tab={tab}>
      <IonMenu
        ref={drawer}
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        swipeGesture={false}
        className="mine-drawer"
        style={{ "--width": sw(200) } as CSSProperties}
        data-testid="mine-drawer"
      >
        <div className="mine-drawer__body" role="menu" aria-label="会员中心">
          <div className="mine-drawer__heading" style={{ paddingTop: status + 16, fontSize: sp(18) }}>
            会员中心
          </div>
          {rows.map((row, i) =>
            row.kind === "divider" ? (
              <div key={`d${i}`} className="mine-drawer__divider" role="separator" />
            ) : (
              <button
                key={row.entry.target}
                type="button"
                role="menuitem"
                className="mine-drawer__entry nx-tappable"
                onClick={() => void onDrawerEntry(row.entry)}
              >
                {NxHelper.getAssetImage(row.entry.icon, { width: 20, height: 20 })}
                <span style={{ fontSize: sp(14) }}>{row.entry.label}</span>
              </button>
            ),
          )}
        </div>
      </IonMenu>
      <div id={contentId} className="mine-page__main">
        <NxCollapsingHeader
          openHeight={OPEN_HEIGHT + tabBarHeight}
          pinnedHeight={BAR_HEIGHT}
          barColor={NX_ACCENT}
          refreshColor={NxPalette.white}
          lastRefreshTime={lastRefresh}
          onRefresh={pull}
          opacityRule={(offset) => mineTitleOpacity(offset, status)}
          onScroll={onScroll}
          leading={
            <button
              type="button"
              className="mine-bar__icon nx-tappable"
              aria-label="会员中心"
              onClick={() => gated(() => void drawer.current?.open())}
            >
              <IonIcon icon={menuIcon} aria-hidden="true" />
            </button>
          }
          title={
            <span className="mine-bar__title" style={{ fontSize: sp(17) }}>
              我的
            </span>
          }
          actions={actions}
          background={
            <MineHeader
              user={user}
              loading={load === "loading"}
              badge={badge}
              avatarBusy={avatar.busy}
              onAvatar={() => void changeAvatar()}
              onBrief={() => void onBrief()}
              onCounter={onCounter}
              onEdit={() => gated(() => void openThenReload(<Pages.MineProfilePage />))}
              onTile={onTile}
            />
          }
          pinned={<NxTabBar titles={MINE_TABS} index={tab} onTap={selectTab} block="mine-tabs" fontSize={15} label="我的内容" />}
          pinnedSlotHeight={tabBarHeight}
        >
          {!shown && load === "loading" && (
            <div className="mine-page__loading">
              <NxCircularProgressIndicator />
            </div>
          )}
          {!shown && load === "failed" && <NxLoadFailedWidget text={LOAD_FAILED} onRetry={() => void loadData()} />}
          <div className="mine-page__panels" hidden={!shown}>
            {MINE_TABS.map((name, i) => (
              <NxKeepAliveWrapper key={name} keepAlive active={i === tab}>
                <div role="tabpanel" aria-label={name} className="mine-page__panel">
                  {listOf(i)}
                </div>
              </NxKeepAliveWrapper>
            ))}
          </div>
        </NxCollapsingHeader>
      </div>
    </div>
  );
}
MinePage.displayName = "MinePage";
