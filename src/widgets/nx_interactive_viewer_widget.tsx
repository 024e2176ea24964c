import type { FileSourceEntity } from "#/entity/file_source_entity";
import { lazyWidget } from "#/widgets/nx_lazy_widget";

/** One entry of the gallery. */
export type GallerySource = FileSourceEntity;

export interface NxInteractiveViewerWidgetProps {
  sources: GallerySource[];
  /** The page shown first. */
  index: number;
}

/** The full-screen gallery of pictures and videos on black. The pager loads on first use. */
export const NxInteractiveViewerWidget = lazyWidget<NxInteractiveViewerWidgetProps>(
  "NxInteractiveViewerWidget",
  () => import("#/widgets/nx_interactive_viewer_view").then((m) => m.NxInteractiveViewerView),
  () => <div style={{ position: "absolute", inset: 0, background: "#000000" }} />,
);
