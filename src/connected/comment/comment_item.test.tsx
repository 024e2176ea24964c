/*
 * Renders a comment row from JSON-built models and checks what it shows, which calls it makes and
 * what it writes back into the model. The dialogs, the delete request and the reply sheet are
 * replaced by mocks, whose answers steer each flow. Most tests build a comment, show it, fire an
 * event and, where a promise is involved, settle before they look. Several of them inspect the
 * comment object as well as the screen, because the row changes it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { CommentModel } from "#/models/comment_model";

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must exist by
 * then; vi.hoisted creates them early enough.
 */
const picker = vi.hoisted(() => ({ showVerifyStudentCardDialog: vi.fn(), showYesOrNoDialog: vi.fn() }));
const commentApi = vi.hoisted(() => ({ deleteComment: vi.fn() }));
const sheet = vi.hoisted(() => ({ openCommentReply: vi.fn() }));
// Each factory stands for the whole module, so the row sees only the members named here. A further
// PickerHelper or CommentApi method used by the row needs a mock of its own.
vi.mock("#/connected/picker_helper", () => ({ PickerHelper: picker }));
vi.mock("#/http/comment_api", () => ({ CommentApi: commentApi }));
vi.mock("#/connected/comment/comment_reply", () => sheet);

import { CommentItem } from "#/connected/comment/comment_item";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelper } from "#/connected/nx_helper";

/**
 * Differs from the default authors, 7 for the comment and 8 for the replies, so no delete link
 * appears unless a test changes an id or lets the viewer manage.
 */
const VIEWER = 1;
/**
 * A reply in the JSON form the model reads. Its reply_id is not 0, which is why its time does not
 * end with "回复". Fields in `over` come last and replace the defaults.
 */
const reply = (id: number, over: Record<string, unknown> = {}) => ({
  comment_id: id,
  reply_id: 900,
  reply_comment_id: 900,
  user_id: 8,
  contents: `回复${id}`,
  post_time: "10:05",
  user: { user_id: 8, user_name: `用户${id}` },
  ...over,
});
/**
 * Comment 900 by user 7, with no replies by default. It has no reply_id, and its time ends with
 * "回复" as a top-level comment's does.
 */
function commentOf(over: Record<string, unknown> = {}): CommentModel {
  return CommentModel.fromJson({
    comment_id: 900,
    topic_id: 42,
    user_id: 7,
    contents: "拍得真好",
    post_time: "09:30",
    is_author: true,
    user: { user_id: 7, user_name: "周一鸣" },
    replys: [],
    ...over,
  });
}

const callbacks = () => ({ onDelete: vi.fn(), onReplied: vi.fn(), onZan: vi.fn() });
/**
 * Returns the callbacks, so a test can check what the row reported without building them itself.
 */
const show = (comment: CommentModel, cb = callbacks(), canManage = false) => {
  render(<CommentItem comment={comment} canManage={canManage} {...cb} />);
  return cb;
};
/**
 * Lets the promises of the mocks resolve and React apply the updates that follow. The handlers
 * start their work without waiting for it, so an expectation right after a click would come too
 * early.
 */
const settle = () => act(async () => {});
/**
 * The query form answers an empty list instead of throwing when no row is there.
 */
const replyRows = () => screen.queryAllByTestId("comment-reply-row");
/**
 * Finds the tappable block by its full label, so "用户901" does not also match the name button
 * inside a row.
 */
const block = (name: string) => screen.getByRole("button", { name: "回复" + name });

// The defaults let every gate pass: the viewer is known and the student card is verified. A test
// that wants a refusal overrides them.
beforeEach(() => {
  vi.spyOn(NxCookieHelper, "getLoginUserId").mockReturnValue(VIEWER);
  picker.showVerifyStudentCardDialog.mockResolvedValue(true);
});
// The reset also drops the answers given to the mocks, which is why beforeEach sets the defaults
// again for each test.
afterEach(() => {
  cleanup();
  vi.resetAllMocks();
});

describe("CommentItem replies", () => {
  it("three replies fold to the first behind 展开 2 条回复, and unfold and fold again", () => {
    // Folded, three replies show one row and the link counts the other two.
    show(commentOf({ show_all_reply: false, replys: [reply(901), reply(902), reply(903)] }));
    expect(replyRows()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "展开 2 条回复" }));
    // Dataset values are texts, hence "901" and not 901.
    expect(replyRows().map((r) => r.dataset.commentId)).toEqual(["901", "902", "903"]);
    fireEvent.click(screen.getByRole("button", { name: "收缩回复" }));
    expect(replyRows()).toHaveLength(1);
  });

  it("one reply shows without a link", () => {
    show(commentOf({ replys: [reply(901)] }));
    expect(replyRows()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: /展开|收缩/ })).toBeNull();
  });

  it("a reply to a reply names the user answered, who opens by the profile route", () => {
    const pushNamed = vi.spyOn(NxHelper, "pushNamed").mockResolvedValue(null);
    show(commentOf({ replys: [reply(901, { reply_user_id: 7, reply_user_name: "周一鸣" })] }));
    const row = replyRows()[0]!;
    // The text is put together from the prefix with the name, the contents, two tabs and the time.
    // The blank at the end is the one after the time, which a reply follows with nothing.
    expect(row.querySelector(".nx-comment__text")?.textContent).toBe("回复 周一鸣：回复901\t\t10:05 ");
    fireEvent.click(within(row).getByRole("button", { name: "周一鸣" }));
    expect(pushNamed).toHaveBeenCalledWith("/userDe", 7);
    // The name lies inside the block that answers on a tap, so this shows that the click stops at
    // the name.
    expect(sheet.openCommentReply).not.toHaveBeenCalled();
  });

  it("names and texts stay text: markup in them draws nothing", () => {
    const markup = '<img src=x onerror="window.__hit=1"><b>粗</b>';
    show(
      commentOf({
        contents: markup,
        user: { user_id: 7, user_name: "<i>名</i>" },
        replys: [reply(901, { reply_user_id: 7, reply_user_name: "<u>他</u>" })],
      }),
    );
    // getByText finds the markup only if it was drawn as literal characters. The later check for
    // elements covers the contents, both names and the name of the user answered.
    expect(screen.getByText(markup)).toBeInTheDocument();
    expect(screen.getByText("<i>名</i>")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "<u>他</u>" })).toBeInTheDocument();
    const texts = [...document.querySelectorAll(".nx-comment__text, .nx-comment__name")];
    expect(texts.flatMap((t) => [...t.querySelectorAll("img, b, i, u")])).toEqual([]);
  });

  it("a top-level comment ends its time with 回复 and carries the 作者 tag; a reply neither", () => {
    // The reply is marked as the author's too, so a single tag proves that replies leave it out.
    show(commentOf({ replys: [reply(901, { is_author: true })] }));
    const texts = [...document.querySelectorAll(".nx-comment__text")].map((t) => t.textContent);
    expect(texts).toEqual(["拍得真好\t\t09:30 回复", "回复901\t\t10:05 "]);
    expect(screen.getAllByText("作者")).toHaveLength(1);
  });
});

describe("CommentItem deletion", () => {
  it.each([
    { name: "the viewer's own comment", userId: VIEWER, canManage: false, shown: true },
    { name: "another user's comment", userId: 7, canManage: false, shown: false },
    { name: "another user's comment for a manager", userId: 7, canManage: true, shown: true },
  ])("删除 on $name: $shown", ({ userId, canManage, shown }) => {
    // Only the comment's user_id changes; the nested user keeps id 7.
    show(commentOf({ user_id: userId }), callbacks(), canManage);
    expect(screen.queryByRole("button", { name: "删除" }) !== null).toBe(shown);
  });

  it.each([
    { name: "a comment with replies", replys: [reply(901)], question: "确认要删除些评论（包括评论下所有回复）记录吗?" },
    { name: "a comment without replies", replys: [], question: "确认要删除此评论吗?" },
  ])("deleting $name asks its question and reports the comment's id", async ({ replys, question }) => {
    // 1 is the answer that lets the deletion go on; the cancelled case further down answers 0.
    picker.showYesOrNoDialog.mockResolvedValue(1);
    commentApi.deleteComment.mockResolvedValue({ errcode: 0, message: "", success: true });
    const cb = show(commentOf({ user_id: VIEWER, replys }));
    // The first delete link in document order is the comment's own, since its line comes before
    // the replies.
    fireEvent.click(within(screen.getByTestId("comment-item")).getAllByRole("button", { name: "删除" })[0]!);
    await settle();
    expect(picker.showYesOrNoDialog).toHaveBeenCalledWith(expect.anything(), { message: question });
    expect(commentApi.deleteComment).toHaveBeenCalledWith(900);
    expect(cb.onDelete).toHaveBeenCalledWith(900);
  });

  it("deleting a reply asks the short question, takes it out of the row and reports its id", async () => {
    picker.showYesOrNoDialog.mockResolvedValue(1);
    commentApi.deleteComment.mockResolvedValue({ errcode: 0, message: "", success: true });
    // Only the first reply belongs to the viewer. Reply 902 stays behind and shows that just the
    // deleted one is taken out.
    const comment = commentOf({ replys: [reply(901, { user_id: VIEWER }), reply(902)], show_all_reply: true });
    const cb = show(comment);
    fireEvent.click(within(replyRows()[0]!).getByRole("button", { name: "删除" }));
    await settle();
    expect(picker.showYesOrNoDialog).toHaveBeenCalledWith(expect.anything(), { message: "确认要删除此评论吗?" });
    expect(replyRows().map((r) => r.dataset.commentId)).toEqual(["902"]);
    // The row must change the same object the host holds, not only its own drawing.
    expect(comment.replys.map((r) => r.commentId)).toEqual([902]);
    expect(cb.onDelete).toHaveBeenCalledWith(901);
  });

  // A refusal resolves with success false, a broken request rejects, and a cancel never gets to
  // the request. All three must leave the screen, the model and the host untouched.
  it.each([
    { name: "a refused delete", answer: 1, result: () => Promise.resolve({ errcode: 1, message: "无权删除", success: false }) },
    { name: "a failed request", answer: 1, result: () => Promise.reject(new Error("network")) },
    { name: "a cancelled question", answer: 0, result: undefined },
  ])("$name changes nothing", async ({ answer, result }) => {
    picker.showYesOrNoDialog.mockResolvedValue(answer);
    if (result) commentApi.deleteComment.mockImplementation(result);
    const comment = commentOf({ replys: [reply(901, { user_id: VIEWER })] });
    const cb = show(comment);
    fireEvent.click(within(replyRows()[0]!).getByRole("button", { name: "删除" }));
    await settle();
    expect(replyRows()).toHaveLength(1);
    expect(comment.replys).toHaveLength(1);
    expect(cb.onDelete).not.toHaveBeenCalled();
    // Only the cancelled row has no result; there the request itself must not be sent.
    if (!result) expect(commentApi.deleteComment).not.toHaveBeenCalled();
  });
});

describe("CommentItem media", () => {
  const file = { file_id: 33, file_type: 1, file_url: "http://img.test/c.jpg", img_url: "http://img.test/c_s.jpg" };

  it("a photo comment shows its picture with the time under it and opens the gallery at it", () => {
    const gallery = vi.spyOn(FileGalleryHelper, "showFiles").mockImplementation(() => {});
    const comment = commentOf({ comment_type: 1, file });
    show(comment);
    expect(document.querySelector(".nx-comment__text")).toBeNull();
    expect(document.querySelector(".nx-comment__time")?.textContent).toBe("09:30 回复");
    fireEvent.click(screen.getByRole("button", { name: "查看图片" }));
    // The gallery gets a list with just this file, so the index is 0. The line after it shows that
    // the tap did not also open the reply sheet.
    expect(gallery).toHaveBeenCalledWith(expect.anything(), [comment.file], 0);
    expect(sheet.openCommentReply).not.toHaveBeenCalled();
  });

  it("a video comment shows the play mark and opens the player as a full-screen dialog", async () => {
    const push = vi.spyOn(NxHelper, "pushPage").mockResolvedValue(null);
    show(commentOf({ comment_type: 2, file: { ...file, file_type: 2, file_url: "http://img.test/c.mp4" } }));
    expect(document.querySelector(".nx-comment__play")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "播放视频" }));
    // The player's module loads on the tap: slow on a busy machine.
    await vi.waitFor(() => expect(push).toHaveBeenCalled(), { timeout: 5000 });
    // The page is handed over as a React element, so its props can be read without rendering the
    // player. The full http address comes through unchanged.
    expect(push.mock.calls[0]![0].props).toEqual({ url: "http://img.test/c.mp4" });
    expect(push.mock.calls[0]![1]).toEqual({ fullscreenDialog: true });
  });
});

describe("CommentItem answers", () => {
  // Presses for 600 ms of fake time without moving, then releases. The click a browser would send
  // afterwards is not included, so tests fire it themselves.
  const hold = (el: HTMLElement) => {
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(el);
  };

  it("a long press opens the sheet for a comment, once even with the tap that ends it; on a reply nothing", async () => {
    vi.useFakeTimers();
    try {
      sheet.openCommentReply.mockResolvedValue(undefined);
      show(commentOf({ replys: [reply(901)] }));
      // The same hold on a reply must do nothing, since only a top-level block gets the long-press
      // handlers.
      hold(block("用户901"));
      await settle();
      expect(sheet.openCommentReply).not.toHaveBeenCalled();
      hold(block("周一鸣"));
      // The click that ends the press; the block has to swallow it, or the sheet would open twice.
      fireEvent.click(block("周一鸣"));
      await settle();
      expect(sheet.openCommentReply).toHaveBeenCalledTimes(1);
      expect(sheet.openCommentReply.mock.calls[0]![0].comment.commentId).toBe(900);
    } finally {
      // In the finally block so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("answering a reply puts the new reply on top of the thread and reports it once", async () => {
    sheet.openCommentReply.mockResolvedValue(CommentModel.fromJson(reply(950, { contents: "新回复" })));
    const comment = commentOf({ replys: [reply(901), reply(902)] });
    const cb = show(comment);
    // Taken before the click, because afterwards index 0 holds the new reply 950.
    const answered = comment.replys[0];
    fireEvent.click(block("用户901"));
    await settle();
    expect(sheet.openCommentReply).toHaveBeenCalledWith({ comment: answered, topicId: 0, dailyId: 0 });
    // The new reply joins the top-level comment's list in front, even though it answers reply 901.
    expect(comment.replys.map((r) => r.commentId)).toEqual([950, 901, 902]);
    expect(replyRows()[0]!.dataset.commentId).toBe("950");
    expect(cb.onReplied).toHaveBeenCalledTimes(1);
  });

  it("a refused student-card gate opens nothing", async () => {
    // Overrides the default from beforeEach, so the flow ends before the sheet is asked for.
    picker.showVerifyStudentCardDialog.mockResolvedValue(false);
    show(commentOf());
    fireEvent.click(block("周一鸣"));
    await settle();
    expect(sheet.openCommentReply).not.toHaveBeenCalled();
  });
});
