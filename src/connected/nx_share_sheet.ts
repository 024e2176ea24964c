import type { PageContext } from "#/widgets/picker_helper_host";
import type { SharePopupOptions } from "#/connected/share_helper";

/** Opens the share sheet, loaded on first use; answers 1 after an item was shared. */
export async function openShareSheet(context: PageContext | null, options: SharePopupOptions): Promise<number | undefined> {
  const { ShareHelper } = await import("#/connected/share_helper");
  return ShareHelper.openSharePopup(context, options);
}
