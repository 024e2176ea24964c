/*
 * Checks the media choice, the distance text, the returned-value test and the copy back of
 * daily_rules on models made by fromJson. The rules are called directly, without rendering a page,
 * and their return values or the changed models are compared. Each case builds its own models, so
 * a write in one can reach another only through an object the models share, which is what the
 * authorless case looks for.
 */
import { describe, expect, it } from "vitest";
import { DailyModel } from "#/models/daily_model";
import { FileModel } from "#/models/file_model";
import { copyFromDetail, dailyMedia, distanceLabel, isDailyResult } from "#/pages/daily/daily_rules";

const file = (type: number, cover = `c${type}.png`) => FileModel.fromJson({ file_type: type, img_url: cover, file_url: `f${type}` });
const daily = (over: Record<string, unknown> = {}) => DailyModel.fromJson({ daily_id: 5, user_id: 7, user: { user_id: 7 }, ...over });

describe("the detail page's media", () => {
  it.each([
    { name: "no files: nothing", files: [], want: "none" },
    { name: "one picture: the picture", files: [file(1)], want: "image" },
    { name: "one video: its cover with the play mark", files: [file(2)], want: "video" },
    { name: "one file of another type: the banner", files: [file(3)], want: "banner" },
    { name: "two pictures: the banner", files: [file(1), file(1)], want: "banner" },
    { name: "a video and a picture: the banner", files: [file(2), file(1)], want: "banner" },
  ])("$name", ({ files, want }) => expect(dailyMedia(files).kind).toBe(want));

  it("the banner holds every cover in order", () => {
    expect(dailyMedia([file(2, "v.png"), file(1, "p.png")])).toEqual({ kind: "banner", urls: ["v.png", "p.png"] });
  });
});

describe("the card's distance", () => {
  it.each([
    { text: "1.5km", want: "距你1.5km" },
    { text: "", want: "" },
  ])("'$text' reads '$want'", ({ text, want }) => expect(distanceLabel(daily({ distanceText: text }))).toBe(want));
});

describe("what the card takes back from the detail page", () => {
  it("the detail page's model, not a code or nothing", () => {
    expect(isDailyResult(daily())).toBe(true);
    // 9999 equals DAILY_DELETED and fails as a non-object. The plain object has a numeric dailyId
    // but neither a user object nor a boolean isZan, so an id alone is not enough.
    for (const v of [9999, null, undefined, { dailyId: 5 }]) expect(isDailyResult(v)).toBe(false);
  });

  it("a daily without an author takes a follow flag on a user of its own", () => {
    // Two authorless dailies are needed: without the editable() step in setAuthorFollow, the flag
    // written for lone would land on the shared empty user and other would read true as well.
    const lone = DailyModel.fromJson({ daily_id: 5 });
    const other = DailyModel.fromJson({ daily_id: 6 });
    copyFromDetail(lone, daily({ user: { user_id: 7, is_follow: true } }));
    expect(lone.user.isFollow).toBe(true);
    expect(other.user.isFollow).toBe(false);
  });

  it("copies the follow, like and comment fields and nothing else", () => {
    // The contents differ on the two sides, so a copy that took too much would show.
    const card = daily({ contents: "卡片", zan_number: 1, comment_number: 2 });
    copyFromDetail(
      card,
      daily({ contents: "详情", zan_number: 9, is_zan: true, comment_number: 4, user: { user_id: 7, is_follow: true } }),
    );
    expect(card).toMatchObject({ contents: "卡片", zanNumber: 9, isZan: true, commentNumber: 4 });
    expect(card.user.isFollow).toBe(true);
  });
});
