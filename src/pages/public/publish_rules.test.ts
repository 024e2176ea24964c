/*
 * Checks the rules of the publish pages directly, with tables of inputs and the answers wanted.
 * The rules take plain values, small models or a passed-in current time, so no page, server or
 * real clock is involved. Most rows sit on a border of a rule: blanks against text, tribe 0,
 * exactly an hour, nine photos. The fixtures are shared between cases and stay unchanged, because
 * the list rules under test build new arrays.
 */
import { describe, expect, it } from "vitest";
import { FileModel } from "#/models/file_model";
import { VoteItemModel, VoteModel } from "#/models/vote_model";
import { JsonResult } from "#/result/json_result";
import {
  albumRoom,
  checkStatusOf,
  dailyResultMessage,
  earliestEnd,
  endAfterNewStart,
  indexAfterDelete,
  photosFull,
  subjectStatus,
  tabBadge,
  topicBlocker,
  topicResultMessage,
  voteStatus,
  withAlbumPhotos,
  withCameraPhoto,
} from "#/pages/public/publish_rules";

/**
 * The url doubles as the photo's name, so a result can be compared by order. The chooser rules
 * tested below take the video flag as an argument and do not read fileType themselves.
 */
const photo = (name: string) => FileModel.local({ fileType: 1, fileUrl: name });
const clip = FileModel.local({ fileType: 2, fileUrl: "clip.mp4" });
const names = (files: FileModel[]) => files.map((f) => f.fileUrl);

describe("the tabs' statuses", () => {
  it.each([
    { tribe: 30, title: "t", text: "c", want: 2 },
    { tribe: 0, title: "", text: "", want: 0 },
    { tribe: 30, title: "", text: "", want: 1 },
    { tribe: 30, title: "t", text: "", want: 1 },
    { tribe: 0, title: "t", text: "c", want: 1 },
    { tribe: 0, title: "", text: "c", want: 1 },
    { tribe: 30, title: "  ", text: "c", want: 1 },
    { tribe: 30, title: "t", text: " \n\u3000", want: 1 },
    { tribe: 0, title: " ", text: " ", want: 0 },
  ])("subject: tribe $tribe, title '$title', text '$text' → $want", ({ tribe, title, text, want }) => {
    expect(subjectStatus(tribe, title, text)).toBe(want);
  });

  // Object.assign writes into the model it is given, and all rows are built before a test runs.
  // The table therefore needs a new object from each empty() call, or the later rows would fill
  // the "empty" one.
  const vote = (over: Partial<VoteModel>) => Object.assign(VoteModel.empty(), over);
  const item = VoteItemModel.fromJson({ title: "a" });
  // Subject, start, end and at least one item make four parts. "All but the end" gives true, true,
  // false, true, hence 1.
  it.each([
    { name: "empty", vote: vote({}), want: 0 },
    { name: "a subject alone", vote: vote({ contents: "s" }), want: 1 },
    { name: "an item alone", vote: vote({ items: [item] }), want: 1 },
    { name: "all but the end", vote: vote({ contents: "s", startTime: "2027-01-01 10:00", items: [item] }), want: 1 },
    { name: "complete", vote: vote({ contents: "s", startTime: "2027-01-01 10:00", endTime: "2027-01-01 11:00", items: [item] }), want: 2 },
  ])("vote: $name → $want", ({ vote: v, want }) => {
    expect(voteStatus(v)).toBe(want);
  });

  // Status 0 answers null before the tab is looked at. The same status 2 reads differently on the
  // subject tab and on the others. "as const" keeps the statuses as literals, which the TabStatus
  // parameter requires.
  it.each([
    { tab: 0, status: 1, want: { text: "待完善", color: "#FF5722" } },
    { tab: 0, status: 2, want: { text: "待发布", color: "#FF5722" } },
    { tab: 1, status: 1, want: { text: "待完善", color: "#FF4081" } },
    { tab: 2, status: 2, want: { text: "已创建", color: "#4CAF50" } },
    { tab: 3, status: 0, want: null },
    { tab: 0, status: 0, want: null },
  ] as const)("badge of tab $tab at status $status", ({ tab, status, want }) => {
    expect(tabBadge(tab, status)).toEqual(want);
  });

  // The first row fails both tests and must answer "vote", which fixes the order of the checks.
  // Vote status 0 passes like 2, since an untouched vote does not hold a topic back.
  it.each([
    { vote: 1, tribe: 0, want: "vote" },
    { vote: 1, tribe: 30, want: "vote" },
    { vote: 2, tribe: 0, want: "tribe" },
    { vote: 0, tribe: 30, want: null },
  ] as const)("before sending: vote status $vote, tribe $tribe → $want", ({ vote: v, tribe, want }) => {
    expect(topicBlocker(v, tribe)).toBe(want);
  });
});

describe("vote times", () => {
  // The limit is inclusive: 10:00 to 11:00 is exactly 60 minutes and stays, 10:01 to 11:00 is 59
  // and is cleared. An end before the start gives a negative difference, so the same comparison
  // clears it.
  it.each([
    { name: "an end an hour after the new start stays", start: "2027-03-01 10:00", end: "2027-03-01 11:00", want: "2027-03-01 11:00" },
    { name: "an end less than an hour after it goes", start: "2027-03-01 10:01", end: "2027-03-01 11:00", want: "" },
    { name: "an end before it goes", start: "2027-03-02 09:00", end: "2027-03-01 11:00", want: "" },
    { name: "no end stays none", start: "2027-03-01 10:00", end: "", want: "" },
  ])("a new start: $name", ({ start, end, want }) => {
    expect(endAfterNewStart(start, end)).toBe(want);
  });

  it("the end picker begins an hour after the start, or after now without one (across a day)", () => {
    // Months count from 0, so 2 is March. The given "now" lies in January and must be ignored as
    // there is a start.
    expect(earliestEnd("2027-03-01 23:30", new Date(2027, 0, 1)).getTime()).toBe(new Date(2027, 2, 2, 0, 30).getTime());
    const now = new Date(2027, 0, 1, 8, 15);
    expect(earliestEnd("", now).getTime()).toBe(new Date(2027, 0, 1, 9, 15).getTime());
  });
});

describe("a submission's reply", () => {
  const reply = (data: unknown) => JsonResult.fromJson({ errcode: 0, message: "", data });
  // A missing id reads as 0, while a value that is present but no whole number gives null, which
  // uploadAndSubmit treats as a failed submission. The array row holds a proper id inside and must
  // still be refused.
  it.each([
    { name: "an integer", data: { check_status_id: 1 }, want: 1 },
    { name: "its decimal text", data: { check_status_id: "0" }, want: 0 },
    { name: "missing", data: { daily_id: 3 }, want: 0 },
    { name: "another text", data: { check_status_id: "x1" }, want: null },
    { name: "a real", data: { check_status_id: 1.5 }, want: null },
    { name: "data not an object", data: [{ check_status_id: 1 }], want: null },
    { name: "no data", data: null, want: null },
  ])("check_status_id as $name", ({ data, want }) => {
    expect(checkStatusOf(reply(data))).toBe(want);
  });

  // Only a daily in a tribe with status 0 waits for approval; without a tribe the status makes no
  // difference.
  it.each([
    { tribe: 0, status: 0, want: "您的日常已发布成功" },
    { tribe: 0, status: 1, want: "您的日常已发布成功" },
    { tribe: 24, status: 0, want: "您的日常已提交，请等待圈主审核！" },
    { tribe: 24, status: 1, want: "您的日常已发布成功" },
  ])("a daily in tribe $tribe with $status", ({ tribe, status, want }) => {
    expect(dailyResultMessage(tribe, status)).toBe(want);
  });

  // Anything but 1 counts as waiting, which the row with 2 pins down.
  it.each([
    { status: 1, want: "您的话题已发布成功" },
    { status: 0, want: "您的话题已发布成功，请等待圈主审核！" },
    { status: 2, want: "您的话题已发布成功，请等待圈主审核！" },
  ])("a topic with $status", ({ status, want }) => {
    expect(topicResultMessage(status)).toBe(want);
  });
});

describe("the daily's choosers", () => {
  const four = ["a", "b", "c", "d"].map(photo);
  const nine = Array.from({ length: 9 }, (_, i) => photo(`p${i}`));
  // Room is 9 less the photos held, so four leave 5. A video leaves all 9, not 8, because the
  // picked photos replace it.
  it.each([
    { name: "four photos", files: four, video: false, room: 5, full: false },
    { name: "nine photos", files: nine, video: false, room: 0, full: true },
    { name: "a video", files: [clip], video: true, room: 9, full: false },
    { name: "nothing", files: [], video: false, room: 9, full: false },
  ])("$name: the album offers $room, the camera refused: $full", ({ files, video, room, full }) => {
    expect(albumRoom(files, video)).toBe(room);
    expect(photosFull(files, video)).toBe(full);
  });

  it("photos are appended after photos and replace a video", () => {
    expect(names(withAlbumPhotos(four, false, [photo("e")]))).toEqual(["a", "b", "c", "d", "e"]);
    expect(names(withAlbumPhotos([clip], true, [photo("e"), photo("f")]))).toEqual(["e", "f"]);
    expect(names(withCameraPhoto(four, false, photo("e")))).toEqual(["a", "b", "c", "d", "e"]);
    expect(names(withCameraPhoto([clip], true, photo("e")))).toEqual(["e"]);
  });
});

describe("the photo page after a deletion", () => {
  // The count is the one before the deletion. Index 4 of 5 has nothing after it and falls back to
  // 3; index 2 stays and then shows the photo that moved up from 3.
  it.each([
    { name: "the last of five shows the fourth", index: 4, count: 5, want: 3 },
    { name: "the middle keeps its place", index: 2, count: 5, want: 2 },
    { name: "the first keeps its place", index: 0, count: 5, want: 0 },
  ])("$name", ({ index, count, want }) => {
    expect(indexAfterDelete(index, count)).toBe(want);
  });
});
