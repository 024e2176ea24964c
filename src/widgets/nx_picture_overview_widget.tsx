import { lazyWidget } from "#/widgets/nx_lazy_widget";

export interface PictureOverviewWidgetProps {
  images: string[];
  /** The picture shown; the host passes the current page back in. */
  index: number;
  onPageChanged: (index: number) => void;
}

export interface NxPictureOverviewWidgetProps {
  images: string[];
  index: number;
}

export interface NxPictureWidgetProps {
  url: string;
}

/** The largest zoom of a picture: 1.1 times the size that covers the box, relative to the fitted size. */
export function coverMaxScale(imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number): number {
  if (!(imageWidth > 0 && imageHeight > 0 && boxWidth > 0 && boxHeight > 0)) return 1.1;
  const sx = boxWidth / imageWidth;
  const sy = boxHeight / imageHeight;
  return (1.1 * Math.max(sx, sy)) / Math.min(sx, sy);
}

const black = () => <div style={{ position: "absolute", inset: 0, background: "#000000" }} />;
const strip = () => import("#/widgets/nx_picture_overview_strip");

/** The zoomable horizontal strip of pictures: a tap leaves, a long press saves. */
export const PictureOverviewWidget = lazyWidget<PictureOverviewWidgetProps>(
  "PictureOverviewWidget",
  () => strip().then((m) => m.PictureOverviewStrip),
  black,
);

/** The page of the strip with a see-through title bar reading "n/m". */
export const NxPictureOverviewWidget = lazyWidget<NxPictureOverviewWidgetProps>(
  "NxPictureOverviewWidget",
  () => strip().then((m) => m.NxPictureOverviewPage),
  black,
);

/** The page of one picture under a black title bar. */
export const NxPictureWidget = lazyWidget<NxPictureWidgetProps>("NxPictureWidget", () => strip().then((m) => m.NxPicturePage), black);
