import { lazyWidget } from "#/widgets/nx_lazy_widget";

export interface NxSwiperWidgetProps {
  images: string[];
  /** Width divided by height of the strip; 0 takes the proportion of the picture shown. */
  aspectRatio: number;
}

/** A strip of pictures of a given proportion with a counter. The pager loads on first use. */
export const NxSwiperWidget = lazyWidget<NxSwiperWidgetProps>(
  "NxSwiperWidget",
  () => import("#/widgets/nx_swiper_view").then((m) => m.NxSwiperView),
  ({ aspectRatio }) => <div style={{ width: "100%", aspectRatio: String(aspectRatio || 1) }} />,
);
