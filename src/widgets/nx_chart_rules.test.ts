/*
 * Checks the chart's rules as plain functions, without drawing anything. The axis and label tables
 * put values on both sides of each threshold, and the scale cases feed whole series through
 * `chartScales` and read labels back with `xLabelAt`. `series` labels its points by index, 06-01
 * first, so an expected label also tells the x position it came from.
 */
import { describe, expect, it } from "vitest";
import { chartScales, ChatLineGroupModel, seriesColor, xLabelAt, xLabelInterval, yAxisFor, CHART_PALETTE } from "#/widgets/nx_chart_rules";

const series = (name: string, values: number[], visible = true): ChatLineGroupModel => ({
  name,
  visible,
  points: values.map((value, i) => ({ label: `06-${String(i + 1).padStart(2, "0")}`, value })),
});

// The maximum goes to the next hundred even when the value is itself a hundred: 200 gives k = 2,
// so 300 by 30. Only values up to 100 keep the fixed axis of 100 by 10.
describe("y axis", () => {
  it.each([
    [0, 100, 10],
    [50, 100, 10],
    [100, 100, 10],
    [100.5, 200, 20],
    [199, 200, 20],
    [200, 300, 30],
    [950, 1000, 100],
  ])("largest value %d: 0 to %d by %d", (m, max, step) => expect(yAxisFor(m)).toEqual({ max, step }));
});

describe("x labels", () => {
  it.each([
    [0, 1],
    [7, 1],
    [8, 2],
    [14, 2],
    [15, 3],
    [21, 3],
    [22, 4],
    [29, 4],
  ])("last x %i: every %i", (n, every) => expect(xLabelInterval(n)).toBe(every));

  it("30 daily points label every fourth day", () => {
    const s = chartScales([
      series(
        "a",
        Array.from({ length: 30 }, () => 1),
      ),
    ])!;
    // The last x is 29, so the interval is 4 and positions 0, 4 and so on to 28 carry labels; the
    // filter drops the empty strings between them.
    const shown = Array.from({ length: 30 }, (_, x) => xLabelAt(s, x)).filter(Boolean);
    expect(shown).toEqual(["06-01", "06-05", "06-09", "06-13", "06-17", "06-21", "06-25", "06-29"]);
  });

  it("8 points label every day", () => {
    const s = chartScales([series("a", [1, 2, 3, 4, 5, 6, 7, 8])])!;
    expect(Array.from({ length: 8 }, (_, x) => xLabelAt(s, x)).every(Boolean)).toBe(true);
  });
});

describe("scales", () => {
  it("no series: nothing to draw", () => expect(chartScales([])).toBeNull());

  it("hidden series still count for the axis; labels come from the first series", () => {
    // The hidden 420 sets the axis: k = 4 gives 500 by 50. The hidden series' third point adds no
    // label, so `xMax` stays 1.
    const s = chartScales([series("shown", [10, 20]), series("hidden", [10, 420, 5], false)])!;
    expect(s).toMatchObject({ labels: ["06-01", "06-02"], xMax: 1, yMax: 500, yStep: 50 });
  });

  it("a series longer than the first runs past the last label without one", () => {
    const s = chartScales([series("a", [1, 2]), series("b", [1, 2, 3])])!;
    expect(xLabelAt(s, 2)).toBe("");
  });

  it("colours go by position, so hiding the first keeps the others", () => {
    const groups = [series("a", [1]), series("b", [1]), series("c", [1])];
    groups[0]!.visible = false;
    expect(groups.map((_, i) => seriesColor(i))).toEqual([CHART_PALETTE[0], CHART_PALETTE[1], CHART_PALETTE[2]]);
    expect(seriesColor(6)).toBe(CHART_PALETTE[0]);
  });

  it("new series start visible", () => expect(ChatLineGroupModel.create("浏览量", []).visible).toBe(true));
});
