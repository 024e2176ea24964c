/*
 * Presents a bottom sheet of share actions and resolves with the number the sheet is closed with.
 * The caller's optional ids are filled with zeros once, and that one set of ids decides which rows
 * appear, which subject is loaded and what is sent. The modal handle is passed down to the rows,
 * whose handlers close the sheet themselves: with 1 on the share paths, with no value when another
 * action takes over. Requests start only from taps, except the friend list, which loads when its
 * row mounts.
 */
import { createElement, useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { alertCircle, camera, chatbubble, chatbubbles, ellipsisHorizontal, qrCode, star, trashBin } from "ionicons/icons";
import { Env } from "#/config/env";
import { DailyApi } from "#/http/daily_api";
import type { CallOptions } from "#/http/http_util";
import { FollowApi } from "#/http/follow_api";
import { MineApi } from "#/http/mine_api";
import { ShareApi } from "#/http/share_api";
import { StoreApi } from "#/http/store_api";
import { TopicApi } from "#/http/topic_api";
import { TribeApi } from "#/http/tribe_api";
import { UserApi } from "#/http/user_api";
import type { UserModel } from "#/models/user_model";
import { Pages } from "#/connected/page_registry";
import { presentModal, type ModalHandle } from "#/widgets/ionic/ion_modal";
import { SharePreview, playUrlOf } from "#/connected/bridges/share_preview";
import {
  defaultShareThumb,
  friendTiles,
  isProductShare,
  qrSubject,
  shareAddress,
  sharePanelHeight,
  shareSheetTitle,
  wxSubject,
  type ShareIds,
} from "#/tools/bridges/share_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelper } from "#/connected/nx_helper";
import { getHttpImageUrl, getUserImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { PickerHelper } from "#/connected/picker_helper";
import { WxHelper } from "#/connected/wx_helper";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxText } from "#/widgets/nx_text";
import { NxTextIconButton } from "#/widgets/nx_text_icon_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxPalette, sh, sp } from "#/widgets/nx_style";
import "./share_helper.css";

// The share sheet of a topic, daily, tribe, user or store product: WeChat (chat, moments),
// the QR-code page, in-app friends, and for a topic complaint, discussion and collecting.

export interface SharePopupOptions {
  /**
   * An id left out becomes 0 in openSharePopup, and 0 stands for "not this subject" from there on.
   */
  topicId?: number;
  dailyId?: number;
  tribeId?: number;
  userId?: number;
  agentProductId?: number;
  /** Preview text of the send-to-friend confirmation when there is no image. */
  shareTitle?: string;
  /**
   * Used by the send confirmation and handed on to the full friend page; it plays no part in a
   * WeChat share, which loads its own picture.
   */
  shareImage?: string;
  isShareVideo?: boolean;
  /**
   * Read only when the preview's play button is tapped, and passed through playUrlOf first.
   */
  sharePlayUrl?: string;
  /** The key of the view the topic page registered for its comments ("讨论" scrolls to it). */
  commentKeyId?: string;
  /** The topic is already collected. */
  isFollow?: boolean;
}

/**
 * The number is the sheet's result: close(1) reports a share, close() leaves the result undefined.
 */
type Sheet = ModalHandle<number>;

const GREEN = "#4CAF50";
const ORANGE_ACCENT = "#FFAB40";
const DEEP_ORANGE_ACCENT = "#FF6E40";
const BLUE = "#2196F3";
const LIGHT_GREY = "#E0E0E0";
const PINK = "#E91E63";

/** The views that pages register under a key (data-global-key) for the sheet to scroll to. */
function registeredView(key: string): HTMLElement | null {
  // The key is escaped because it lands inside a quoted attribute selector, where a quote or
  // backslash would break the query. Several stacked pages may carry the same key, so the matches
  // are searched from the last in document order, skipping those under a hidden Ionic page and
  // those with no layout box. With two matches of which the second is hidden, the first is
  // returned.
  const all = Array.from(document.querySelectorAll<HTMLElement>(`[data-global-key="${CSS.escape(key)}"]`));
  return all.reverse().find((el) => !el.closest(".ion-page-hidden") && el.getClientRects().length > 0) ?? null;
}

/**
 * An empty thumbnail is allowed; shareWx replaces it with the default picture.
 */
interface ShareTexts {
  title: string;
  description: string;
  thumbnail: string;
}

/** Title, text and picture of the subject a WeChat share carries. */
async function loadShareTexts(ids: ShareIds, opts: CallOptions): Promise<ShareTexts> {
  // wxSubject settles on one subject, so a single detail request runs even if several ids are set.
  switch (wxSubject(ids)) {
    case "topic": {
      const t = await TopicApi.getDe(ids.topicId, opts);
      // A topic without files, or whose first file has no cover, yields "" here rather than
      // failing the share.
      return { title: t.title, description: t.contents, thumbnail: t.files[0]?.coverUrl ?? "" };
    }
    case "daily": {
      const d = await DailyApi.getDe(ids.dailyId, {}, opts);
      return { title: "Quarn日常", description: d.contents, thumbnail: d.files[0]?.coverUrl ?? "" };
    }
    case "tribe": {
      const t = await TribeApi.getDe(ids.tribeId, opts);
      return { title: t.tribeName, description: t.tribeBrief, thumbnail: t.iconUrl };
    }
    case "user": {
      const u = await UserApi.getDe(ids.userId, opts);
      return { title: u.userName, description: u.tags, thumbnail: u.iconUrl };
    }
    case "product": {
      const p = await StoreApi.getProductDe(ids.agentProductId, opts);
      return { title: p.productName, description: NxHelper.getLeftString(p.contents), thumbnail: p.imgUrl };
    }
    // No request is made here, and the share goes on with empty texts and the default thumbnail.
    case "none":
      return { title: "", description: "", thumbnail: "" };
  }
}

/**
 * Loads the texts, hands the link to WeChat, counts the share, then closes the sheet. Each step
 * depends on the one before: a failed load or a refused hand-over returns early and leaves the
 * sheet open, so the user can choose again. The row passes scene 1 for a chat and 2 for moments.
 */
async function shareWx(sheet: Sheet, scene: number, ids: ShareIds): Promise<void> {
  const url = shareAddress(Env.h5Host, ids, NxCookieHelper.getLoginUserId());
  const spinner = GlobalOverlay.show("");
  let texts: ShareTexts;
  try {
    // The spinner also goes to the request through its call options; the finally below closes it
    // on success and on failure, before WeChat is called.
    texts = await loadShareTexts(ids, { spinner });
  } catch (e) {
    // A failed load ends the spinner and shares nothing.
    console.debug("share texts", e);
    // The finally block still runs on this return, so the spinner does not stay up.
    return;
  } finally {
    spinner.close();
  }
  const thumbnail = texts.thumbnail ? getHttpImageUrl(texts.thumbnail, { isHttps: true }) : defaultShareThumb(Env.h5Host);
  // A rejection is turned into false, so an error and a refusal take the same path: no count and
  // no closing.
  const handed = await WxHelper.shareUrl(url, texts.description, thumbnail, scene, texts.title).catch(() => false);
  if (!handed) return;
  try {
    // Counted only after the hand-over. A failure is just logged, since the share itself has
    // already happened, and the sheet still closes with 1.
    await ShareApi.updateShareNumber(ids.agentProductId, ids.dailyId, ids.topicId, ids.tribeId, ids.userId);
  } catch (e) {
    console.debug("share count", e);
  }
  sheet.close(1);
}

function WxRow({ sheet, ids }: { sheet: Sheet; ids: ShareIds }) {
  // The QR button is left out when a product id is set; the two remaining buttons then get the
  // even-spacing class.
  const withQr = ids.agentProductId === 0;
  const caption = { captionColor: NxPalette.black54, captionSize: sp(12), gap: 5 } as const;
  return (
    <div className={`nx-share__row${withQr ? "" : " nx-share__row--even"}`}>
      <NxTextIconButton icon={chatbubble} caption="微信好友" circleColor={GREEN} {...caption} onTap={() => void shareWx(sheet, 1, ids)} />
      <NxTextIconButton icon={camera} caption="朋友圈" circleColor={ORANGE_ACCENT} {...caption} onTap={() => void shareWx(sheet, 2, ids)} />
      {withQr && (
        <NxTextIconButton
          icon={qrCode}
          caption="二维码"
          circleColor={DEEP_ORANGE_ACCENT}
          {...caption}
          onTap={() => {
            // The sheet closes before the QR page is pushed. It also closes with 1 when qrSubject
            // finds nothing to show, in which case no page opens.
            sheet.close(1);
            const subject = qrSubject(ids);
            if (subject) void NxHelper.pushPage(createElement(Pages.QRPage, subject));
          }}
        />
      )}
    </div>
  );
}

/**
 * ShareSheet fills in the defaults, so texts are "" and the flag is false instead of undefined
 * here.
 */
interface FriendsRowProps {
  sheet: Sheet;
  ids: ShareIds;
  shareTitle: string;
  shareImage: string;
  isShareVideo: boolean;
  sharePlayUrl: string;
}

/**
 * Asks for confirmation with a preview of the share, then sends it to this one friend.
 */
async function sendToFriend(sheet: Sheet, friend: UserModel, p: FriendsRowProps): Promise<void> {
  const answer = await PickerHelper.showYesOrNoDialog(null, {
    showTitle: false,
    confirmText: "发送",
    child: (
      <SharePreview
        friends={[friend]}
        shareImage={p.shareImage}
        shareTitle={p.shareTitle}
        isShareVideo={p.isShareVideo}
        onPlay={() => void playVideo(p.sharePlayUrl)}
      />
    ),
  });
  // Only the confirm answer, 1, goes on; any other answer leaves the share sheet open.
  if (answer !== 1) return;
  // Closed on confirmation, before the request, so the sheet's result does not depend on the
  // server's reply.
  sheet.close(1);
  const { ids } = p;
  try {
    // The product id is fixed at 0 because the friends row is not rendered for a product share.
    const reply = await ShareApi.send(ids.dailyId, friend.userId, ids.topicId, ids.tribeId, ids.userId, { agentProductId: 0 });
    if (reply.success) GlobalOverlay.showSuccess("已分享");
  } catch (e) {
    console.debug("share send", e);
  }
}

async function playVideo(url: string): Promise<void> {
  // Imported on demand, so the player's code is loaded when a video is first played.
  const { NxVideoPlayerWidget } = await import("#/widgets/nx_video_player_widget");
  void NxHelper.pushPage(createElement(NxVideoPlayerWidget, { url: playUrlOf(url) }));
}

function FriendsRow(props: FriendsRowProps) {
  const [state, setState] = useState<{ kind: "loading" } | { kind: "failed" } | { kind: "loaded"; friends: UserModel[] }>({
    kind: "loading",
  });
  useEffect(() => {
    // Set on unmount, so an answer arriving after the sheet has closed no longer touches the
    // state.
    let gone = false;
    MineApi.shareUsers().then(
      (friends) => !gone && setState({ kind: "loaded", friends }),
      () => !gone && setState({ kind: "failed" }),
    );
    return () => {
      gone = true;
    };
  }, []);

  if (state.kind === "loading")
    return (
      <div style={{ padding: 40, display: "flex", justifyContent: "center" }}>
        <NxCircularProgressIndicator size={20} />
      </div>
    );
  if (state.kind === "failed")
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <IonIcon icon={alertCircle} style={{ fontSize: 48, color: NxPalette.red }} aria-label="好友加载失败" />
      </div>
    );
  const { tiles, more } = friendTiles(state.friends);
  const { ids, shareImage, shareTitle } = props;
  return (
    <>
      <div className="nx-share__divider" />
      <div className="nx-share__friends" style={{ height: sh(70) }} data-testid="share-friends">
        {tiles.map((friend) => (
          <button
            key={friend.userId}
            type="button"
            className="nx-share__friend"
            onClick={() => void sendToFriend(props.sheet, friend, props)}
          >
            {getUserImageSizeBoxWidget(friend.iconUrl, 50)}
            <span className="nx-share__friend-name">{friend.userName}</span>
          </button>
        ))}
        {more && (
          <button
            type="button"
            className="nx-share__friend"
            onClick={() => {
              // The sheet stays open, hidden under the page.
              void NxHelper.pushPage(
                createElement(Pages.ShareFriendPage, {
                  tribeId: ids.tribeId,
                  topicId: ids.topicId,
                  dailyId: ids.dailyId,
                  userId: ids.userId,
                  shareImage,
                  shareTitle,
                }),
              );
            }}
          >
            <span className="nx-share__more">
              <IonIcon icon={ellipsisHorizontal} />
            </span>
            <span className="nx-share__friend-name">更多</span>
          </button>
        )}
      </div>
      <div className="nx-share__divider" />
    </>
  );
}

/** The student-card gate; a failed check counts as a refusal. */
const studentCardGate = () => PickerHelper.showVerifyStudentCardDialog(null).catch(() => false);

function ActionBar(props: { sheet: Sheet; topicId: number; isFollow: boolean; commentKeyId: string }) {
  const { sheet, topicId, commentKeyId } = props;
  // The prop only seeds this state; later taps change the local value, not the caller's.
  const [followed, setFollowed] = useState(props.isFollow);
  const caption = { captionColor: NxPalette.black54, captionSize: sp(12), gap: 5 } as const;
  return (
    <div className="nx-share__row">
      <NxTextIconButton
        icon={trashBin}
        caption="投诉"
        circleColor={ORANGE_ACCENT}
        {...caption}
        onTap={async () => {
          // A refusal, or a failed check, ends the tap with the sheet still open.
          if (!(await studentCardGate())) return;
          // The complaint page takes the sheet's place.
          sheet.close();
          void NxHelper.pushPage(createElement(Pages.TopicTouSuPage, { topicId }));
        }}
      />
      <NxTextIconButton
        icon={chatbubbles}
        caption="讨论"
        circleColor={BLUE}
        {...caption}
        onTap={async () => {
          if (!(await studentCardGate())) return;
          sheet.close();
          // With an empty key, or no visible match, the sheet simply closes without scrolling.
          const view = commentKeyId ? registeredView(commentKeyId) : null;
          view?.scrollIntoView({ behavior: "smooth", block: "start" });
        }}
      />
      <NxTextIconButton
        icon={star}
        caption={followed ? "已收藏" : "收藏话题"}
        circleColor={followed ? PINK : LIGHT_GREY}
        iconColor={NxPalette.white}
        {...caption}
        onTap={async () => {
          if (!(await studentCardGate())) return;
          // Not awaited, and a rejection is swallowed: the star follows the tap at once, not the
          // server's answer.
          void (followed ? FollowApi.unFollowTopic(topicId) : FollowApi.followTopic(topicId)).catch(() => {});
          setFollowed((f) => !f);
        }}
      />
    </div>
  );
}

/**
 * A product share gets the WeChat row alone; other subjects add the friends row, and a non-zero
 * topic id adds the action bar as well.
 */
function ShareSheet({ sheet, ids, options }: { sheet: Sheet; ids: ShareIds; options: SharePopupOptions }) {
  const product = isProductShare(ids);
  return (
    <NxSafeArea color={NxPalette.white}>
      <div className="nx-share" style={{ height: sharePanelHeight(ids) }} data-testid="share-sheet">
        <NxText text={shareSheetTitle(ids)} fontSize={sp(15)} color={NxPalette.black} padding={{ vertical: 15 }} textAlign="center" />
        <WxRow sheet={sheet} ids={ids} />
        {!product && (
          <FriendsRow
            sheet={sheet}
            ids={ids}
            shareTitle={options.shareTitle ?? ""}
            shareImage={options.shareImage ?? ""}
            isShareVideo={options.isShareVideo ?? false}
            sharePlayUrl={options.sharePlayUrl ?? ""}
          />
        )}
        {!product && ids.topicId !== 0 && (
          <ActionBar sheet={sheet} topicId={ids.topicId} isFollow={options.isFollow ?? false} commentKeyId={options.commentKeyId ?? ""} />
        )}
      </div>
    </NxSafeArea>
  );
}

export const ShareHelper = {
  /** Shows the share sheet; answers 1 after a share, undefined when closed otherwise. */
  async openSharePopup(_context: unknown, options: SharePopupOptions = {}): Promise<number | undefined> {
    // For example, { topicId: 12 } becomes topicId 12 with the other four ids 0, so later code
    // compares with 0 and never meets undefined.
    const ids: ShareIds = {
      topicId: options.topicId ?? 0,
      dailyId: options.dailyId ?? 0,
      tribeId: options.tribeId ?? 0,
      userId: options.userId ?? 0,
      agentProductId: options.agentProductId ?? 0,
    };
    const sheet = await presentModal<number>((handle) => <ShareSheet sheet={handle} ids={ids} options={options} />, {
      cssClass: "nx-bottom-sheet",
      backdropDismiss: true,
      label: shareSheetTitle(ids),
    });
    // Returning this promise keeps the caller waiting until the sheet is gone, not merely until it
    // is shown.
    return sheet.closed;
  },
};
