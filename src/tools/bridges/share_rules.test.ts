/*
 * Feeds one set of ids per row to the title, height, QR and WeChat rules together, so a changed
 * precedence in one shows up beside the others. The friends row and the share address have tables
 * and cases of their own, with the address compared as a whole string.
 */
import { describe, expect, it } from "vitest";
import { QRTypeEnum } from "#/enum/qr_type_enum";
import {
  friendTiles,
  qrSubject,
  shareAddress,
  sharePanelHeight,
  shareSheetTitle,
  wxSubject,
  type ShareIds,
} from "#/tools/bridges/share_rules";

/**
 * The rules take an id as given from 1 up, so 0 stands for absent and a row names just what it
 * needs.
 */
const ids = (over: Partial<ShareIds>): ShareIds => ({ topicId: 0, dailyId: 0, tribeId: 0, userId: 0, agentProductId: 0, ...over });

describe("what the sheet shows for its subject", () => {
  // Rows with two ids pin where the orders part: tribe 2 with daily 4 gives the daily's title and
  // WeChat subject, but the tribe's QR code, because qrSubject tests the tribe first.
  it.each([
    { name: "a product", given: ids({ agentProductId: 5 }), title: "分享商品", height: 150, qr: null, wx: "product" },
    { name: "a user profile", given: ids({ userId: 9 }), title: "分享", height: 350, qr: { type: QRTypeEnum.User, id: 9 }, wx: "user" },
    {
      name: "topic and daily",
      given: ids({ topicId: 3, dailyId: 4 }),
      title: "分享话题",
      height: 350,
      qr: { type: QRTypeEnum.Topic, id: 3 },
      wx: "topic",
    },
    {
      name: "tribe and daily",
      given: ids({ tribeId: 2, dailyId: 4 }),
      title: "分享日常",
      height: 350,
      qr: { type: QRTypeEnum.Tribe, id: 2 },
      wx: "daily",
    },
    { name: "a tribe", given: ids({ tribeId: 2 }), title: "分享圈子", height: 350, qr: { type: QRTypeEnum.Tribe, id: 2 }, wx: "tribe" },
    { name: "nothing", given: ids({}), title: "分享", height: 350, qr: null, wx: "none" },
  ])("$name", ({ given, title, height, qr, wx }) => {
    expect(shareSheetTitle(given)).toBe(title);
    expect(sharePanelHeight(given)).toBe(height);
    expect(qrSubject(given)).toEqual(qr);
    expect(wxSubject(given)).toBe(wx);
  });

  // Cap and flag are independent: 4 and 5 friends still fit in full although the flag is on, while
  // 8 are cut to 6.
  it.each([
    [3, 3, false],
    [4, 4, true],
    [5, 5, true],
    [8, 6, true],
  ])("%d friends: %d tiles, more %s", (n, tiles, more) => {
    const r = friendTiles(Array.from({ length: n }, (_, i) => i));
    expect(r.tiles).toHaveLength(tiles);
    expect(r.more).toBe(more);
  });
});

describe("shareAddress", () => {
  it("writes all six keys in order, 0 for absent ids", () => {
    // The host's closing slash is stripped before "/h5" is added; the next case has no slash and
    // gives the same start.
    expect(shareAddress("https://h5.example.com/", ids({ userId: 9 }), 21)).toBe(
      "https://h5.example.com/h5/share.aspx?tribe_id=0&topic_id=0&daily_id=0&user_id=9&share_user_id=21&agent_product_id=0",
    );
  });
  it("carries every given id", () => {
    // Six different numbers, so two swapped keys would fail.
    expect(shareAddress("https://h5.example.com", ids({ tribeId: 1, topicId: 2, dailyId: 3, userId: 4, agentProductId: 5 }), 6)).toBe(
      "https://h5.example.com/h5/share.aspx?tribe_id=1&topic_id=2&daily_id=3&user_id=4&share_user_id=6&agent_product_id=5",
    );
  });
});
