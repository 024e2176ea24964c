/*
 * Shows another user's profile under a collapsing header, with four lists behind tabs. UserDePage
 * owns the loaded state: reload fetches the shown user and then the viewer, and the header, the
 * title and the tab panels render from those two models. Taps in the header come back through
 * callbacks, so a follow change or a counter tap ends in UserDePage's state. The lists appear only
 * after a user has arrived, and each is given a callback for registering the handle through which
 * reload refreshes the selected one.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronBack, female, male, qrCode } from "ionicons/icons";
import { QRTypeEnum } from "#/enum/qr_type_enum";
import { FollowApi } from "#/http/follow_api";
import { MineApi } from "#/http/mine_api";
import { UserApi } from "#/http/user_api";
import { UserModel } from "#/models/user_model";
import { ScreenUtil } from "#/config/screen_util";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { useSystemBack } from "#/tools/system_back";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCollapsingHeader, type NxCollapsingHeaderHandle } from "#/widgets/nx_collapsing_header";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxKeepAliveWrapper } from "#/widgets/nx_keep_alive_wrapper";
import { NxLabel } from "#/widgets/nx_label";
import { NxPictureWidget } from "#/widgets/nx_picture_overview_widget";
import { REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sh, sp, tappable } from "#/widgets/nx_style";
import { NxTextNumberButton } from "#/widgets/nx_text_number_button";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { presentSheet, useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { UserDeDailyList, UserDeFriendList, UserDeTopicList, UserDeTribeList, type UserDeListHandle } from "#/pages/user/user_de_lists";
import {
  BAR_HEIGHT,
  briefOpens,
  briefText,
  COUNTER_SCROLL,
  DAILY_TAB,
  FOLLOW_TAB,
  OPEN_HEIGHT,
  placeText,
  showsButtons,
  USER_TABS,
} from "#/pages/user/user_de_rules";
import "./user_de_page.css";

const PINK_ACCENT = "#FF4081";
/** The wait before a pull-down reloads. */
const PULL_WAIT_MS = 1000;

/**
 * "loaded" is final for a mounted page: later failures keep it and leave the shown user in place.
 * "failed" is reached only while no user has been shown, and a retry turns it back into "loading".
 */
type Load = "loading" | "loaded" | "failed";

export interface UserDePageProps {
  userId: number;
}

const openPicture = (url: string) => void NxHelper.pushPage(<NxPictureWidget url={url} />, { fullscreenDialog: true });

/** A person with a check mark: the following state of the follow button. */
function FollowingIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill={NxPalette.white70}>
      <circle cx="9" cy="7.5" r="4" />
      <path d="M1.5 20c0-4.1 3.4-7 7.5-7s7.5 2.9 7.5 7z" />
      <path d="M15.5 11.2l2.2 2.2 4.6-4.6" fill="none" stroke={NxPalette.white70} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The message and follow buttons of another user's profile. */
function ProfileButtons({ user, onFollow }: { user: UserModel; onFollow: (isFollow: boolean) => void }) {
  const ctx = usePageContext();
  // Covers the follow button alone; the message button stays tappable while a follow request runs.
  const following = useBusyAction();

  const message = async () => {
    // The mount check comes after the dialog because the page can close while the dialog waits,
    // and a push after that would open a chat from a profile the viewer has left.
    if (!(await PickerHelper.showVerifyStudentCardDialog(ctx)) || !ctx.mounted) return;
    void NxHelper.pushPage(<Pages.ChatPage userId={user.userId} messageId={0} />);
  };

  // The flag changes only when the server said so; the button is inert meanwhile.
  const follow = () =>
    following.run(async () => {
      // Following needs the student card check, unfollowing a confirmation. Only an answer of 1
      // confirms; whatever else the dialog resolves to leaves the flag alone.
      if (!user.isFollow) {
        if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
      } else if ((await PickerHelper.showYesOrNoDialog(ctx, { title: "确认不再关注?" })) !== 1) return;
      // Fixed before the request, so the API call, the failure text and the value given to
      // onFollow agree. With isFollow false, next is true: followUser is called, a refusal shows
      // "关注失败", and success passes true up.
      const next = !user.isFollow;
      try {
        const result = next ? await FollowApi.followUser(user.userId) : await FollowApi.unFollowUser(user.userId);
        if (!result.success) return showFailure(result, next ? "关注失败" : "取消关注失败");
      } catch (e) {
        console.debug("profile follow", e);
        return showFailure(e, next ? "关注失败" : "取消关注失败");
      }
      if (ctx.mounted) onFollow(next);
    });

  // The busy label has no onTap, which is what makes a second tap do nothing. Its background comes
  // from the old isFollow value, so a pending follow stays pink and a pending unfollow stays
  // without a fill.
  return (
    <div className="user-de__buttons">
      <NxLabel
        width={80}
        borderColor={NxPalette.white70}
        borderWidth={1}
        radius={16}
        text="发消息"
        textColor={NxPalette.white70}
        fontSize={14}
        alignment="center"
        onTap={() => void message()}
      />
      <div style={{ width: 10 }} />
      <div className="user-de__follow" aria-busy={following.busy || undefined} data-following={user.isFollow}>
        {following.busy ? (
          <NxLabel
            width={80}
            radius={16}
            backgroundColor={user.isFollow ? undefined : PINK_ACCENT}
            alignment="center"
            child={<NxCircularProgressIndicator size={16} trackColor="transparent" arcColor={NxPalette.white} />}
          />
        ) : user.isFollow ? (
          <NxLabel width={80} radius={16} alignment="center" child={<FollowingIcon />} onTap={() => void follow()} />
        ) : (
          <NxLabel
            width={80}
            backgroundColor={PINK_ACCENT}
            radius={16}
            text="关注"
            textColor={NxPalette.white}
            fontSize={14}
            alignment="center"
            onTap={() => void follow()}
          />
        )}
      </div>
    </div>
  );
}

/** The whole brief in a sheet. */
function openBrief(brief: string) {
  void presentSheet(
    () => (
      <div className="user-de__brief-sheet" style={{ fontSize: sp(15) }} data-testid="user-brief-sheet">
        {brief}
      </div>
    ),
    { backdropDismiss: true, label: "简介", panelStyle: { height: 500 } },
  );
}

/** The open header: avatar, name, number, QR button, brief, pills, counters and buttons. */
function ProfileBackground({
  user,
  me,
  onCounter,
  onFollow,
}: {
  user: UserModel;
  me: UserModel;
  onCounter: (tab: number) => void;
  onFollow: (isFollow: boolean) => void;
}) {
  const place = placeText(user);
  // Decides whether openBrief can be reached: a brief of nine characters renders as a plain block,
  // one of ten gets the tap props and opens the sheet.
  const opens = briefOpens(user);
  // The height includes the status bar: with one of 24 the block is 404 high and its content
  // starts at 80, below the pinned bar. Before the first load both models are empty, so their ids
  // match and no buttons appear. A sex value other than "男" gets the female icon.
  return (
    <div className="user-de__background" style={{ height: ScreenUtil.metrics.statusBarHeight + OPEN_HEIGHT }}>
      {user.backgroundImageUrl !== "" && (
        <div className="user-de__picture">{NxHelper.getImageWidget(user.backgroundImageUrl, { height: OPEN_HEIGHT, fit: "cover" })}</div>
      )}
      <div className="user-de__shade" />
      <div className="user-de__info" style={{ paddingTop: ScreenUtil.metrics.statusBarHeight + BAR_HEIGHT }}>
        <div className="user-de__who">
          <div {...tappable(() => openPicture(user.iconUrl), "头像")} className="user-de__avatar nx-tappable">
            {NxHelper.getUserImageLargeSizeBoxWidget(user.iconUrl)}
          </div>
          <div className="user-de__names">
            <div className="user-de__name" style={{ fontSize: sp(15) }}>
              {user.userName}
            </div>
            <div className="user-de__no" style={{ fontSize: sp(10) }}>
              {"Quarn号：" + user.userNo}
            </div>
          </div>
          <button
            type="button"
            className="user-de__qr nx-tappable"
            aria-label="二维码名片"
            onClick={() => void NxHelper.pushPage(<Pages.QRPage type={QRTypeEnum.User} id={user.userId} />)}
          >
            <IonIcon icon={qrCode} aria-hidden="true" />
          </button>
        </div>
        <div
          {...(opens ? tappable(() => openBrief(user.brief), "查看简介") : {})}
          className={opens ? "user-de__brief nx-tappable" : "user-de__brief"}
          data-testid="user-brief"
          style={{ height: sh(80), fontSize: sp(12) }}
        >
          {briefText(user)}
        </div>
        <div className="user-de__pills">
          <span className="user-de__pill" style={{ height: sh(18) }}>
            <IonIcon icon={user.sex === "男" ? male : female} aria-label={user.sex === "男" ? "男" : "女"} />
            <span style={{ fontSize: sp(9) }}>{user.xingZuo}</span>
          </span>
          {place !== "" && (
            <span className="user-de__pill" style={{ height: sh(18) }} data-testid="user-place">
              <span style={{ fontSize: sp(9) }}>{place}</span>
            </span>
          )}
        </div>
        <div className="user-de__counters-row">
          <div className="user-de__counters">
            <NxTextNumberButton label="关注" count={user.followNumber} onTap={() => onCounter(FOLLOW_TAB)} />
            <NxTextNumberButton label="粉丝" count={user.fansNumber} />
            <NxTextNumberButton label="日常" count={user.dailyNumber} onTap={() => onCounter(DAILY_TAB)} />
          </div>
          {showsButtons(user, me) && <ProfileButtons user={user} onFollow={onFollow} />}
        </div>
      </div>
    </div>
  );
}


/** Another user's profile: the collapsing header and four tab lists; closes with the user on the chevron. */
export function UserDePage({ userId }: UserDePageProps) {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const [user, setUser] = useState<UserModel>(() => UserModel.empty());
  const [me, setMe] = useState<UserModel>(() => UserModel.empty());
  const [load, setLoad] = useState<Load>("loading");
  const [lastRefresh, setLastRefresh] = useState(() => new Date());
  const [tab, setTab] = useState(DAILY_TAB);
  // Mirrors tab for reload. Reading the state there would make tab a dependency of reload, and the
  // effect below would then load the whole profile again on each tab change.
  const tabRef = useRef(DAILY_TAB);
  const lists = useRef<Array<UserDeListHandle | null>>([]);
  const header = useRef<NxCollapsingHeaderHandle>(null);
  // The controller of the newest reload, or null when none runs. Each reload aborts its
  // predecessor through it.
  const flight = useRef<AbortController | null>(null);

  /** The shown user, then the signed-in one, then the selected list (once built). */
  const reload = useCallback(async (): Promise<void> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    const { signal } = ctl;
    // A retry after a failure shows the spinner again.
    setLoad((s) => (s === "failed" ? "loading" : s));
    try {
      const shown = await UserApi.getDe(userId, { signal });
      // Losing the viewer is tolerated: null keeps the previous me, and showsButtons treats a
      // still empty viewer as someone else. An abort is thrown again so that the outer catch ends
      // this load quietly.
      const mine = await MineApi.getMineDe({ signal }).catch((e: unknown) => {
        if (signal.aborted) throw e;
        console.debug("profile mine", e);
        return null;
      });
      if (signal.aborted || !ctx.mounted) return;
      // A refused user reads as the empty one: a failure (the request layer shows the server's
      // message); a user shown already stays.
      if (shown.userId === 0) {
        setLoad((s) => (s === "loaded" ? s : "failed"));
        return;
      }
      setUser(shown);
      if (mine) setMe(mine);
      setLoad("loaded");
      // A list that isn't mounted yet has no handle, and the optional call skips it.
      lists.current[tabRef.current]?.refreshData();
    } catch (e) {
      if (signal.aborted) return;
      console.debug("profile load", e);
      // The updater form reads the current status, which this callback can't see. With a user on
      // screen the failure is just a toast; without one the retry widget replaces the spinner.
      setLoad((s) => {
        if (s === "loaded") GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
        return s === "loaded" ? s : "failed";
      });
    } finally {
      // Clears only its own entry. An aborted load can end after its successor has stored a
      // controller, and wiping that one would leave the newer load impossible to abort.
      if (flight.current === ctl) flight.current = null;
    }
  }, [userId, ctx]);

  useEffect(() => {
    // Loading the profile is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    // The ref is read at cleanup time, since a pull or a retry may have replaced the controller
    // that the effect's own load created.
    return () => flight.current?.abort();
  }, [reload]);

  const pull = async () => {
    await new Promise((r) => setTimeout(r, PULL_WAIT_MS));
    if (!ctx.mounted) return;
    setLastRefresh(new Date());
    // Awaited so that the promise given to the header settles with the load. reload catches
    // request errors itself, so it resolves after a failed request too.
    await reload();
  };

  const select = (i: number) => {
    tabRef.current = i;
    setTab(i);
  };
  // Selects the tab first, then scrolls to 380 - 112 = 268, and sets the title's opacity to 1 only
  // once scrollTo has resolved. The optional calls skip both header steps if the header isn't
  // mounted.
  const onCounter = async (i: number) => {
    select(i);
    await header.current?.scrollTo(COUNTER_SCROLL, 100);
    header.current?.setTitleOpacity(1, COUNTER_SCROLL);
  };

  // A copy keeps every field the page shows (the wallet's secret is no business of a profile).
  const onFollow = (isFollow: boolean) => setUser((u) => ({ ...u, isFollow }));

  // The opener copies the follow flag; the system back hands back nothing.
  useSystemBack(() => closeSelf(undefined));

  // The loaded id, not the userId prop: the lists belong to the user on screen, and 0 keeps them
  // from rendering.
  const shownId = user.userId;
  const listOf = (i: number): ReactNode => {
    const handle = (h: UserDeListHandle | null) => void (lists.current[i] = h);
    // The cases follow the order of USER_TABS, with the default standing for index 3, FOLLOW_TAB.
    // Reordering the titles means reordering these cases and the tab constants too.
    switch (i) {
      case 0:
        return <UserDeDailyList userId={shownId} handle={handle} />;
      case 1:
        return <UserDeTopicList userId={shownId} handle={handle} />;
      case 2:
        return <UserDeTribeList userId={shownId} handle={handle} />;
      default:
        return <UserDeFriendList userId={shownId} handle={handle} />;
    }
  };

  const title = (
    <div className="user-de__title">
      <div {...tappable(() => openPicture(user.iconUrl), "头像")} className="nx-tappable" style={{ display: "flex" }}>
        {NxHelper.getUserImageSmallSizeBoxWidget(user.iconUrl)}
      </div>
      <span style={{ width: 2 }} />
      <span className="user-de__title-name" style={{ fontSize: 10 }}>
        {user.userName}
      </span>
    </div>
  );

  // The panels never share the page with the spinner or the retry widget, because a user with a
  // non-zero id is stored together with "loaded". Each panel sits in a keep-alive wrapper, and a
  // tab change only moves the active flag. The chevron hands back the current user, with any
  // changed isFollow.
  return (
    <div className="user-de" data-testid="user-de-page" data-user-id={userId}>
      <NxCollapsingHeader
        handle={header}
        openHeight={OPEN_HEIGHT}
        pinnedHeight={BAR_HEIGHT}
        barColor={NX_ACCENT}
        refreshColor={NX_ACCENT}
        lastRefreshTime={lastRefresh}
        onRefresh={pull}
        leading={
          <button type="button" className="user-de__back nx-tappable" aria-label="返回" onClick={() => closeSelf(user)}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        }
        title={title}
        background={<ProfileBackground user={user} me={me} onCounter={(i) => void onCounter(i)} onFollow={onFollow} />}
        pinned={<NxTabBar titles={USER_TABS} index={tab} onTap={select} block="user-de-tabs" fontSize={16} />}
        pinnedSlotHeight={Math.round(40 * ScreenUtil.metrics.scaleHeight)}
      >
        {load === "loading" && (
          <div className="user-de__loading">
            <NxCircularProgressIndicator />
          </div>
        )}
        {load === "failed" && <NxLoadFailedWidget text="用户信息加载失败" onRetry={() => void reload()} />}
        {shownId !== 0 &&
          USER_TABS.map((name, i) => (
            <NxKeepAliveWrapper key={name} keepAlive active={i === tab}>
              <div role="tabpanel" aria-label={name} className="user-de__panel">
                {listOf(i)}
              </div>
            </NxKeepAliveWrapper>
          ))}
      </NxCollapsingHeader>
    </div>
  );
}
UserDePage.displayName = "UserDePage";
