import { authorFromTop } from "#/models/author_fallback";
import { FileModel } from "#/models/file_model";
import { defineModel, f, lazyReader, type FieldsOf, type ModelDef } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

const commentFields = {
  commentId: f.int("comment_id"),
  /** 1: a photo, 2: a video (its `file` is shown); anything else: text. */
  commentType: f.int("comment_type"),
  /** 0 for a daily's comment. */
  topicId: f.int("topic_id"),
  /** 0 for a topic's comment. */
  dailyId: f.int("daily_id"),
  userId: f.int("user_id"),
  contents: f.text("contents"),
  postTime: f.text("post_time"),
  isZan: f.flag("is_zan"),
  /** The commenter wrote the post; the topic screen sets it again. */
  isAuthor: f.flag("is_author"),
  zanNumber: f.int("zan_number"),
  /** 0 for a comment on the post itself; 1 or more for a reply. */
  replyId: f.int("reply_id"),
  /** For a reply: the top-level comment of its thread. */
  replyCommentId: f.int("reply_comment_id"),
  /** For a reply to a reply: the user answered (0: none). */
  replyUserId: f.int("reply_user_id"),
  replyUserName: f.text("reply_user_name"),
  showAllReply: f.flag("show_all_reply"),
  file: f.model("file", FileModel),
  user: f.modelOr("user", UserModel, authorFromTop),
};

/** A comment on a topic or a daily, or a reply, with its own replies. */
export interface CommentModel extends FieldsOf<typeof commentFields> {
  replys: CommentModel[];
}

const CommentModelDef: ModelDef<CommentModel> = defineModel("CommentModel", {
  ...commentFields,
  replys: f.list(
    "replys",
    lazyReader("CommentModel", () => CommentModelDef),
  ),
});

export const CommentModel = {
  ...CommentModelDef,
  /** The top-level comment of the thread that an answer to this comment belongs to. */
  threadId: (m: CommentModel): number => (m.replyId >= 1 ? m.replyCommentId : m.commentId),
};
