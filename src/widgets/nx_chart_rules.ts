// Series types of the line chart and the rules that place its axes and colours.

/** One point of a series: the label under its x position and its value. */
export interface ChatLineGroupItemModel {
  label: string;
  value: number;
}

/** One series of the chart; the legend toggles `visible`. */
export interface ChatLineGroupModel {
  name: string;
  points: ChatLineGroupItemModel[];
  visible: boolean;
}

export const ChatLineGroupModel = {
  create(name: string, points: ChatLineGroupItemModel[]): ChatLineGroupModel {
    return { name, points, visible: true };
  },
};

/** Line colours by the series' position: orange accent, green, purple, red, cyan, lime. */
export const CHART_PALETTE = ["#FFAB40", "#4CAF50", "#9C27B0", "#F44336", "#00BCD4", "#CDDC39"] as const;

/** The colour of the series at `index`; a seventh series starts the palette again. */
export function seriesColor(index: number): string {
  return CHART_PALETTE[((index % CHART_PALETTE.length) + CHART_PALETTE.length) % CHART_PALETTE.length]!;
}

/** The y axis: 0 to 100 by 10, or to (k + 1) × 100 by (k + 1) × 10 where k = ⌊m / 100⌋ for m > 100. */
export function yAxisFor(maxValue: number): { max: number; step: number } {
  if (!(maxValue > 100)) return { max: 100, step: 10 };
  const k = Math.floor(maxValue / 100);
  return { max: (k + 1) * 100, step: (k + 1) * 10 };
}

/** How many x positions lie between two labels, for a last x of n. */
export function xLabelInterval(n: number): number {
  if (n <= 7) return 1;
  if (n <= 14) return 2;
  if (n <= 21) return 3;
  return 4;
}

export interface ChartScales {
  labels: string[];
  /** The last x position. */
  xMax: number;
  xInterval: number;
  yMax: number;
  yStep: number;
}

/** The scales of a chart; null when there is no series. Hidden series count for the axis too. */
export function chartScales(groups: readonly ChatLineGroupModel[]): ChartScales | null {
  if (groups.length === 0) return null;
  const labels = groups[0]!.points.map((p) => p.label);
  const xMax = Math.max(0, labels.length - 1);
  let m = 0;
  for (const g of groups) for (const p of g.points) if (p.value > m) m = p.value;
  const y = yAxisFor(m);
  return { labels, xMax, xInterval: xLabelInterval(xMax), yMax: y.max, yStep: y.step };
}

/** The label shown at x position `x`, or "" between labels and beyond the first series. */
export function xLabelAt(scales: ChartScales, x: number): string {
  if (!Number.isInteger(x) || x < 0 || x % scales.xInterval !== 0) return "";
  return scales.labels[x] ?? "";
}
