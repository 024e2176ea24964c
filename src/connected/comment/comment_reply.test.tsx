/*
 * Drives the real comment sheet through openCommentReply, with the comment, upload and friend
 * calls and the media picker replaced by mocks. Each test sets the mocks' answers, opens the
 * sheet, acts on its input and button as a user would, then checks what was sent, what the overlay
 * shows and whether the sheet has closed. The mocks, the document and GlobalOverlay are shared by
 * all tests, so the teardown has to empty them before the next sheet opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { CommentModel } from "#/models/comment_model";
import { FileModel } from "#/models/file_model";
import { UserModel } from "#/models/user_model";

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted
 * too. The sheet then calls these very spies.
 */
const commentApi = vi.hoisted(() => ({ send: vi.fn(), reply: vi.fn() }));
const uploadApi = vi.hoisted(() => ({ uploadFile2QiNiuYu: vi.fn() }));
const mineApi = vi.hoisted(() => ({ getMyShareFriends: vi.fn() }));
const picker = vi.hoisted(() => ({ choosePhotoOrVideo: vi.fn() }));
vi.mock("#/http/comment_api", () => ({ CommentApi: commentApi }));
vi.mock("#/http/upload_api", () => ({ UploadApi: uploadApi }));
vi.mock("#/http/mine_api", () => ({ MineApi: mineApi }));
vi.mock("#/connected/picker_helper", () => ({ PickerHelper: picker }));

import { openCommentReply } from "#/connected/comment/comment_reply";
import { GlobalOverlay } from "#/widgets/global_overlay";

// Each step waits for a sheet to come in; a loaded machine needs longer than the default second.
configure({ asyncUtilTimeout: 4000 });

const friends = () => [UserModel.fromJson({ user_id: 11, user_name: "A" }), UserModel.fromJson({ user_id: 12, user_name: "B" })];
const created = { comment_id: 1801, contents: "hi", user: { user_id: 1, user_name: "我" } };
/**
 * With errcode 0 the sheet reads data into the comment it closes with; created therefore has the
 * server's field names, not the model's.
 */
const ok = (data: unknown = created) => ({ errcode: 0, message: "", data });

/**
 * The input's accessible name is its hint, which differs between a new comment and an answer; the
 * pattern finds both.
 */
const input = () => screen.getByRole("textbox", { name: /说点什么呢|回复：/ });
/**
 * Replaces the whole value in one change event, so the mention logic sees one jump, such as from
 * "" to "hi @", instead of single keystrokes.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Lets promises that are already resolved, and the state updates they cause, run through before a
 * check that something did not happen.
 */
const settle = () => act(async () => {});
/**
 * Any other overlay kind gives undefined, so a waitFor on the text keeps polling while a loading
 * overlay is up.
 */
const toast = () => (GlobalOverlay.state.kind === "toast" ? GlobalOverlay.state.text : undefined);

/** Opens the sheet; `result` settles with what it closes with. */
function open(props: Parameters<typeof openCommentReply>[0] = { topicId: 42, dailyId: 0 }) {
  // Starts as "open" because undefined is itself a valid outcome: a sheet that is dismissed closes
  // with nothing. The getter returned below reads the current value on each call; a plain property
  // would stay at "open".
  let result: CommentModel | undefined | "open" = "open";
  void openCommentReply(props).then((c) => (result = c));
  return { result: () => result };
}

async function mention(...names: string[]) {
  type("hi @");
  await screen.findByTestId("choose-friends-list");
  tap("多选");
  for (const n of names) fireEvent.click(screen.getByRole("button", { name: n, pressed: false }));
  tap("完成");
  await waitFor(() => expect(input()).toHaveValue("hi @" + names.join(" @") + " "));
}

beforeEach(() => {
  // The fake clock moves on with real time, so waits and sheet timers progress unaided, while a
  // test or the teardown can still run the remaining timers at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Needed before each test, because the teardown's reset also drops the mocks' answers.
  mineApi.getMyShareFriends.mockResolvedValue(friends());
});
afterEach(async () => {
  // Has to come before the return to real timers: pending timers exist only on the fake clock.
  // Layers still in the document are removed afterwards, or the next test's queries could find an
  // old input or button.
  await act(async () => void vi.runAllTimers());
  document.querySelectorAll(".nx-layer").forEach((l) => l.remove());
  GlobalOverlay.closeAll();
  vi.useRealTimers();
  vi.resetAllMocks();
});

describe("a new comment", () => {
  it("the button picks media while the input is empty and sends once there is text", async () => {
    open();
    expect(screen.getByRole("button", { name: "图片或视频" })).toBeInTheDocument();
    type("h");
    expect(screen.getByRole("button", { name: "发送" })).toBeInTheDocument();
    expect(input()).toHaveFocus();
  });

  it("sends the text with the mentioned ids in their order and closes with the server's comment", async () => {
    commentApi.send.mockResolvedValue(ok());
    const sheet = open();
    await mention("A", "B");
    tap("发送");
    await waitFor(() => expect(sheet.result()).not.toBe("open"));
    expect(commentApi.send).toHaveBeenCalledWith(42, 0, "hi @A @B ", 0, [11, 12], expect.objectContaining({ lng: 0, lat: 0 }));
    expect(sheet.result()).toMatchObject({ commentId: 1801, contents: "hi" });
  });

  // Both a refusal and a rejected request end in the same failure path; only a non-empty server
  // message replaces the general text.
  it.each([
    { name: "a refusal with its message", reply: { errcode: 2, message: "评论太频繁" }, shown: "评论太频繁" },
    { name: "a refusal without one", reply: { errcode: 2, message: "" }, shown: "评论失败" },
    { name: "a failed request", reply: new Error("network"), shown: "评论失败" },
  ])("$name keeps the sheet, the text and the mentions", async ({ reply, shown }) => {
    if (reply instanceof Error) commentApi.send.mockRejectedValueOnce(reply);
    else commentApi.send.mockResolvedValueOnce(reply);
    // Queued behind the failure, so the first tap uses up the failing answer and the second tap
    // gets this one.
    commentApi.send.mockResolvedValueOnce(ok());
    const sheet = open();
    await mention("A");
    tap("发送");
    await waitFor(() => expect(toast()).toBe(shown));
    expect(sheet.result()).toBe("open");
    expect(input()).toHaveValue("hi @A ");
    tap("发送");
    await waitFor(() => expect(sheet.result()).not.toBe("open"));
    // Argument 4 holds the mentioned ids. [11] in both calls shows that the failed send did not
    // clear them.
    expect(commentApi.send.mock.calls.map((c) => c[4])).toEqual([[11], [11]]);
  });

  it("a second tap while the first send runs sends nothing", async () => {
    // Holds the first request open until the test resolves it, so the second tap surely falls into
    // the running send. The button is still found as 发送 because its label depends on the text, not
    // on the busy state.
    let answer!: (v: unknown) => void;
    commentApi.send.mockReturnValue(new Promise((r) => (answer = r)));
    open();
    type("hi");
    tap("发送");
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await settle();
    expect(commentApi.send).toHaveBeenCalledTimes(1);
    // Finishes the held request inside the test, so its state updates do not run into the
    // teardown.
    await act(async () => answer(ok()));
  });
});

describe("an answer", () => {
  // Reply 902 belongs to the thread of comment 900, so the two ids sent differ. The top-level
  // comment below has reply_id 0 and is its own thread, which gives 900 twice.
  const reply = CommentModel.fromJson({
    comment_id: 902,
    topic_id: 42,
    reply_id: 901,
    reply_comment_id: 900,
    user: { user_id: 7, user_name: "周一鸣" },
  });
  const top = CommentModel.fromJson({ comment_id: 900, topic_id: 42, reply_id: 0, user: { user_id: 7, user_name: "周一鸣" } });

  it.each([
    { name: "to a reply names the reply and its thread", comment: reply, ids: [902, 900] },
    { name: "to a comment names the comment twice", comment: top, ids: [900, 900] },
  ])("$name, with no mentions", async ({ comment, ids }) => {
    commentApi.reply.mockResolvedValue(ok({ comment_id: 1802 }));
    // Both page ids are 0 here, so the 42 expected in the call can only come from the answered
    // comment.
    const sheet = open({ comment, topicId: 0, dailyId: 0 });
    expect(input()).toHaveAttribute("placeholder", "回复：周一鸣");
    type("谢谢");
    tap("发送");
    // Checked without waiting: the status goes up before the request is awaited and is closed
    // again once the request ends.
    expect(GlobalOverlay.state).toMatchObject({ kind: "loading", status: "评论回复中..." });
    await waitFor(() => expect(sheet.result()).toMatchObject({ commentId: 1802 }));
    expect(commentApi.reply).toHaveBeenCalledWith(42, 0, "谢谢", 0, ids[0], ids[1], expect.anything());
    expect(GlobalOverlay.state.kind).toBe("none");
  });
});

describe("a photo or video comment", () => {
  // The cover path is set on photos too, yet a photo's expected uploads contain only its own path.
  const picked = (fileType: number, fileUrl: string) => FileModel.local({ fileType, fileUrl, coverUrl: "/local/cover.jpg" });
  const uploaded = (fileId: number) => ({ fileId, fileUrl: "", isCheck: false });

  // The ids are handed out in call order. For a video, 54 goes to the cover and comes back as
  // coverId of the second upload, whose own id 56 is the one sent. The .webm case rests on
  // fileType 2 alone.
  it.each([
    { name: "a photo uploads itself", file: picked(1, "/local/a.jpg"), ids: [55], paths: [["/local/a.jpg", { coverId: 0 }]], sent: 55 },
    {
      name: "a video uploads its cover first, then itself with the cover's id",
      file: picked(2, "/local/a.mp4"),
      ids: [54, 56],
      paths: [
        ["/local/cover.jpg", { coverId: 0 }],
        ["/local/a.mp4", { coverId: 54 }],
      ],
      sent: 56,
    },
    {
      name: "a picked video in a format the extension test does not know goes the video way",
      file: picked(2, "/local/a.webm"),
      ids: [54, 56],
      paths: [
        ["/local/cover.jpg", { coverId: 0 }],
        ["/local/a.webm", { coverId: 54 }],
      ],
      sent: 56,
    },
  ])("$name and sends the file id without text", async ({ file, ids, paths, sent }) => {
    picker.choosePhotoOrVideo.mockResolvedValue([file]);
    for (const id of ids) uploadApi.uploadFile2QiNiuYu.mockResolvedValueOnce(uploaded(id));
    commentApi.send.mockResolvedValue(ok());
    const sheet = open();
    tap("图片或视频");
    await waitFor(() => expect(sheet.result()).not.toBe("open"));
    // Comparing the whole call list also fixes the number and order of the uploads, so an extra or
    // swapped upload fails.
    expect(uploadApi.uploadFile2QiNiuYu.mock.calls).toEqual(paths);
    expect(commentApi.send).toHaveBeenCalledWith(42, 0, "", sent, [], expect.anything());
  });

  // "fail" is the zero-based index of the upload that fails.
  it.each([
    { name: "the cover", file: picked(2, "/local/a.mp4"), fail: 0, mark: "封面图上传失败" },
    { name: "the video", file: picked(2, "/local/a.mp4"), fail: 1, mark: "视频上传失败" },
    { name: "the photo", file: picked(1, "/local/a.jpg"), fail: 0, mark: "图片上传失败" },
    { name: "the photo, in the transport", file: picked(1, "/local/a.jpg"), fail: 0, mark: "图片上传失败", thrown: true },
  ])("a failed upload of $name shows its mark, sends nothing and keeps the sheet", async ({ file, fail, mark, thrown }) => {
    picker.choosePhotoOrVideo.mockResolvedValue([file]);
    uploadApi.uploadFile2QiNiuYu.mockImplementation(async () => {
      // The running call is already recorded, hence the minus 1. With fail 1, the cover's call
      // gives 1 - 1 = 0 and returns 54; the video's gives 2 - 1 = 1 and fails. File id 0 counts as
      // a failure just like a thrown error.
      if (uploadApi.uploadFile2QiNiuYu.mock.calls.length - 1 !== fail) return uploaded(54);
      if (thrown) throw new Error("network");
      return uploaded(0);
    });
    const sheet = open();
    tap("图片或视频");
    await waitFor(() => expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: mark, mark: "error" }));
    expect(commentApi.send).not.toHaveBeenCalled();
    expect(sheet.result()).toBe("open");
  });

  it("nothing picked: nothing happens", async () => {
    picker.choosePhotoOrVideo.mockResolvedValue([]);
    const sheet = open();
    tap("图片或视频");
    // Without this the checks below would pass before the picker's empty answer had even reached
    // the sheet.
    await settle();
    expect(uploadApi.uploadFile2QiNiuYu).not.toHaveBeenCalled();
    expect(sheet.result()).toBe("open");
  });
});

describe("the friend chooser", () => {
  it("完成 with nobody chosen asks for someone and stays open", async () => {
    open();
    type("@");
    await screen.findByTestId("choose-friends-list");
    tap("多选");
    tap("完成");
    expect(toast()).toBe("请选择要提醒的人");
    expect(screen.getByTestId("choose-friends")).toBeInTheDocument();
  });

  it("取消 closes it and the @ stays as typed", async () => {
    open();
    type("hi @");
    await screen.findByTestId("choose-friends-list");
    tap("取消");
    // Runs the closing to its end, so that the chooser's absence can be checked directly.
    await act(async () => void vi.runAllTimers());
    expect(screen.queryByTestId("choose-friends")).toBeNull();
    expect(input()).toHaveValue("hi @");
  });

  // Without 多选 first, a tap on a name answers at once and needs no 完成.
  it("a single tap chooses one friend", async () => {
    open();
    type("@");
    fireEvent.click(await screen.findByRole("button", { name: "B" }));
    await waitFor(() => expect(input()).toHaveValue("@B "));
  });

  it("a failed friend list offers a retry", async () => {
    // Used up by the first load; the retry then falls back to the friend list set before each
    // test.
    mineApi.getMyShareFriends.mockRejectedValueOnce(new Error("network"));
    open();
    type("@");
    await screen.findByText("好友加载失败");
    tap("重试");
    expect(await screen.findByRole("button", { name: "A" })).toBeInTheDocument();
  });
});
