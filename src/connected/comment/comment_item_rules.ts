import type { CommentModel } from "#/models/comment_model";

// What a comment row shows and changes, apart from its drawing.

export interface CommentCallbacks {
  /** Runs after a reply was added in the row; the hosts add 1 to their comment count. */
  onReplied?: () => void;
  /** Runs after a like toggle of the comment or one of its replies, with the new flag. */
  onZan?: (isZan: boolean) => void;
  /** Runs after the comment or one of its replies was deleted, with the deleted id. */
  onDelete: (commentId: number) => void;
}

/** "comment_type" 2 is a video, 1 a photo, anything else text. */
export function contentKind(comment: Pick<CommentModel, "commentType">): "video" | "photo" | "text" {
  if (comment.commentType === 2) return "video";
  if (comment.commentType === 1) return "photo";
  return "text";
}

/** The viewer may delete their own comments and replies, a manager every one. */
export const mayDelete = (comment: Pick<CommentModel, "userId">, viewerId: number, canManage: boolean) =>
  canManage || (viewerId !== 0 && viewerId === comment.userId);

/** The question before a deletion: a comment with replies takes them along. */
export function deleteQuestion(target: Pick<CommentModel, "replyId" | "replys">): string {
  return target.replyId !== 0 || target.replys.length === 0 ? "确认要删除此评论吗?" : "确认要删除些评论（包括评论下所有回复）记录吗?";
}

/** The replies shown: the first one until the comment is expanded. */
export function shownReplies(root: Pick<CommentModel, "replys" | "showAllReply">): CommentModel[] {
  if (root.replys.length <= 1 || root.showAllReply) return root.replys;
  return root.replys.slice(0, 1);
}

/** The link under the replies: none for one reply or none. */
export function replyLink(root: Pick<CommentModel, "replys" | "showAllReply">): string | null {
  const n = root.replys.length;
  if (n <= 1) return null;
  return root.showAllReply ? "收缩回复" : `展开 ${n - 1} 条回复`;
}

/** Takes a deleted reply out of its thread; false when the target is no reply of it. */
export function removeReply(root: CommentModel, target: Pick<CommentModel, "replyId" | "commentId">): boolean {
  if (target.replyId <= 0) return false;
  const at = root.replys.findIndex((r) => r.commentId === target.commentId);
  if (at < 0) return false;
  root.replys.splice(at, 1);
  return true;
}

// The row's changes go into the host's comment objects, so its list keeps them.

export function setCommentLike(target: CommentModel, isZan: boolean, zanNumber: number): void {
  target.isZan = isZan;
  target.zanNumber = zanNumber;
}

export function toggleReplies(root: CommentModel): void {
  root.showAllReply = !root.showAllReply;
}

/** A new reply (also to a reply) goes on top of its thread's replies. */
export function addReply(root: CommentModel, reply: CommentModel): void {
  root.replys.unshift(reply);
}

// The comments of a post's page (a topic or a daily): its count comes from the server once and
// then moves only by the page's own events.

/** A post whose page keeps its comment count. */
interface Commented {
  commentNumber: number;
}

/** One more comment or reply. */
export function raiseCommentCount(post: Commented): void {
  post.commentNumber += 1;
}

/** One fewer, never below 0. */
export function lowerCommentCount(post: Commented): void {
  if (post.commentNumber > 0) post.commentNumber -= 1;
}

/** Marks the top-level comments written by the post's author; none before the post has loaded. Replies keep the server's mark. */
export function markAuthors(comments: readonly CommentModel[], author: number): void {
  for (const c of comments) c.isAuthor = author !== 0 && c.userId === author;
}

/** The list without the first top-level comment of that id (a reply's id removes nothing). */
export function withoutComment(comments: readonly CommentModel[], commentId: number): CommentModel[] {
  const at = commentId > 0 ? comments.findIndex((c) => c.commentId === commentId) : -1;
  return at < 0 ? [...comments] : comments.filter((_, i) => i !== at);
}
