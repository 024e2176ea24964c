/*
 * Checks the date, number and text helpers mostly through tables of input and wanted output, so a
 * new edge case is one more row. Expected dates are built in local time, as the helpers work in
 * local time too. Tests that depend on "now" freeze the clock, and it is released after each test.
 * The id test starts from an emptied store, and the map test also looks at what happens to the map
 * passed in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { md5Str } from "#/tools/md5";
import { NxHelper } from "#/connected/nx_helper";
import { NxHelperFormat as F } from "#/tools/nx_helper_format";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { DateFormatError } from "#/tools/time_string";

/**
 * Takes the month as 1 to 12, while Date counts from 0, hence the minus one: at(2024, 5, 1) is
 * midnight on 1 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

// Without this a clock frozen by one test would still stand in the next.
afterEach(() => vi.useRealTimers());

describe("date-time texts", () => {
  it.each([
    ["2024-05-01T08:30:15", "2024-05-01 08:30"],
    ["2024-05-01T08:30", "2024-05-01 08"],
    ["2024-05-01 08:30:15", "2024-05-01 08:30:15"],
    ["2024-05-01T08", "2024-05-01 08"],
    ["", ""],
  ])("getTimeString(%j) is %j", (text, want) => expect(F.getTimeString(text)).toBe(want));

  // The "T" becomes a blank and the text is cut at the first blank; with no blank it comes back
  // whole.
  it.each([
    ["", ""],
    ["2024-05-01", "2024-05-01"],
    ["2024-05-01T08:30:15", "2024-05-01"],
    ["2024-05-01 08:30", "2024-05-01"],
  ])("getDateString(%j) is %j", (text, want) => expect(F.getDateString(text)).toBe(want));

  // An empty text gives 1 January 1900, the year getBaoMingDateTime takes to mean "no date".
  // Fractions of a second are dropped, and 12 AM is hour 0 while 12 PM stays 12.
  it.each<[string, Date]>([
    ["", at(1900, 1, 1)],
    ["2024-05-01", at(2024, 5, 1)],
    ["2024-05-01T08:30:15", at(2024, 5, 1, 8, 30, 15)],
    ["2024-05-01T08:30:15.123456", at(2024, 5, 1, 8, 30, 15)],
    ["2024-05-01 08:30", at(2024, 5, 1, 8, 30, 0)],
    ["2024-05-01 08", at(2024, 5, 1, 8, 0, 0)],
    ["2024-5-1 8:05:09", at(2024, 5, 1, 8, 5, 9)],
    ["2024-05-01 03:15 PM", at(2024, 5, 1, 15, 15, 0)],
    ["2024-05-01 12:15 PM", at(2024, 5, 1, 12, 15, 0)],
    ["2024-05-01 12:15 AM", at(2024, 5, 1, 0, 15, 0)],
    ["2024-05-01 09:00 AM", at(2024, 5, 1, 9, 0, 0)],
  ])("getDateTime(%j)", (text, want) => expect(F.getDateTime(text)).toEqual(want));

  it.each(["soon", "2024/05/01", "2024-05", "2024-05-xx 08:00", "2024-05-01 aa:00"])("getDateTime(%j) fails", (text) =>
    expect(() => F.getDateTime(text)).toThrow(DateFormatError),
  );

  it("now as texts, with two-digit parts", () => {
    // Month, day, hour, minute and second are all below ten, so a missing leading zero would show
    // in any of them.
    vi.useFakeTimers({ now: at(2024, 3, 4, 5, 6, 7) });
    expect(F.getNowTimeString()).toBe("2024-03-04 05:06:07");
    expect(F.getNowDateString()).toBe("2024-03-04");
  });
});

describe("comparing times", () => {
  // The last two rows fix the rounding: 1500 ms gives 1 and -1500 ms gives -1, where rounding down
  // would give -2.
  it.each([
    [at(2024, 1, 1, 0, 0, 10), at(2024, 1, 1), 10],
    [at(2024, 1, 1), at(2024, 1, 1, 0, 0, 10), -10],
    [new Date(2500), new Date(1000), 1],
    [new Date(1000), new Date(2500), -1],
  ])("daysBetweenSecond(%s, %s) is %d", (a, b, want) => expect(F.daysBetweenSecond(a, b)).toBe(want));

  it("expiry", () => {
    // Noon, so "2024-05-02", read as midnight, is still twelve hours ahead.
    vi.useFakeTimers({ now: at(2024, 5, 1, 12) });
    expect(F.isExpiredDateTime(at(2024, 5, 1, 11, 59))).toBe(true);
    expect(F.isExpiredDateTime(at(2024, 5, 1, 12, 1))).toBe(false);
    expect(F.isExpiredDateTimeString("")).toBe(true);
    expect(F.isExpiredDateTimeString("2024-05-02")).toBe(false);
  });

  // Only clock times are subtracted. From 23:00 to 01:00 that is 3600 - 82800 = -79200 seconds,
  // and adding a day's 86400 leaves 7200, or two hours. An end two seconds early would wrap to
  // nearly a full day, but the order check returns zeros first.
  it.each<[string, Date, Date, [number, number, number]]>([
    ["within one day", at(2024, 5, 1, 10, 0, 30), at(2024, 5, 1, 11, 0, 10), [0, 59, 40]],
    ["over midnight", at(2024, 5, 1, 23), at(2024, 5, 2, 1), [2, 0, 0]],
    ["an end two seconds early", at(2024, 5, 1, 10, 0, 2), at(2024, 5, 1, 10), [0, 0, 0]],
    ["the same instant", at(2024, 5, 1, 10), at(2024, 5, 1, 10), [0, 0, 0]],
    ["dates play no part beyond the order", at(2024, 5, 1, 10), at(2024, 5, 3, 12), [2, 0, 0]],
  ])("getSubDateTime %s", (_n, start, end, [hour, minute, second]) =>
    expect(F.getSubDateTime(start, end)).toEqual({ hour, minute, second }),
  );

  // 2000 and 1900 cover the century rule: divisible by 400 is a leap year, divisible by 100 alone
  // is not.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 13, 0],
    [2023, 0, 0],
  ])("getDayCounts in %d of month %d is %d", (year, month, want) => {
    // The helper takes only the month and reads the year from the clock, so the clock is how a row
    // sets its year.
    vi.useFakeTimers({ now: at(year, 6, 1) });
    expect(F.getDayCounts(month)).toBe(want);
  });

  // The end repeats its year only when it differs from the start's.
  it.each([
    ["2024-05-01 08:00", "2024-05-03T18:30:00", "2024/05/01 08:00 - 05/03 18:30"],
    ["2024-12-31 08:00", "2025-01-02 09:05", "2024/12/31 08:00 - 2025/01/02 09:05"],
    ["", "2025-01-02 09:05", ""],
    ["2024-12-31 08:00", "", ""],
  ])("getBaoMingDateTime(%j, %j) is %j", (a, b, want) => expect(F.getBaoMingDateTime(a, b)).toBe(want));
});

describe("numbers", () => {
  // 12.5 prints as it stands because its shortest text has at most one decimal. Longer ones are
  // rounded to the fen and keep two decimals, so 0.1 + 0.2 gives "0.30" while 0.1 gives "0.1".
  it.each([
    [12.0, "12"],
    [12.5, "12.5"],
    [12.25, "12.25"],
    [12.999, "13.00"],
    [0, "0"],
    [0.1, "0.1"],
    [2.675, "2.68"],
    [1.005, "1.01"],
    [0.1 + 0.2, "0.30"],
  ])("getPriceString(%d) is %j", (n, want) => expect(F.getPriceString(n)).toBe(want));

  // The limit itself is not shortened: 1000 stays, 1001 becomes "1.001 k". A whole quotient still
  // gets its ".0".
  it.each([
    [1000, "1000"],
    [1001, "1.001 k"],
    [1500, "1.5 k"],
    [2000, "2.0 k"],
    [25000, "25.0 k"],
    [999, "999"],
  ])("getDataReportNumberString(%d) is %j", (n, want) => expect(F.getDataReportNumberString(n)).toBe(want));

  it.each([
    [10000, "10000"],
    [20000, "2.0万"],
    [15500, "1.55万"],
    [12, "12"],
  ])("getFollowNumberString(%d) is %j", (n, want) => expect(F.getFollowNumberString(n)).toBe(want));

  // Only the exact whole drops the decimals.
  it.each([
    [1, "100%"],
    [0.5, "50.00%"],
    [0.12345, "12.35%"],
    [0, "0.00%"],
  ])("getProgressPercentText(%d) is %j", (n, want) => expect(F.getProgressPercentText(n)).toBe(want));
});

describe("texts", () => {
  // An emoji here takes two UTF-16 units but counts as one character; cutting by string index
  // would keep only 25 of them. The title shows the row's index, not the long text.
  it.each([
    ["", ""],
    ["a".repeat(50), "a".repeat(50)],
    ["a".repeat(51), "a".repeat(50)],
    ["😀".repeat(51), "😀".repeat(50)],
  ])("getLeftString keeps at most 50 characters (%#)", (text, want) => expect(F.getLeftString(text)).toBe(want));

  // Only the length decides: 10 or 12 characters come back unmasked.
  it.each([
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["138123456789", "138123456789"],
  ])("hideNumber(%j) is %j", (tel, want) => expect(F.hideNumber(tel)).toBe(want));

  // Each of the two Chinese characters is three bytes in UTF-8, so a digest over another encoding
  // would fail that row.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("md5Str(%j) digests the UTF-8 bytes", (text, want) => expect(md5Str(text)).toBe(want));
});

describe("getUUID", () => {
  it("makes a time-based id once, keeps it, and makes a new one after the store is cleared", () => {
    // An id left in the store would be returned as it is, and nothing new would be made.
    SpUtil.clear();
    const id = NxHelper.getUUID();
    // The 1 opening the third group marks a time-based UUID; 8, 9, a or b opening the fourth is
    // the standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(SpUtil.getString(SpKeys.appUuid)).toBe(id);
    expect(NxHelper.getUUID()).toBe(id);
    SpUtil.clear();
    expect(NxHelper.getUUID()).not.toBe(id);
  });
});

describe("convertMap", () => {
  it("gives text keys in order, converts inner maps and writes them back", () => {
    const inner = new Map<unknown, unknown>([[1, "one"]]);
    const outer = new Map<unknown, unknown>([
      ["isSuccess", true],
      ["filePath", inner],
      ["errorMessage", null],
    ]);
    const out = F.convertMap(outer);
    expect(out).toEqual({ isSuccess: true, filePath: { "1": "one" }, errorMessage: null });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(out)).toEqual(["isSuccess", "filePath", "errorMessage"]);
    // The conversion changes its argument: the outer map now holds the plain object in place of
    // the inner Map.
    expect(outer.get("filePath")).toEqual({ "1": "one" });
  });
});
