/*
 * Draws a share button with an optional count and opens the share sheet on a tap. The count is
 * local state seeded from the parent's number, so a successful share can raise it without the
 * parent rendering again. A tap runs through the busy action, waits for the sheet's answer, and
 * adds one when that answer is 1.
 */
import { useState } from "react";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { usePageContext } from "#/widgets/picker_helper_host";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxActionButton, useBusyAction } from "#/widgets/nx_action_layout";
import { openShareSheet } from "#/connected/nx_share_sheet";
import { NxPalette } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

export interface NxShareButtonProps {
  topicId?: number;
  dailyId?: number;
  number?: number;
  showNumber?: boolean;
  position?: NxPositionEnum;
  shareTitle?: string;
  shareImage?: string;
  sharePlayUrl?: string;
  commentKeyId?: string;
  isShareVideo?: boolean;
  isFollow?: boolean;
  /** Kept for the callers; it changes nothing. */
  isDePage?: boolean;
}

/** Opens the share sheet (which gates its own actions); the count grows after a share. */
export function NxShareButton({
  topicId = 0,
  dailyId = 0,
  number = 0,
  showNumber = true,
  position = NxPositionEnum.right,
  shareTitle = "",
  shareImage = "",
  sharePlayUrl = "",
  commentKeyId = "",
  isShareVideo = false,
  isFollow = false,
}: NxShareButtonProps) {
  const [count, setCount] = useState(number);
  const [given, setGiven] = useState(number);
  // Setting state during render makes React run the component again at once, so the old count
  // isn't painted first. If the parent's number goes from 5 to 8, the count becomes 8 and a local
  // increase is dropped; a rerender with the same 5 keeps a local 6.
  if (given !== number) {
    setGiven(number);
    setCount(number);
  }
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();
  const tap = () =>
    run(async () => {
      const answer = await openShareSheet(ctx, {
        topicId,
        dailyId,
        tribeId: 0,
        shareTitle,
        shareImage,
        sharePlayUrl,
        commentKeyId,
        isShareVideo,
        isFollow,
      });
      // The updater form adds to the count as it stands after the wait, not to the one captured at
      // the tap.
      if (answer === 1 && ctx.mounted) setCount((n) => n + 1);
    });
  const bottom = position === NxPositionEnum.bottom;
  return (
    <NxActionButton
      className="nx-share-button"
      label="分享"
      busy={busy}
      onTap={() => void tap()}
      position={position}
      icon={getAssetPicture("assets/icon/share.png", { width: 24, height: 24, color: NxPalette.black87 })}
      count={showNumber ? count : undefined}
      color={bottom ? NxPalette.black : NxPalette.black87}
      fontSize={14}
    />
  );
}
