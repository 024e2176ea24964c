import { lazyWidget } from "#/widgets/nx_lazy_widget";

export interface NxBannerWidgetProps {
  images: string[];
  /** 300 when absent. */
  height?: number;
  /** Runs with the tapped picture's index instead of opening the overview page. */
  onTap?: (index: number) => void;
}

/** The index a tap on the picture at `position` opens: the first position of its address. */
export function tappedIndex(images: readonly string[], position: number): number {
  const i = images.indexOf(images[position] ?? "");
  return i < 0 ? 0 : i;
}

/** A fixed-height strip of pictures with bar indicators. The pager loads on first use. */
export const NxBannerWidget = lazyWidget<NxBannerWidgetProps>(
  "NxBannerWidget",
  () => import("#/widgets/nx_banner_view").then((m) => m.NxBannerView),
  ({ height = 300 }) => <div style={{ height, background: "#EEEEEE" }} />,
);
