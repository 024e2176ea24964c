/*
 * Checks the chart configuration as plain data, without a canvas: dots on the plot's edges must
 * have room to be drawn whole, and invisible series must be kept but hidden.
 */
import { describe, expect, it } from "vitest";
import { chartConfig } from "#/widgets/nx_chart_canvas";
import { chartScales, type ChatLineGroupModel } from "#/widgets/nx_chart_rules";

const series = (name: string, values: number[], visible = true): ChatLineGroupModel => ({
  name,
  visible,
  points: values.map((value, i) => ({ label: `06-${i + 1}`, value })),
});

describe("chart drawing", () => {
  it("draws the dots on the plot's edges whole: nothing clips them to the frame, and the top and right leave room", () => {
    // A first point on the left edge, a 0 on the bottom, the axis' top and the last point on the right.
    const groups = [series("浏览量", [5, 0, 100, 40]), series("点赞数", [100, 3, 0, 100], false)];
    const config = chartConfig(groups, chartScales(groups)!);
    const padding = config.options!.layout!.padding as { top: number; right: number };
    for (const d of config.data.datasets) {
      expect(d.clip).toBe(false);
      // The largest reach of a dot is its bigger radius plus its border: with 4 and 1 that is 5,
      // which the padding of 6 covers.
      const dot = Math.max(Number(d.pointRadius), Number(d.pointHoverRadius)) + Number(d.borderWidth);
      expect(padding.top).toBeGreaterThanOrEqual(dot);
      expect(padding.right).toBeGreaterThanOrEqual(dot);
    }
    // The second series is still in the list, so positions keep matching the groups.
    expect(config.data.datasets.map((d) => d.hidden)).toEqual([false, true]);
  });
});
