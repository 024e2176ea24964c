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
}

/** The picture area of the publishing pages. The drag library loads on first use. */
export const DragNineWidget = lazyWidget<DragNineWidgetProps>(
  "DragNineWidget",
  () => import("#/connected/nx_edit_media_grid_view").then((m) => m.DragNineView),
  () => <div style={{ height: 400 }} />,
);
