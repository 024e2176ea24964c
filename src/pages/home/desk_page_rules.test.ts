/*
 * Checks the quick second tap rule around its five-second limit, and that the stored time text
 * survives a round trip, using fixed times instead of the clock.
 */
import { describe, expect, it } from "vitest";
import { clickTimeText, parseClickTime, secondTapDecision } from "#/pages/home/desk_page_rules";

describe("the quick second tap", () => {
  // Months count from zero, so 4 is May, as the expected text below shows.
  const first = new Date(2024, 4, 1, 8, 5, 9, 500);
  const later = (ms: number) => new Date(first.getTime() + ms);

  // Whole seconds are compared: 4999 ms truncates to 4 and scrolls, 5000 ms gives 5 and arms.
  it.each([
    { name: "no stored tap arms", stored: "", now: first, want: "arm" },
    { name: "4.9 s later scrolls", stored: clickTimeText(first), now: later(4900), want: "scroll" },
    { name: "4.999 s later still scrolls", stored: clickTimeText(first), now: later(4999), want: "scroll" },
    { name: "5.0 s later arms again", stored: clickTimeText(first), now: later(5000), want: "arm" },
    { name: "an unreadable stored time arms again", stored: "yesterday", now: first, want: "arm" },
  ])("$name", ({ stored, now, want }) => expect(secondTapDecision(stored, now)).toBe(want));

  it("stores the local time to the millisecond and reads it back", () => {
    expect(clickTimeText(first)).toBe("2024-05-01 08:05:09.500");
    expect(parseClickTime(clickTimeText(first))?.getTime()).toBe(first.getTime());
    // Extra fraction digits are cut, not rounded: "123456" gives 123.
    expect(parseClickTime("2024-05-01 08:05:09.123456")?.getMilliseconds()).toBe(123);
  });
});
