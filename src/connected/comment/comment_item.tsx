/*
 * Draws one comment with its replies and carries out what the viewer does to them: answer, delete,
 * like, fold and open media or profiles. Each render packs the comment, props, viewer and page
 * into one row object that the inner components share. An action changes the comment object
 * itself, then calls redraw, since React cannot notice such a change, and tells the host through
 * the callbacks. Replies use the same inner components as the comment and differ by flags and by
 * their model's fields.
 */
import { useReducer, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { play } from "ionicons/icons";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { CommentApi } from "#/http/comment_api";
import type { CommentModel } from "#/models/comment_model";
import { Pages } from "#/connected/page_registry";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelper } from "#/connected/nx_helper";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import { useLongPress } from "#/widgets/nx_media_gestures";
import { NxZanButton } from "#/connected/nx_zan_button";
import { showFailure } from "#/connected/action_feedback";
import { openCommentReply } from "#/connected/comment/comment_reply";
import {
  addReply,
  contentKind,
  deleteQuestion,
  mayDelete,
  removeReply,
  replyLink,
  setCommentLike,
  shownReplies,
  toggleReplies,
  type CommentCallbacks,
} from "#/connected/comment/comment_item_rules";
import "./comment.css";

// One top-level comment of a topic or daily with its replies. The row writes its changes
// (likes, replies, the expanded flag) into the comment, so the host's list keeps them.

export interface CommentItemProps extends CommentCallbacks {
  /** The top-level comment; changed in place. */
  comment: CommentModel;
  /** Lets the viewer delete every comment and reply of the row. */
  canManage: boolean;
}

type Redraw = () => void;

/**
 * Built anew in each render. A handler keeps the one it was made with, but `root` is the host's
 * own object, so changes made after a wait still reach the list.
 */
interface RowContext {
  root: CommentModel;
  props: CommentItemProps;
  viewerId: number;
  ctx: PageContext;
  redraw: Redraw;
}

const openUser = (userId: number) => void NxHelper.pushPage(<Pages.UserDePage userId={userId} />);

/**
 * Asks for the student card, then opens the reply sheet, and stops quietly if either yields
 * nothing.
 */
async function answer(row: RowContext, target: CommentModel): Promise<void> {
  if (!(await PickerHelper.showVerifyStudentCardDialog(row.ctx))) return;
  const reply = await openCommentReply({ comment: target, topicId: 0, dailyId: 0 });
  if (!reply) return;
  // The reply goes into the top-level comment even when `target` is itself a reply, so a thread
  // stays one level deep. It is added before the mounted check, so the host's list has it even if
  // the page has gone meanwhile.
  addReply(row.root, reply);
  if (row.ctx.mounted) row.redraw();
  row.props.onReplied?.();
}

/**
 * Asks, sends the request, and only after a successful answer changes the list and tells the host.
 * Cancel, refusal and failure all leave the comment as it was.
 */
async function remove(row: RowContext, target: CommentModel): Promise<void> {
  if ((await PickerHelper.showYesOrNoDialog(row.ctx, { message: deleteQuestion(target) })) !== 1) return;
  // Shown only once the user has agreed. The finally block closes it on failure too, even though
  // the catch block returns.
  const spinner = GlobalOverlay.show();
  let reply;
  try {
    reply = await CommentApi.deleteComment(target.commentId);
  } catch (e) {
    console.debug("comment delete", e);
    showFailure(e, "删除失败");
    return;
  } finally {
    spinner.close();
  }
  // The server can refuse in a normal answer, which does not land in the catch block and needs its
  // own check.
  if (!reply.success) return showFailure(reply, "删除失败");
  // removeReply must stay on the left of the condition: the model has to change even if the page
  // is gone, and only the redraw depends on it. Taking a deleted top-level comment out of the list
  // is up to the host, which gets its id from onDelete.
  if (removeReply(row.root, target) && row.ctx.mounted) row.redraw();
  row.props.onDelete(target.commentId);
}

/**
 * The player's module is imported on the first tap, so showing comments does not load it.
 */
async function playVideo(url: string): Promise<void> {
  const { NxVideoPlayerWidget } = await import("#/widgets/nx_video_player_widget");
  void NxHelper.pushPage(<NxVideoPlayerWidget url={NxHelper.getHttpImageUrl(url)} />, { fullscreenDialog: true });
}

/** The time under a photo or video. */
function TimeLine({ row, target }: { row: RowContext; target: CommentModel }) {
  return (
    <span className="nx-comment__time nx-comment__time--media">
      {target.postTime + " 回复"}
      {mayDelete(target, row.viewerId, row.props.canManage) && <DeleteLink row={row} target={target} gap="media" />}
    </span>
  );
}

/**
 * `gap` fits the link to its place: in a text run two tabs set it off from the time, under media
 * the class alone does.
 */
function DeleteLink({ row, target, gap }: { row: RowContext; target: CommentModel; gap: "text" | "media" }) {
  return (
    <>
      {gap === "text" ? "\t\t" : null}
      <button
        type="button"
        className={`nx-comment__delete nx-comment__delete--${gap}`}
        onClick={(e) => {
          // The link lies inside the block that answers on a tap; without this, deleting would
          // open the reply sheet as well.
          e.stopPropagation();
          // remove reports a failed request itself. The catch is for any other rejection, such as
          // one from the dialog, which would otherwise go unhandled.
          void remove(row, target).catch(() => {});
        }}
      >
        删除
      </button>
    </>
  );
}

/** The comment's text run, or its photo or video with the time under it. */
function Content({ row, target }: { row: RowContext; target: CommentModel }) {
  const kind = contentKind(target);
  if (kind !== "text") {
    // Stops the tap first, since the media button also lies inside the answering block.
    const open = (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      if (kind === "video") void playVideo(target.file.fileUrl);
      else FileGalleryHelper.showFiles(row.ctx, [target.file], 0);
    };
    return (
      <>
        <button
          type="button"
          className="nx-comment__media"
          aria-label={kind === "video" ? "播放视频" : "查看图片"}
          onClick={open}
          data-kind={kind}
        >
          {getImageWidget(target.file.coverUrl || target.file.fileUrl, { height: 150, radius: 5, fit: "cover" })}
          {kind === "video" && <IonIcon icon={play} className="nx-comment__play" aria-hidden="true" />}
        </button>
        <TimeLine row={row} target={target} />
      </>
    );
  }
  // For a reply to user 7 this reads "回复 周一鸣：" and then the contents; with a replyUserId of 0 the
  // prefix is left out. The time ends with "回复" only when replyId is 0.
  return (
    <p className="nx-comment__text">
      {target.replyUserId >= 1 && (
        <>
          {"回复 "}
          <button
            type="button"
            className="nx-comment__reply-to"
            onClick={(e) => {
              // Keeps a tap on the name from also opening the reply sheet.
              e.stopPropagation();
              void NxHelper.pushNamed("/userDe", target.replyUserId);
            }}
          >
            {target.replyUserName}
          </button>
          {"："}
        </>
      )}
      <span className="nx-comment__contents">{target.contents}</span>
      {"\t\t"}
      <span className="nx-comment__time">{target.postTime + " " + (target.replyId === 0 ? "回复" : "")}</span>
      {mayDelete(target, row.viewerId, row.props.canManage) && <DeleteLink row={row} target={target} gap="text" />}
    </p>
  );
}

function NameLine({ target, tag }: { target: CommentModel; tag: boolean }) {
  return (
    <div className="nx-comment__name">
      <span>{target.user.userName}</span>
      {tag && target.isAuthor && <span className="nx-comment__author">作者</span>}
    </div>
  );
}

function Like({ row, target }: { row: RowContext; target: CommentModel }) {
  return (
    <div className="nx-comment__like">
      <NxZanButton
        isZan={target.isZan}
        zanNumber={target.zanNumber}
        commentId={target.commentId}
        iconSize={20}
        fontSize={11}
        position={NxPositionEnum.bottom}
        onChanged={(isZan, zanNumber) => {
          // Written into the model before the redraw, because the button gets its state and count
          // back from `target` in the next render. The host learns only the new state, not the
          // count.
          setCommentLike(target, isZan, zanNumber);
          row.redraw();
          row.props.onZan?.(isZan);
        }}
      />
    </div>
  );
}

/** The tappable block of a comment or reply: a tap (and for a comment a long press) answers it. */
function Block({ row, target, top, children }: { row: RowContext; target: CommentModel; top: boolean; children: ReactNode }) {
  const reply = () => void answer(row, target).catch(() => {});
  // Called for replies as well, since a hook has to run in every render. Whether it has any effect
  // is decided below, where only a top-level block gets its handlers.
  const press = useLongPress(reply);
  return (
    <div
      className="nx-comment__block nx-tappable"
      role="button"
      tabIndex={0}
      aria-label={"回复" + target.user.userName}
      {...(top ? press.handlers : {})}
      onClick={() => {
        // Releasing a long press also produces a click. The press has already answered by then, so
        // this click is dropped.
        if (top && press.fired()) return;
        reply();
      }}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the Enter key by itself, as a real button
        // would.
        if (e.key === "Enter") reply();
      }}
    >
      {children}
    </div>
  );
}

function ReplyRow({ row, reply }: { row: RowContext; reply: CommentModel }) {
  // The avatar and the like button stand beside the block and not in it, so their taps need no
  // stopPropagation.
  return (
    <div className="nx-comment__reply" data-testid="comment-reply-row" data-comment-id={reply.commentId}>
      <button
        type="button"
        className="nx-comment__avatar nx-comment__avatar--small"
        aria-label={reply.user.userName}
        onClick={() => openUser(reply.user.userId)}
      >
        {NxHelper.getUserImageSmallSizeBoxWidget(reply.user.iconUrl)}
      </button>
      <Block row={row} target={reply} top={false}>
        <NameLine target={reply} tag={false} />
        <Content row={row} target={reply} />
      </Block>
      <Like row={row} target={reply} />
    </div>
  );
}

function Replies({ row }: { row: RowContext }) {
  const { root } = row;
  // Worked out from the comment in each render. Three folded replies give one row and "展开 2 条回复";
  // a single reply gives no link at all.
  const link = replyLink(root);
  return (
    <>
      {shownReplies(root).map((r) => (
        <ReplyRow key={r.commentId} row={row} reply={r} />
      ))}
      {link && (
        <button
          type="button"
          className="nx-comment__more"
          onClick={() => {
            // The expanded flag lives in the comment and not in React state, so it outlasts this
            // component, but it takes the redraw to show.
            toggleReplies(root);
            row.redraw();
          }}
        >
          {link}
        </button>
      )}
    </>
  );
}

/** A top-level comment with its like button, delete link and replies. */
export function CommentItem(props: CommentItemProps) {
  // The count is never read; raising it is what makes React render again after a change inside the
  // comment.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ctx = usePageContext();
  const { comment } = props;
  const row: RowContext = { root: comment, props, viewerId: NxCookieHelper.getLoginUserId(), ctx, redraw };
  return (
    <div className="nx-comment" data-testid="comment-item" data-comment-id={comment.commentId}>
      <button type="button" className="nx-comment__avatar" aria-label={comment.user.userName} onClick={() => openUser(comment.user.userId)}>
        {NxHelper.getUserImageMiddleSizeBoxWidget(comment.user.iconUrl)}
      </button>
      <div className="nx-comment__column">
        <div className="nx-comment__line">
          <Block row={row} target={comment} top>
            <NameLine target={comment} tag />
            <Content row={row} target={comment} />
          </Block>
          <Like row={row} target={comment} />
        </div>
        <Replies row={row} />
        <div className="nx-comment__divider" />
      </div>
    </div>
  );
}
