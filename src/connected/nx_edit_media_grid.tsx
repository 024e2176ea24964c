import type { FileModel } from "#/models/file_model";
import { lazyWidget } from "#/widgets/nx_lazy_widget";

export interface DragNineWidgetProps {
  /** The picked files in display order; appended to, reordered and removed from in place. */
  files: FileModel[];
  /** The page's horizontal padding around the element. */
  sidePadding: number;
  maxCount?: number;
  /** The add cell picks images only (else images or videos until the first pick decides). */
  imagesOnly?: boolean;
  /** After the add cell's chooser returned and after the editing page was closed. */
  onChanged?: () => void;
  /**
   * A long press on a tile asks this (the form builder's removal). With it, a tile is lifted by
   * its handle alone, as soon as the handle moves, and the removal corner is not offered.
   */
  onLongPress?: (file: FileModel, index: number) => void;
}

/** The picture area of the publishing pages. The drag library loads on first use. */
export const DragNineWidget = lazyWidget<DragNineWidgetProps>(
  "DragNineWidget",
  () => import("#/connected/nx_edit_media_grid_view").then((m) => m.DragNineView),
  () => <div style={{ height: 400 }} />,
);
