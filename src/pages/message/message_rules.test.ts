/*
 * Pins the pure decisions of the message rules: which messages of a page carry a time label, who a
 * notice comes from and which order page it opens. Small builders turn clock times into models
 * through the same fromJson the app uses, and the tables then compare the times whose label
 * survived with the expected ones. Most cases sit right at a threshold or set two conditions at
 * once, so a changed comparison or a changed order of tests shows up here.
 */
import { describe, expect, it } from "vitest";
import { ChatModel } from "#/models/chat_model";
import { LiuyanModel } from "#/models/liuyan_model";
import { SystemNoticeModel } from "#/models/system_notice_model";
import { chatMessageOf, labelBoardPage, labelChatPage, noticeSender, noticeTarget } from "#/pages/message/message_rules";

const day = "2025-03-01T";
/**
 * Ids count up from 1 and the times must be given oldest first, the order labelChatPage expects.
 */
const chatPage = (times: string[]) => times.map((t, i) => chatMessageOf(ChatModel.fromJson({ chat_id: i + 1, send_time: day + t })));
const boardPage = (times: string[]) => times.map((t, i) => LiuyanModel.fromJson({ liuyan_id: i + 1, send_time: day + t }));
/**
 * Gives back the input times whose label is not empty, so the tables speak of clock times and need
 * not repeat the label's format.
 */
const shown = (labels: string[], times: string[]) => times.filter((_, i) => labels[i] !== "");

// Minutes are truncated before they are compared: 4:59 counts as 4 and stays unlabelled, 5:00
// counts as 5 and is labelled. In the anchor case 10:09:59 is measured from 10:05:00, not from
// 10:00:00.
describe("chat time labels: at least 5 whole minutes after the last labelled message", () => {
  it.each([
    {
      name: "the third is 6 minutes after the labelled first, 3 after its predecessor",
      times: ["10:00:00", "10:03:00", "10:06:00"],
      labelled: ["10:00:00", "10:06:00"],
    },
    { name: "4:59 after the anchor is no label", times: ["10:00:00", "10:04:59"], labelled: ["10:00:00"] },
    { name: "exactly 5:00 after the anchor is one", times: ["10:00:00", "10:05:00"], labelled: ["10:00:00", "10:05:00"] },
    {
      name: "a new anchor counts from itself",
      times: ["10:00:00", "10:05:00", "10:09:59", "10:10:00"],
      labelled: ["10:00:00", "10:05:00", "10:10:00"],
    },
    { name: "the oldest of a page always shows its time", times: ["23:58:00"], labelled: ["23:58:00"] },
  ])("$name", ({ times, labelled }) => {
    const page = labelChatPage(chatPage(times));
    expect(
      shown(
        page.map((m) => m.postTime),
        times,
      ),
    ).toEqual(labelled);
  });

  it("a label is the send time without its seconds, with a blank for the T", () => {
    expect(labelChatPage(chatPage(["08:05:09"]))[0]!.postTime).toBe("2025-03-01 08:05");
  });

  // The second message is one minute after the first, so its label is blanked in the result. Were
  // the input changed in place, the expectation below would find "" there.
  it("labels a copy: the messages given keep their labels", () => {
    const page = chatPage(["10:00:00", "10:01:00"]);
    labelChatPage(page);
    expect(page.map((m) => m.postTime)).toEqual(["2025-03-01 10:00", "2025-03-01 10:01"]);
  });
});

// Here 30:59 truncates to 30, which is not more than 30, while 31:00 passes. The last case tells
// this rule from the chat's: steps of 25 minutes add up to 75 after the first entry, yet none is
// labelled.
describe("board time labels: more than 30 whole minutes after the entry just before", () => {
  it.each([
    {
      name: "20-minute steps and a 40-minute one",
      times: ["09:00:00", "09:20:00", "09:40:00", "10:20:00"],
      labelled: ["09:00:00", "10:20:00"],
    },
    { name: "exactly 31 minutes is a label", times: ["09:00:00", "09:31:00"], labelled: ["09:00:00", "09:31:00"] },
    { name: "30 minutes 59 seconds is none", times: ["09:00:00", "09:30:59"], labelled: ["09:00:00"] },
    { name: "the predecessor counts, not the last label", times: ["09:00:00", "09:25:00", "09:50:00", "10:15:00"], labelled: ["09:00:00"] },
  ])("$name", ({ times, labelled }) => {
    const page = labelBoardPage(boardPage(times));
    expect(
      shown(
        page.map((e) => e.postTime),
        times,
      ),
    ).toEqual(labelled);
  });

  it("shows the shortened send time", () => {
    expect(labelBoardPage(boardPage(["09:05:07"]))[0]!.postTime).toBe("2025-03-01 09:05");
  });
});

describe("system notices", () => {
  const notice = (json: Record<string, unknown>) => SystemNoticeModel.fromJson(json);

  // With both ids set the tribe must win, which fixes the order of the two tests in noticeSender.
  it.each([
    { name: "tribe and user: the tribe", json: { tribe_id: 21, from_user_id: 8 }, sender: "tribe" },
    { name: "a user alone", json: { from_user_id: 8 }, sender: "user" },
    { name: "neither: the system", json: {}, sender: "system" },
  ])("sender: $name", ({ json, sender }) => expect(noticeSender(notice(json))).toBe(sender));

  // The expected objects are compared whole, so they also fix the key each page receives: the
  // rider's page gets the numeric order id, the other two the order number. The case of order 0
  // with the rider flag proves that the order is tested before the roles.
  it.each([
    {
      name: "rider and master: the rider's page",
      json: { order_id: 4, order_no: "N4", is_rider: true, is_tribe_master: true },
      want: { page: "RiderOrderDePage", orderId: 4 },
    },
    {
      name: "master alone: the tribe's order page",
      json: { order_id: 4, order_no: "N4", is_tribe_master: true },
      want: { page: "TribeManageOrderDePage", orderNo: "N4" },
    },
    { name: "neither: the buyer's order page", json: { order_id: 4, order_no: "N4" }, want: { page: "MineOrderDePage", orderNo: "N4" } },
    { name: "order 0: nothing, whatever the roles", json: { order_id: 0, is_rider: true }, want: null },
  ])("order: $name", ({ json, want }) => expect(noticeTarget(notice(json))).toEqual(want));
});
