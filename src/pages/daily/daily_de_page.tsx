/*
 * Shows one daily with its media, its paged comments and a bar for commenting, liking and sharing.
 * The daily and the comments load side by side, and the page shows its content once both first
 * loads are over; the tribe is asked afterwards, only to learn whether the viewer may manage
 * comments. Follow, like and comment counts are written into the one daily object held in state,
 * so changes need a forced redraw to show. That same object is handed to the opener on leaving,
 * which is how the opener learns of them.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type Ref } from "react";
import { IonIcon } from "@ionic/react";
import { createOutline, ellipsisHorizontal, playCircle } from "ionicons/icons";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { CommentApi } from "#/http/comment_api";
import { DailyApi } from "#/http/daily_api";
import { TribeApi } from "#/http/tribe_api";
import { CommentModel } from "#/models/comment_model";
import { DailyModel } from "#/models/daily_model";
import { CommentItem } from "#/connected/comment/comment_item";
import { openCommentReply } from "#/connected/comment/comment_reply";
import { NxFollowButton } from "#/connected/nx_follow_button";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { NxShareButton } from "#/connected/nx_share_button";
import { NxZanButton } from "#/connected/nx_zan_button";
import { PickerHelper } from "#/connected/picker_helper";
import { returnedFollow } from "#/pages/topic/topic_item_widget_rules";
import { confirmAndDelete } from "#/pages/daily/daily_item_widget";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { useSystemBack } from "#/tools/system_back";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxBannerWidget } from "#/widgets/nx_banner_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxCommentButton } from "#/widgets/nx_comment_button";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxVideoPlayerWidget } from "#/widgets/nx_video_player_widget";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { COMMENT_KEY, DAILY_DELETED, dailyMedia, setAuthorFollow, setLike } from "#/pages/daily/daily_rules";
import { lowerCommentCount, markAuthors, raiseCommentCount, withoutComment } from "#/connected/comment/comment_item_rules";
import "./daily_de_page.css";

/**
 * Given to both the paged list and the footer, which must count by the same page length.
 */
const PAGE_SIZE = 15;

/**
 * A load moves "loading" to "loaded" or "failed", and a retry moves "failed" back to "loading". No
 * load leaves "loaded", so a failed pull keeps the daily on screen.
 */
type DailyLoad = "loading" | "loaded" | "failed";

/** The daily and the viewer's master flag of its tribe; reloaded on a pull. */
function useDaily(dailyId: number, viewerId: number) {
  // Starts as the empty model instead of null, so readers need no null check; its dailyId of 0 is
  // what load takes for a refusal.
  const [daily, setDaily] = useState<DailyModel>(() => DailyModel.empty());
  const [state, setState] = useState<DailyLoad>("loading");
  const [master, setMaster] = useState(false);
  // The controller of the load under way. A ref, because replacing it must not cause a render.
  const flight = useRef<AbortController | null>(null);

  // Failures come back as results instead of exceptions, so refresh can weigh them against the
  // comments' result. "dropped" means that a newer load or the page's end stopped this one before
  // its daily was taken over.
  const load = useCallback(async (): Promise<"done" | "refused" | "failed" | "dropped"> => {
    // One load at a time: without this, a slow earlier answer could overwrite a newer one.
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    const { signal } = ctl;
    // A retry after a failure shows the spinner again.
    setState((s) => (s === "failed" ? "loading" : s));
    try {
      const location = NxMapHelper.sendLocation((l) => l);
      const loaded = await DailyApi.getDe(dailyId, { location }, { signal });
      // The abort can fall between the arrival of the answer and this line, so a request that
      // succeeded must still be checked.
      if (signal.aborted) return "dropped";
      // A refused daily reads as the empty one: a failure (the request layer shows the server's
      // message), not a daily to show. One shown already stays.
      if (loaded.dailyId === 0) {
        setState((s) => (s === "loaded" ? s : "failed"));
        return "refused";
      }
      // The daily goes on screen before the tribe is asked, so a slow tribe request doesn't hold
      // it back. The promise itself waits for the tribe, and a pull to refresh with it.
      setDaily(loaded);
      setState("loaded");
      if (loaded.tribeId > 0) {
        // Caught here and not by the outer catch: a missing tribe must not turn a daily that has
        // loaded into a failure.
        const tribe = await TribeApi.getDe(loaded.tribeId, { signal }).catch((e: unknown) => {
          if (!signal.aborted) console.debug("daily tribe", e);
          return null;
        });
        // Without an answer the flag stays as it was.
        if (!signal.aborted && tribe && tribe.tribeId > 0) setMaster(viewerId === tribe.masterId);
      }
      // Also reached when the load is aborted during the tribe request, as the daily is already
      // set by then.
      return "done";
    } catch (e) {
      // An aborted request rejects as well; that is no failure and must not change the state.
      if (signal.aborted) return "dropped";
      console.debug("daily load", e);
      // A daily shown already stays; a first load that failed shows its note.
      setState((s) => (s === "loaded" ? s : "failed"));
      return "failed";
    } finally {
      // Clears only its own controller. An aborted load ends after its successor has stored a new
      // one, and wiping that would leave the successor impossible to abort.
      if (flight.current === ctl) flight.current = null;
    }
  }, [dailyId, viewerId]);

  useEffect(() => {
    // Loading the daily is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Reads the ref at cleanup time, so it stops whichever load is running then, including one
    // started by a pull or a retry.
    return () => flight.current?.abort();
  }, [load]);

  return { daily, state, master, load };
}

export interface DailyDePageProps {
  dailyId: number;
}

/** One daily with its comments; closes with the daily as it holds it, or 9999 after its deletion. */
export function DailyDePage({ dailyId }: DailyDePageProps) {
  // Read once and kept for the life of the page.
  const [viewerId] = useState(() => NxCookieHelper.getLoginUserId());
  // The helpers change the daily in place. Setting the same object as state would not make React
  // render, so a counter is raised instead.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Its mounted flag is asked after each wait for another page or dialog, as this page may be gone
  // by then.
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const { daily, state, master, load } = useDaily(dailyId, viewerId);
  const deleting = useBusyAction();
  const header = useRef<HTMLDivElement>(null);

  // Uses the page's own id, not the loaded daily's, so the comments need not wait for the daily.
  const loadComments = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      const location = NxMapHelper.sendLocation((l) => l);
      return readPage(await CommentApi.getDailyCommentList(dailyId, pageId, location, { signal }), CommentModel);
    },
    [dailyId],
  );
  const list = usePagedList(loadComments, { pageSize: PAGE_SIZE });
  // The marks follow the author of the daily held now, whichever of the two arrived first.
  markAuthors(list.items, daily.userId);

  // A daily that never loaded hands back nothing: the card would copy its empty counts.
  const leave = () => closeSelf(state === "loaded" ? daily : undefined);
  // The system back hands back nothing; the opener keeps what it showed.
  useSystemBack(() => closeSelf(undefined));

  // Serves both the pull and the retry. Both parts are reloaded together, and a daily that failed
  // or was refused outranks the comments' result: "failed" with good comments still reports
  // "failed". After "done" or "dropped" the comments' result counts.
  const refresh = async () => {
    const [loaded, comments] = await Promise.all([load(), list.refresh()]);
    return loaded === "failed" || loaded === "refused" ? loaded : comments;
  };

  const openAuthor = async () => {
    // An author record without an id has 0 there, so the daily's own userId is used instead.
    const back = await NxHelper.pushNamed("/userDe", daily.user.userId || daily.userId);
    const follow = returnedFollow(back, "userId");
    // Undefined means the author's page handed back no follow state; the current one then stays.
    if (follow === undefined || !ctx.mounted) return;
    setAuthorFollow(daily, follow);
    redraw();
  };

  const write = async () => {
    // The student check comes first, so the reply editor doesn't open for a viewer who fails or
    // cancels it.
    if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
    const comment = await openCommentReply({ topicId: 0, dailyId });
    if (!comment || !ctx.mounted) return;
    // The count is changed before the list, so the render brought by the new row already shows the
    // right total.
    raiseCommentCount(daily);
    list.setItems((items) => [comment, ...items]);
  };

  // Only a deletion the server made closes the page; a refusal keeps it, with the reason.
  const deleteDaily = () =>
    deleting.run(async () => {
      if (await confirmAndDelete(ctx, daily.dailyId || dailyId)) closeSelf(DAILY_DELETED);
    });

  // A reply counts towards the total but adds no row to this list, so only the redraw makes the
  // new number visible.
  const onReplied = useCallback(() => {
    raiseCommentCount(daily);
    redraw();
  }, [daily]);
  // Taken out of the list so that onDelete depends on this function alone and not on the whole
  // list object.
  const { setItems } = list;
  const onDelete = useCallback(
    (commentId: number) => {
      lowerCommentCount(daily);
      // Works on the items as they are at that moment, so a page of comments loaded in the
      // meantime is not lost.
      setItems((items) => withoutComment(items, commentId));
      redraw();
    },
    [daily, setItems],
  );

  // Does nothing while the comment header is not on screen, as its ref is then null.
  const scrollToComments = () => header.current?.scrollIntoView({ behavior: "smooth", block: "start" });

  // Without its daily the page has nothing to show but the failure.
  const broken = state === "failed";
  // Built in every state; it draws nothing until the daily has an author.
  const titleWidget = (
    <DailyDeHeader
      daily={daily}
      dailyId={dailyId}
      viewerId={viewerId}
      deleting={deleting.busy}
      onMore={() => void deleteDaily()}
      onAuthor={() => void openAuthor()}
      redraw={redraw}
    />
  );

  // The failure is tested first: comments that loaded are not shown without their daily.
  let body;
  if (broken) {
    // The retry reloads the comments too. load moves the state from "failed" to "loading", which
    // brings the spinner back.
    body = <NxLoadFailedWidget text="日常加载失败" onRetry={() => void refresh()} />;
  } else if (list.firstLoad || state === "loading") {
    // The page waits for both the daily and its first comments.
    body = (
      <div className="daily-de__center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  } else {
    // The daily itself is the list's top part, so it scrolls away with the comments. Rows are
    // keyed by comment id, so a new comment put in front doesn't pass its place's state on to
    // another. The master flag decides whether the rows offer management.
    body = (
      <NxSmartRefresher
        controller={list}
        className="daily-de__list"
        onRefresh={refresh}
        rowKey={(c) => c.commentId}
        estimateRowHeight={110}
        rowsProps={{ "data-testid": "daily-comments", "data-count": list.items.length }}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        top={<DailyBody daily={daily} headerRef={header} />}
        empty={
          <div className="daily-de__empty" style={{ fontSize: sp(12) }}>
            还没有人评论，快来抢沙发呀~
          </div>
        }
        row={(c) => (
          <div className="daily-de__comment">
            <CommentItem comment={c} canManage={master} onReplied={onReplied} onDelete={onDelete} />
          </div>
        )}
      />
    );
  }

  // The list scrolls itself, so the scaffold must not. The bar appears only once the daily and the
  // first comments are in, so a like or comment can't act on the empty model.
  return (
    <NxScaffold titleWidget={titleWidget} titleColor={NxPalette.black} onBack={leave} scroll={false}>
      <div className="daily-de" data-testid="daily-de-page" data-daily-id={dailyId}>
        <div className="daily-de__body">{body}</div>
        {state === "loaded" && !list.firstLoad && (
          <DailyDeBottomBar daily={daily} dailyId={dailyId} onWrite={() => void write().catch(() => {})} onComments={scrollToComments} />
        )}
      </div>
    </NxScaffold>
  );
}
DailyDePage.displayName = "DailyDePage";

/** The app bar's title: the author, then the delete button for the author or follow and share for others. */
function DailyDeHeader({
  daily,
  dailyId,
  viewerId,
  deleting,
  onMore,
  onAuthor,
  redraw,
}: {
  /**
   * The page's own object, not a copy: the follow state is written into it.
   */
  daily: DailyModel;
  dailyId: number;
  viewerId: number;
  deleting: boolean;
  /**
   * Starts the deletion; reachable only when the viewer is the author.
   */
  onMore: () => void;
  onAuthor: () => void;
  /**
   * Renders the whole page, since this header keeps no state of its own.
   */
  redraw: () => void;
}) {
  const user = daily.user;
  // The empty daily has userId 0. Returning here avoids a nameless author, and keeps a viewer id
  // of 0 from matching it and showing the delete button.
  if (daily.userId === 0) return null;
  return (
    <div className="daily-de__header">
      <div {...tappable(onAuthor, user.userName || "作者")} className="daily-de__author nx-tappable">
        {NxHelper.getUserImageSmallSizeBoxWidget(user.iconUrl)}
        <span className="daily-de__author-name" style={{ fontSize: sp(15) }}>
          {user.userName}
        </span>
      </div>
      {viewerId === daily.userId ? (
        <button
          type="button"
          className="daily-de__more nx-tappable"
          aria-label="删除日常"
          aria-busy={deleting || undefined}
          onClick={onMore}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      ) : (
        <div className="daily-de__header-actions">
          <NxFollowButton
            isFollow={user.isFollow}
            userId={user.userId}
            unFollowBackgroundColor={NxPalette.orange}
            unFollowColor={NxPalette.white}
            borderWidth={1}
            width={64}
            height={30}
            onTap={(isFollow) => {
              // Stored in the daily so that it also reaches the opener on leaving; the redraw then
              // gives the button its new value.
              setAuthorFollow(daily, isFollow);
              redraw();
            }}
          />
          <NxShareButton dailyId={dailyId} showNumber={false} isDePage />
        </div>
      )}
    </div>
  );
}

/** The daily's media: one picture, one video's cover with its play mark, or a banner of the covers. */
function DailyMediaView({ daily }: { daily: DailyModel }) {
  const media = dailyMedia(daily.files);
  // There is no default branch: a kind added to dailyMedia draws nothing until it gets its own
  // case here.
  switch (media.kind) {
    case "none":
      return null;
    case "image":
      // The helper takes the height before the width; swapping them would distort the proportions.
      return (
        <div className="daily-de__media" data-media="image">
          {NxHelper.getAdapterImageWidget(media.file.coverUrl, media.file.height, media.file.width)}
        </div>
      );
    case "video": {
      const file = media.file;
      // Only the cover is shown in the page; the video's address is handed over on a tap, to a
      // player in a page of its own.
      const play = () => void NxHelper.pushPage(<NxVideoPlayerWidget url={NxHelper.getHttpImageUrl(file.fileUrl)} />);
      return (
        <div {...tappable(play, "播放视频")} className="daily-de__media daily-de__video nx-tappable" data-media="video">
          {NxHelper.getAdapterImageWidget(file.coverUrl, file.height, file.width)}
          <IonIcon icon={playCircle} aria-hidden="true" className="daily-de__play" />
        </div>
      );
    }
    // The banner gets addresses only, without sizes.
    case "banner":
      return (
        <div className="daily-de__media" data-media="banner">
          <NxBannerWidget images={media.urls} />
        </div>
      );
  }
}

/** Everything above the comment rows: media, text, date and the comment header. */
function DailyBody({ daily, headerRef }: { daily: DailyModel; headerRef: Ref<HTMLDivElement> }) {
  // An empty text leaves out its paragraph, while the date stays. The total is the daily's own
  // count, not the number of rows loaded so far, so it can exceed the list. The header carries
  // COMMENT_KEY, the same key the bottom bar gives to its share button, and the ref that
  // scrollToComments aims at.
  return (
    <div className="daily-de__top">
      <DailyMediaView daily={daily} />
      <div className="daily-de__texts">
        {daily.contents !== "" && (
          <p className="daily-de__contents" style={{ fontSize: sp(15) }}>
            {daily.contents}
          </p>
        )}
        <div className="daily-de__date" style={{ fontSize: sp(12) }}>
          {"发布于 " + NxHelper.getDateString(daily.createTime)}
        </div>
      </div>
      <div className="daily-de__band" />
      <div
        ref={headerRef}
        className="daily-de__comment-header"
        data-global-key={COMMENT_KEY}
        data-testid="daily-comment-total"
        style={{ fontSize: sp(15) }}
      >
        {`评论 ${daily.commentNumber} `}
      </div>
    </div>
  );
}

/** The bottom bar: the comment entry, then like, comment and share. */
function DailyDeBottomBar({
  daily,
  dailyId,
  onWrite,
  onComments,
}: {
  /**
   * Also the place where a like is stored.
   */
  daily: DailyModel;
  dailyId: number;
  onWrite: () => void;
  /**
   * Scrolls to the comments; writing one goes through onWrite.
   */
  onComments: () => void;
}) {
  // A like is written into the daily without a redraw: it is kept for later renders and for the
  // opener. The comment number comes from the same field as the total above the rows, so a redraw
  // of the page updates both.
  return (
    <div className="daily-de__bar" data-testid="daily-bar">
      <div className="daily-de__entry-box">
        <div {...tappable(onWrite, "说点什么...")} className="daily-de__entry nx-tappable">
          <IonIcon icon={createOutline} aria-hidden="true" />
          <span>说点什么...</span>
        </div>
      </div>
      <div className="daily-de__actions">
        <NxZanButton
          isZan={daily.isZan}
          zanNumber={daily.zanNumber}
          dailyId={dailyId}
          position={NxPositionEnum.right}
          onChanged={(isZan, zanNumber) => setLike(daily, isZan, zanNumber)}
        />
        <NxCommentButton number={daily.commentNumber} isComment position={NxPositionEnum.right} onTap={onComments} />
        <NxShareButton dailyId={dailyId} number={daily.shareNumber} position={NxPositionEnum.right} isDePage commentKeyId={COMMENT_KEY} />
      </div>
    </div>
  );
}
