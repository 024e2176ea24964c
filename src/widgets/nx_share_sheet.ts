import type { PageContext } from "#/tools/picker_helper_host";
import { GlobalOverlay } from "#/tools/global_overlay";

export interface ShareSheetOptions {
  topicId?: number;
  dailyId?: number;
  tribeId?: number;
  userId?: number;
  agentProductId?: number;
  shareTitle?: string;
  shareImage?: string;
  sharePlayUrl?: string;
  commentKeyId?: string;
  isShareVideo?: boolean;
  isFollow?: boolean;
}

type ShareModule = { ShareHelper?: { openSharePopup?: (context: PageContext | null, options: ShareSheetOptions) => Promise<unknown> } };

// The share sheet is loaded when first opened. Until the sheet's module is part of the app,
// the button says so instead of opening nothing.
const sheets = import.meta.glob<ShareModule>("/src/tools/share_helper.ts");

/** Opens the share sheet; answers what it closes with (1 after an item was shared). */
export async function openShareSheet(context: PageContext | null, options: ShareSheetOptions): Promise<unknown> {
  const load = Object.values(sheets)[0];
  const open = load ? (await load()).ShareHelper?.openSharePopup : undefined;
  if (!open) {
    GlobalOverlay.showToast("分享暂不可用");
    return undefined;
  }
  return open(context, options);
}
