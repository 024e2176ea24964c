import { useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { imageOutline, send } from "ionicons/icons";
import { CommentApi } from "#/http/comment_api";
import { UploadApi } from "#/http/upload_api";
import { CommentModel } from "#/models/comment_model";
import type { FileModel } from "#/models/file_model";
import { JsonResult } from "#/result/json_result";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { isVideoExt } from "#/widgets/nx_helper_image";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { presentSheet, usePageContext } from "#/widgets/picker_helper_host";
import { useKeyboardHeight } from "#/tools/platform/keyboard";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxPalette } from "#/widgets/nx_style";
import { chooseFriends } from "#/connected/comment/choose_friends";
import { addMentions, mentionedIds, onMentionInput, type MentionState } from "#/connected/comment/mentions";
import { showFailure } from "#/connected/action_feedback";
import "./comment.css";

// The sheet in which a comment is written on a topic or daily, or a comment or reply answered:
// one input and one button that sends the text or, with an empty input, one photo or video.

export interface CommentReplyProps {
  /** The comment or reply answered; absent for a new comment. */
  comment?: CommentModel;
  /** The topic of a new comment; 0 on a daily's page and for answers. */
  topicId: number;
  /** The daily of a new comment; 0 on a topic's page and for answers. */
  dailyId: number;
}

const MAX_LINES = 10;
const LINE_HEIGHT = 24;

/** An answer needs the comment answered with its id. */
export const isAnswer = (comment: CommentModel | undefined): comment is CommentModel => !!comment && comment.commentId !== 0;

/** The input's hint. */
export const replyHint = (comment: CommentModel | undefined) => (isAnswer(comment) ? "回复：" + comment.user.userName : "说点什么呢...");

/** Uploads a picked photo, or a video after its cover; the file id, or 0 after the failure mark. */
export async function uploadCommentFile(file: FileModel): Promise<number> {
  const step = async (path: string, failure: string, coverId = 0): Promise<number> => {
    let id = 0;
    try {
      id = (await UploadApi.uploadFile2QiNiuYu(path, { coverId })).fileId;
    } catch (e) {
      console.debug("comment upload", e);
    }
    if (id === 0) GlobalOverlay.showError(failure);
    return id;
  };
  // The chooser says a video is one; a path with a video extension is one too.
  if (file.fileType !== 2 && !isVideoExt(file.fileUrl)) return step(file.fileUrl, "图片上传失败");
  const coverId = await step(file.coverUrl, "封面图上传失败");
  return coverId === 0 ? 0 : step(file.fileUrl, "视频上传失败", coverId);
}

/** Posts the comment or answer; the new comment on errcode 0, else nothing after the failure is shown. */
async function post(props: CommentReplyProps, contents: string, fileId: number, atUserIds: number[]): Promise<CommentModel | undefined> {
  const location = NxMapHelper.sendLocation((l) => l);
  const { comment } = props;
  const failure = isAnswer(comment) ? "回复失败" : "评论失败";
  try {
    const reply = JsonResult.fromJson(
      isAnswer(comment)
        ? await CommentApi.reply(
            comment.topicId,
            comment.dailyId,
            contents,
            fileId,
            comment.commentId,
            CommentModel.threadId(comment),
            location,
          )
        : await CommentApi.send(props.topicId, props.dailyId, contents, fileId, atUserIds, location),
    );
    if (reply.success) return CommentModel.read(reply.data);
    showFailure(reply, failure);
  } catch (e) {
    // A failed request, or a reply that cannot be read.
    console.debug("comment send", e);
    showFailure(e, failure);
  }
  return undefined;
}

function CommentReplySheet({ close, ...props }: CommentReplyProps & { close: (comment?: CommentModel) => void }) {
  const [state, setState] = useState<MentionState>({ text: "", mentioned: [] });
  const input = useRef<HTMLTextAreaElement>(null);
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();
  const keyboard = useKeyboardHeight();

  useEffect(() => input.current?.focus(), []);
  // Grows with its text from one line to ten.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = Math.min(el.scrollHeight, MAX_LINES * LINE_HEIGHT) + "px";
  }, [state.text]);

  const onChange = async (next: string) => {
    const step = onMentionInput(state.text, next, state.mentioned);
    setState({ text: step.text, mentioned: step.mentioned });
    if (step.kind !== "choose") return;
    const chosen = await chooseFriends();
    if (!ctx.mounted) return;
    if (chosen?.length) setState((s) => addMentions(s, chosen));
    input.current?.focus();
  };

  const finish = async (status: string, contents: string, fileId: number, ids: number[]) => {
    const spinner = status ? GlobalOverlay.show(status) : undefined;
    let comment: CommentModel | undefined;
    try {
      comment = await post(props, contents, fileId, ids);
    } finally {
      spinner?.close();
    }
    if (comment) close(comment);
  };

  const sendText = () =>
    run(() =>
      isAnswer(props.comment) ? finish("评论回复中...", state.text, 0, []) : finish("", state.text, 0, mentionedIds(state.mentioned)),
    );

  const sendMedia = () =>
    run(async () => {
      input.current?.blur();
      const [file] = await PickerHelper.choosePhotoOrVideo(ctx);
      if (!file || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("评论发布中...");
      let fileId: number;
      try {
        fileId = await uploadCommentFile(file);
      } finally {
        spinner.close();
      }
      if (fileId === 0) return;
      await finish("评论发布中...", "", fileId, []);
    });

  // Blanks alone are no text: the button stays the photo icon and sends nothing written.
  const hasText = state.text.trim() !== "";
  return (
    <div className="nx-comment-reply" data-testid="comment-reply" style={keyboard > 0 ? { paddingBottom: keyboard + 10 } : undefined}>
      <div className="nx-comment-reply__box">
        <textarea
          ref={input}
          className="nx-comment-reply__input"
          rows={1}
          value={state.text}
          placeholder={replyHint(props.comment)}
          aria-label={replyHint(props.comment)}
          enterKeyHint="enter"
          onChange={(e) => void onChange(e.target.value)}
          style={{ lineHeight: `${LINE_HEIGHT}px` }}
        />
        <button
          type="button"
          className="nx-comment-reply__button nx-tappable"
          aria-label={hasText ? "发送" : "图片或视频"}
          aria-busy={busy || undefined}
          onClick={() => void (hasText ? sendText() : sendMedia())}
        >
          {busy ? (
            <NxCircularProgressIndicator size={20} />
          ) : (
            <IonIcon icon={hasText ? send : imageOutline} style={{ fontSize: 26, color: NxPalette.black54 }} aria-hidden="true" />
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the sheet above the keyboard; answers the new comment or reply as the server returned
 * it, or nothing (also when the sheet is dragged or tapped away).
 */
export function openCommentReply(props: CommentReplyProps): Promise<CommentModel | undefined> {
  return presentSheet<CommentModel>((close) => <CommentReplySheet {...props} close={close} />, {
    backdropDismiss: true,
    label: isAnswer(props.comment) ? "回复评论" : "发表评论",
  });
}

/** The sheet as the hosts name it. */
export const CommentReply = { open: openCommentReply };
