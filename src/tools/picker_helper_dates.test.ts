/*
 * Covers the date pickers' ranges, the columns offered for a moment, a change of one part, and the
 * reading of birthday text. Moments are built and formatted in local time on both sides, so no
 * expected value names a time zone.
 */
import { describe, expect, it } from "vitest";
import {
  birthdayRange,
  clampDate,
  dateColumns,
  dateTimeRange,
  formatPickedDate,
  formatPickedDateTime,
  parseBirthday,
  setDatePart,
} from "#/tools/picker_helper_dates";

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe("date picker ranges", () => {
  // The month index may run past 11 and rolls into the next year: December 2025 gives 11 + 12 =
  // 23, which is December 2026.
  it.each([
    { now: at(2025, 3, 17, 10, 30), max: "2026-03-01 00:00" },
    { now: at(2025, 12, 31, 23, 0), max: "2026-12-01 00:00" },
  ])("date-time on $now: from the call to $max", ({ now, max }) => {
    const r = dateTimeRange(now);
    expect(r.min).toEqual(now);
    expect(formatPickedDateTime(r.max)).toBe(max);
  });

  it("date-time takes the given earliest moment", () => {
    const min = at(2025, 6, 1, 8, 0);
    expect(dateTimeRange(at(2025, 3, 17), min).min).toBe(min);
  });

  // Going back 150 months from March 2025 gives index 2 - 150 = -148, thirteen years back plus 8,
  // so September 2012.
  it.each([
    { now: at(2025, 3, 17), max: "2012-09-01" },
    { now: at(2025, 1, 5), max: "2012-07-01" },
  ])("birthday on $now: 1970-01-01 to $max", ({ now, max }) => {
    const r = birthdayRange(now);
    expect(formatPickedDate(r.min)).toBe("1970-01-01");
    expect(formatPickedDateTime(r.max)).toBe(max + " 00:00");
  });

  it("a start outside the range takes its nearer end", () => {
    const range = { min: at(2025, 1, 1), max: at(2025, 12, 31) };
    expect(clampDate(at(2030, 5, 5), range)).toEqual(range.max);
    expect(clampDate(at(2000, 5, 5), range)).toEqual(range.min);
  });
});

describe("date columns", () => {
  const range = { min: at(2025, 3, 17, 9, 30), max: at(2026, 3, 1, 0, 0) };

  // This moment shares its year, month, day and hour with the earliest one, so even the minutes
  // start at 30; they still run to 59 because the latest moment lies elsewhere.
  it("the first month starts at the earliest day, hour and minute", () => {
    const c = dateColumns(at(2025, 3, 17, 9, 45), range);
    expect(c.year).toEqual([2025, 2026]);
    expect(c.month[0]).toBe(3);
    expect(c.day[0]).toBe(17);
    expect(c.hour[0]).toBe(9);
    expect(c.minute[0]).toBe(30);
    expect(c.minute.at(-1)).toBe(59);
  });

  it("the last year ends at the latest month and day", () => {
    const c = dateColumns(at(2026, 3, 1, 0, 0), range);
    expect(c.month).toEqual([1, 2, 3]);
    expect(c.day).toEqual([1]);
    expect(c.hour).toEqual([0]);
    expect(c.minute).toEqual([0]);
  });

  it("a month change keeps the day within the month", () => {
    const r = { min: at(2024, 1, 1), max: at(2026, 12, 31) };
    // The day is cut to 28 before the date is set; otherwise 31 February would roll over into
    // March.
    expect(formatPickedDate(setDatePart(at(2025, 1, 31), "month", 2, r))).toBe("2025-02-28");
    expect(formatPickedDate(setDatePart(at(2024, 2, 29), "year", 2025, r))).toBe("2025-02-28");
  });

  it("a change past the range end is held at the end", () => {
    // 20 March 2026 lies past the range's end, 1 March 2026, so the end comes back.
    expect(setDatePart(at(2025, 3, 20), "year", 2026, range)).toEqual(range.max);
  });
});

// "1999-" has just five characters and stops at the length check, while "abcdefg" passes it and
// fails the pattern. The pattern is not tied to the end of the text, so a trailing time is
// dropped.
it.each([
  ["", undefined],
  ["1999-", undefined],
  ["abcdefg", undefined],
  ["1999-05-06", "1999-05-06"],
  ["2001-1-2 00:00:00", "2001-01-02"],
])("parseBirthday(%j)", (text, want) => {
  const d = parseBirthday(text);
  expect(d ? formatPickedDate(d) : undefined).toBe(want);
});
