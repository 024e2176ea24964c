/*
 * Shows a tribe's message board, where many users post text, photos and videos and like each
 * other's entries. Pages come from the board API with the caller's location, are reversed to
 * oldest first and are merged into the paged list that the refresher draws. Posts go to the server
 * first and appear through a refresh, while likes and deletions edit the loaded entries in place
 * once the server has accepted them. The ids of likes in progress are kept twice, in a ref that
 * guards against a second tap and in state that disables the heart.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { ChatApi } from "#/http/chat_api";
import { LiuyanApi } from "#/http/liuyan_api";
import { TribeApi } from "#/http/tribe_api";
import { ZanApi } from "#/http/zan_api";
import { LiuyanModel } from "#/models/liuyan_model";
import { TribeModel } from "#/models/tribe_model";
import { ChatMessageType } from "#/models/chat_model";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { usePageContext } from "#/widgets/picker_helper_host";
import { sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { labelBoardPage } from "#/pages/message/message_rules";
import {
  acted,
  ChatContent,
  ChatFace,
  ConversationFrame,
  Deletable,
  openCovers,
  SEND_FAILED,
  sendPickedMedia,
  useDeleteOwn,
  useStableActions,
} from "#/pages/message/chat_parts";
import "./message.css";

export interface LiuyanPageProps {
  tribeId: number;
}

/**
 * Shared by the paged list and the footer, which must count with the same page size.
 */
const PAGE_SIZE = 30;
const LIKE_FAILED = "操作失败";
/**
 * Called anew for every page load and every post, so each request carries what the map helper
 * gives at that moment.
 */
const here = () => NxMapHelper.sendLocation((l) => l);

/** The pager over every photo entry, newest first. */
function openPhotos(entries: readonly LiuyanModel[], e: LiuyanModel) {
  // The loaded entries run oldest first, so the covers are reversed for the pager: photos P1, P2,
  // P3 become P3, P2, P1, and a tap on P1 opens index 2. Filter and map have already made new
  // arrays, so the in-place reverse leaves the list itself untouched.
  openCovers(
    entries
      .filter((x) => x.messageType === ChatMessageType.photo)
      .map((x) => x.coverUrl)
      .reverse(),
    e.coverUrl,
  );
}

function openVideo(e: LiuyanModel) {
  const url = NxHelper.getHttpImageUrl(e.fileUrl);
  // The player is loaded when first needed.
  void import("#/widgets/nx_video_player_widget").then((p) => NxHelper.pushPage(<p.NxVideoPlayerWidget url={url} />));
}

/**
 * Drawn in a 512 by 512 coordinate space, which the viewBox of Heart has to match.
 */
const HEART =
  "M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81";

/** The like heart: outlined, or filled when on. An inline drawing: a board holds hundreds of them. */
function Heart({ on }: { on: boolean }) {
  // Line and fill both use currentColor, so the heart takes the text colour of the button around
  // it and the button's classes can recolour it.
  return (
    <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true">
      <path
        d={HEART}
        fill={on ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="32"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Only actions that need the page's list or state pass through here. Opening a video or a writer's
 * profile needs nothing beyond the entry, so the row does that itself.
 */
interface EntryActions {
  photo: (e: LiuyanModel) => void;
  like: (e: LiuyanModel) => void;
  remove: (e: LiuyanModel) => void;
}

interface EntryProps {
  e: LiuyanModel;
  /**
   * A plain boolean for this entry, not the whole set of ids: the set is replaced on every change,
   * and passing it down would redraw all rows for one like.
   */
  liking: boolean;
  /** The same object on every render. */
  actions: EntryActions;
}

const BoardEntry = memo(function BoardEntry({ e, liking, actions }: EntryProps) {
  const content = <ChatContent entry={e} fontSize={13} videoBox="wide" onPhoto={() => actions.photo(e)} onVideo={() => openVideo(e)} />;
  // The writer's id and picture come from the entry, since a board has many writers, unlike the
  // private chat with its two profiles.
  const face = <ChatFace url={e.iconUrl} onTap={() => void NxHelper.pushPage(<Pages.UserDePage userId={e.userId} />)} />;
  // The two sides differ in more than layout: one's own entry can be deleted by a long press and
  // has no heart, another user's entry has the name, distance and heart but no deletion.
  return (
    <div className="board-entry" data-testid="board-entry" data-mine={e.isMe} data-type={e.messageType}>
      {e.postTime && (
        <span className="board-time" data-testid="board-time" style={{ fontSize: sp(13) }}>
          {e.postTime}
        </span>
      )}
      {e.isMe ? (
        <div className="chat-line chat-line--mine">
          <div className="chat-content">
            <Deletable enabled onDelete={() => actions.remove(e)}>
              {content}
            </Deletable>
          </div>
          {face}
        </div>
      ) : (
        <div className="chat-line">
          {face}
          <div className="chat-content board-side">
            <span className="board-who" style={{ fontSize: sp(10) }}>
              {e.userName}
              <span className="board-distance">{e.distanceText ? "距你 " + e.distanceText : ""}</span>
            </span>
            {content}
            <button
              type="button"
              className={[
                "board-heart",
                e.messageType === ChatMessageType.text ? "board-heart--text" : "",
                e.isZan ? "board-heart--on" : "",
                "nx-tappable",
              ].join(" ")}
              aria-label={e.isZan ? "取消点赞" : "点赞"}
              aria-pressed={e.isZan}
              disabled={liking}
              onClick={() => actions.like(e)}
            >
              <Heart on={e.isZan} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * A tribe's message board ("粉丝互动"): the entries newest at the bottom next to the send bar,
 * a pull up from there refreshes (adding only entries not shown yet), reaching the oldest loads
 * the page before it; posts of text, photos and videos, likes of others' entries, deletion of
 * one's own.
 */
export function LiuyanPage({ tribeId }: LiuyanPageProps) {
  const ctx = usePageContext();
  const [tribe, setTribe] = useState(() => TribeModel.empty());
  const [liking, setLiking] = useState<ReadonlySet<number>>(() => new Set());
  // Changes at once, while the state above is seen only after the next render. Two quick taps can
  // both run before that render, and the ref is what stops the second.
  const likingRef = useRef(new Set<number>());
  const media = useBusyAction();

  // The tribe's profile feeds only the name and picture in the top bar. Loading, posting and
  // reporting use the tribeId prop, so they work even if this request fails.
  useEffect(() => {
    const ctl = new AbortController();
    TribeApi.getDe(tribeId, { signal: ctl.signal })
      .then((t) => !ctl.signal.aborted && setTribe(t))
      .catch((e: unknown) => console.debug("tribe de", e));
    return () => ctl.abort();
  }, [tribeId]);

  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      const reply = readPage(await LiuyanApi.getList(here(), pageId, tribeId, { signal }), LiuyanModel);
      return { ...reply, list: reply.list.reverse() };
    },
    [tribeId],
  );
  // A refresh adds entries and doesn't renew those already shown, so a changed heart or a deleted
  // entry has to be written through setItems.
  const list = usePagedList(load, { pageSize: PAGE_SIZE, variant: "merge", upward: true, idOf: (e) => e.liuyanId, shape: labelBoardPage });
  const { refresh, setItems } = list;

  const sendText = async (text: string) => {
    const sent = await acted(() => LiuyanApi.send(0, here(), tribeId, { contents: text }), SEND_FAILED);
    if (sent) void refresh();
    return sent;
  };

  // A photo goes without contents, a video with the empty text.
  const sendMedia = () =>
    media.run(async () => {
      // The callback runs only after the upload has succeeded, so the location is read at posting
      // time and not when the sheet opens. Choice 4 on the sheet gives isVideo true and sends
      // contents as ""; choice 3 gives false and leaves contents out.
      const posted = await sendPickedMedia(ctx, (fileId, isVideo) =>
        LiuyanApi.send(fileId, here(), tribeId, isVideo ? { contents: "" } : {}),
      );
      if (posted) void refresh();
    });

  const setLikingOf = (id: number, on: boolean) => {
    if (on) likingRef.current.add(id);
    else likingRef.current.delete(id);
    // React skips an update when it gets the same object, so the changed set is copied. Handing
    // over the ref's own set would leave the heart's disabled state as it was.
    setLiking(new Set(likingRef.current));
  };

  // The heart changes only when the server took the like; a refusal or failure is shown.
  const like = async (e: LiuyanModel) => {
    if (likingRef.current.has(e.liuyanId)) return;
    setLikingOf(e.liuyanId, true);
    // Fixed before the wait, so the request sent and the value written afterwards agree. An entry
    // with isZan true gives false here, calls the cancelling request and ends with an empty heart.
    const on = !e.isZan;
    const done = await acted(() => (on ? ZanApi.zanLiuyan(e.liuyanId) : ZanApi.cancelZanLiuyan(e.liuyanId)), LIKE_FAILED);
    if (!ctx.mounted) return;
    // Reached after a refusal or a failed request too, because acted turns both into false. The
    // heart can then be tapped again.
    setLikingOf(e.liuyanId, false);
    // Works on the list as it is now, which may have grown during the request. Only the matching
    // entry becomes a new object; the others keep their identity, so their memoised rows aren't
    // drawn again.
    if (done) setItems((items) => items.map((x) => (x.liuyanId === e.liuyanId ? { ...x, isZan: on } : x)));
  };

  // Board entries are deleted as chat messages are, by their own id.
  const remove = useDeleteOwn(
    ctx,
    setItems,
    (e) => e.liuyanId,
    (id) => ChatApi.delete(id),
  );

  // These closures are new on each render, but rows hold one unchanging object that forwards to
  // the latest of them. A tap on an old row thus sees the current entries.
  const actions = useStableActions<EntryActions>({
    photo: (e) => openPhotos(list.items, e),
    like: (e) => void like(e),
    remove: (e) => void remove(e.liuyanId),
  });

  const bar = (
    <div className="board-bar">
      <button type="button" className="board-bar__back nx-tappable" aria-label="返回" onClick={() => void NxHelper.pop()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <span {...tappable(() => void NxHelper.pop(), "圈子")} className="nx-tappable">
        {NxHelper.getTribeImageSmallSizeBoxWidget(tribe.iconUrl)}
      </span>
      <span className="board-bar__names">
        <span className="board-bar__name" data-testid="board-tribe" style={{ fontSize: sp(15) }}>
          {tribe.tribeName}
        </span>
        <span style={{ color: "#9E9E9E", fontSize: sp(12) }}>粉丝互动</span>
      </span>
    </div>
  );

  // Unlike the private chat, this list keeps the refresher's own refresh and load-more gestures
  // and is laid out in reverse, with a footer that is given the number of entries loaded so far.
  return (
    <ConversationFrame
      page="LiuyanPage"
      leading={bar}
      reportClass="board-bar__report"
      report={() => <Pages.JubaoPage tribeId={tribeId} />}
      bar={{ onSend: sendText, onPlus: () => void sendMedia(), sendColor: "#616161", idleWidth: 1, board: true }}
      list={
        <NxSmartRefresher
          controller={list}
          upward
          reverse
          empty={<></>}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          rowKey={(e) => e.liuyanId}
          estimateRowHeight={110}
          rowsProps={{ className: "chat-rows", "data-testid": "board-list", "data-count": list.items.length }}
          row={(e) => <BoardEntry e={e} liking={liking.has(e.liuyanId)} actions={actions} />}
        />
      }
    />
  );
}
LiuyanPage.displayName = "LiuyanPage";
