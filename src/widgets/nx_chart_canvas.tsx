/*
 * Turns groups of labelled values into a Chart.js line chart with an optional legend. The groups
 * give the scales, both give the configuration, and an effect either builds the chart on the
 * canvas or feeds new data to the existing one. The legend writes to the groups themselves and
 * then asks for a redraw. The chart object lives in a ref, outside React's rendering, and must be
 * destroyed on unmount.
 */
import { useEffect, useReducer, useRef } from "react";
import { Chart, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartConfiguration, type Plugin } from "chart.js";
import { chartScales, seriesColor, xLabelAt, type ChartScales, type ChatLineGroupModel } from "#/widgets/nx_chart_rules";
import { NxLegendColorWidget } from "#/widgets/nx_legend_icon_widget";
import type { NxChartWidgetProps } from "#/widgets/nx_chart_widget";

// Chart.js only knows the parts registered with it; a line chart on linear axes fails to build
// without its controller, elements and scale.
Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

const GRID = "#9E9E9E";
const HIDDEN_DOT = "rgba(0, 0, 0, 0.12)";
const TEXT_SHOWN = "rgba(0, 0, 0, 0.45)";
const TEXT_HIDDEN = "rgba(0, 0, 0, 0.26)";
const POINT_RADIUS = 2.5;
const HOVER_RADIUS = 4;
// Room around the plot for the dots on its edges and the half of the top y label above it.
const EDGE = HOVER_RADIUS + 2;

// The grey frame on all four sides of the plot area.
const frame: Plugin<"line"> = {
  id: "nxFrame",
  // Runs after the lines are drawn, so the frame lies on top of them. Saving and restoring the
  // context keeps its stroke settings from leaking into later drawing.
  afterDraw(chart) {
    const { ctx, chartArea: a } = chart;
    ctx.save();
    ctx.strokeStyle = GRID;
    ctx.lineWidth = 0.5;
    ctx.strokeRect(a.left, a.top, a.right - a.left, a.bottom - a.top);
    ctx.restore();
  },
};

type LineConfig = ChartConfiguration<"line", { x: number; y: number }[]>;

/**
 * Each point's x is its position in the series, not its label, so all series share the positions
 * 0, 1, 2 and so on. Colours follow the series' position as well, so hiding one does not recolour
 * the others.
 */
function datasets(groups: readonly ChatLineGroupModel[]): LineConfig["data"]["datasets"] {
  return groups.map((g, i) => ({
    label: g.name,
    data: g.points.map((p, x) => ({ x, y: p.value })),
    hidden: !g.visible,
    borderColor: seriesColor(i),
    backgroundColor: seriesColor(i),
    borderWidth: 1,
    pointRadius: POINT_RADIUS,
    pointHoverRadius: HOVER_RADIUS,
    fill: false,
    tension: 0,
    // Dots on the plot's edges are drawn whole, past the frame.
    clip: false,
  }));
}

/**
 * The x axis spans at least 0 to 1, because an xMax of 0 would leave it without any width.
 */
function scaleOptions(s: ChartScales): NonNullable<LineConfig["options"]>["scales"] {
  const grid = { color: GRID, lineWidth: 0.5, drawTicks: false };
  return {
    x: {
      type: "linear",
      min: 0,
      max: Math.max(s.xMax, 1),
      grid,
      border: { display: false },
      ticks: {
        stepSize: 1,
        autoSkip: false,
        maxRotation: 0,
        padding: 10,
        font: { size: 10 },
        // Ticks fall on whole positions, and the label for each is looked up here, since the axis
        // itself holds only numbers.
        callback: (v) => xLabelAt(s, Number(v)),
      },
      // Fixes the axis height after Chart.js has measured it, so the plot does not shift with the
      // labels.
      afterFit: (scale) => void (scale.height = 32),
    },
    y: {
      type: "linear",
      min: 0,
      max: s.yMax,
      grid,
      border: { display: false },
      ticks: { stepSize: s.yStep, padding: 8, font: { size: 10 }, callback: (v) => String(Math.round(Number(v))) },
      // Fixes the width likewise, so longer value labels do not narrow the plot.
      afterFit: (scale) => void (scale.width = 32),
    },
  };
}

/** The chart's configuration: one line per series over the scales. */
export function chartConfig(groups: readonly ChatLineGroupModel[], s: ChartScales): LineConfig {
  return {
    type: "line",
    data: { datasets: datasets(groups) },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: "linear" },
      interaction: { mode: "index", intersect: false },
      layout: { padding: { top: EDGE, right: EDGE } },
      plugins: { tooltip: { enabled: true } },
      scales: scaleOptions(s),
    },
    plugins: [frame],
  };
}

/** The line chart with its legend; the legend toggles each series' `visible` flag. */
export function NxChartCanvas({ groups, height = 220, showLegend = true }: NxChartWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<"line", { x: number; y: number }[]> | null>(null);
  // A counter whose only use is to change: each call renders again and reruns the drawing effect.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const scales = chartScales(groups);

  useEffect(() => {
    const canvas = canvasRef.current;
    const s = chartScales(groups);
    if (!canvas || !s) return;
    const config = chartConfig(groups, s);
    const chart = chartRef.current;
    if (!chart) {
      chartRef.current = new Chart(canvas, config);
    } else {
      // Only the data and the scales depend on the groups, so the rest of the configuration can
      // stay. Updating the same chart also lets the lines move to their new places instead of
      // being built afresh.
      chart.data.datasets = config.data.datasets;
      chart.options.scales = config.options!.scales!;
      chart.update();
    }
  }, [groups, version]);

  useEffect(
    () => () => {
      // Clearing the ref matters as much as destroying: the drawing effect builds a new chart only
      // when it finds the ref empty.
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!scales) return <div className="nx-chart nx-chart--empty" />;

  const toggle = (g: ChatLineGroupModel) => {
    // Changes the caller's object in place, so the groups array keeps its identity and the effect
    // would not notice; the redraw supplies the change it depends on. The caller sees the new flag
    // too.
    g.visible = !g.visible;
    redraw();
  };

  return (
    <div
      className="nx-chart"
      data-testid="nx-chart"
      style={{ height, background: "#FFFFFF", padding: "0 15px 0 5px", display: "flex", flexDirection: "column", boxSizing: "border-box" }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <canvas ref={canvasRef} role="img" aria-label={groups.map((g) => g.name).join("、")} />
      </div>
      {showLegend && (
        <div className="nx-chart__legend" style={{ display: "flex", flexWrap: "wrap", columnGap: 20, rowGap: 4, padding: "4px 0" }}>
          {groups.map((g, i) => (
            <button
              key={i}
              type="button"
              className="nx-chart__legend-entry"
              aria-pressed={g.visible}
              style={{ background: "none", border: 0, padding: 0, cursor: "pointer" }}
              onClick={() => toggle(g)}
            >
              <NxLegendColorWidget
                text={g.name}
                dotColor={g.visible ? seriesColor(i) : HIDDEN_DOT}
                textColor={g.visible ? TEXT_SHOWN : TEXT_HIDDEN}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
