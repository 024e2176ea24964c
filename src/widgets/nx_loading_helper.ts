import { GlobalOverlay } from "#/widgets/global_overlay";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";

// The global loading overlay in its light style, for lists that spin until their first page.
export const NxLoadingHelper = {
  /** Light style, spinner, no dimming mask. Showing twice shows it once. */
  show(): void {
    GlobalOverlay.setStyle("light");
    if (!GlobalOverlay.isLoading) GlobalOverlay.show("", { mask: false });
  },

  /** Dismisses the overlay (whoever showed it) and returns it to the dark toast style. */
  hide(): void {
    GlobalOverlay.dismiss();
    GlobalOverlay.setStyle("dark");
  },

  showStatus(status: DataLoadStatusEnum): void {
    if (status === DataLoadStatusEnum.IsLoading) NxLoadingHelper.show();
    else NxLoadingHelper.hide();
  },
};
