import type { PageContext } from "#/tools/picker_helper_host";
import type { SharePopupOptions } from "#/tools/share_helper";

/** Opens the share sheet, loaded on first use; answers 1 after an item was shared. */
export async function openShareSheet(context: PageContext | null, options: SharePopupOptions): Promise<number | undefined> {
  const { ShareHelper } = await import("#/tools/share_helper");
  return ShareHelper.openSharePopup(context, options);
}
