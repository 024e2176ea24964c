import { lazyWidget } from "#/widgets/nx_lazy_widget";
import type { ChatLineGroupModel } from "#/widgets/nx_chart_rules";

export interface NxChartWidgetProps {
  /** The series; the legend changes only their `visible` flags. */
  groups: ChatLineGroupModel[];
  height?: number;
  showLegend?: boolean;
}

/** The line chart with its legend. The charting library loads with the first chart shown. */
export const NxChartWidget = lazyWidget<NxChartWidgetProps>(
  "NxChartWidget",
  () => import("#/widgets/nx_chart_canvas").then((m) => m.NxChartCanvas),
  ({ groups, height = 220 }) => (groups.length ? <div style={{ height, background: "#FFFFFF" }} /> : null),
);
