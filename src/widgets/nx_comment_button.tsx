/*
 * Draws a comment count beside an icon by passing everything on to `NxActionButton`; it keeps no
 * state, so the count changes only when the parent passes a new `number`.
 */
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxActionButton } from "#/widgets/nx_action_layout";
import { NxPalette } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxCommentButtonProps {
  number: number;
  /**
   * When absent, a tap does nothing.
   */
  onTap?: () => void;
  position?: NxPositionEnum;
  /** Chooses the comment icon instead of the message icon. */
  isComment?: boolean;
}

/** Opens the screen's comment input; the count beside it. */
export function NxCommentButton({ number, onTap, position = NxPositionEnum.right, isComment = false }: NxCommentButtonProps) {
  // Below the icon the count is drawn in `black`, in any other position in the icon's own
  // `black87`.
  const bottom = position === NxPositionEnum.bottom;
  return (
    <NxActionButton
      className="nx-comment-button"
      label="评论"
      onTap={() => onTap?.()}
      position={position}
      icon={getAssetPicture(isComment ? "assets/icon/comment.png" : "assets/icon/message.png", {
        width: 24,
        height: 24,
        color: NxPalette.black87,
      })}
      count={number}
      color={bottom ? NxPalette.black : NxPalette.black87}
      fontSize={14}
    />
  );
}
