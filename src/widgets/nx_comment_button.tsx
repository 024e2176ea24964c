import { IonIcon } from "@ionic/react";
import { chatbubbleEllipsesOutline, chatbubbleOutline } from "ionicons/icons";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { NxActionLayout } from "#/widgets/nx_action_layout";
import { NxPalette } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxCommentButtonProps {
  number: number;
  onTap?: () => void;
  position?: NxPositionEnum;
  /** Chooses the comment icon instead of the message icon. */
  isComment?: boolean;
}

/** Opens the screen's comment input; the count beside it. */
export function NxCommentButton({ number, onTap, position = NxPositionEnum.right, isComment = false }: NxCommentButtonProps) {
  const bottom = position === NxPositionEnum.bottom;
  return (
    <button
      type="button"
      className="nx-comment-button nx-tappable nx-action-button"
      aria-label="评论"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      <NxActionLayout
        position={position}
        icon={
          <IonIcon
            icon={isComment ? chatbubbleEllipsesOutline : chatbubbleOutline}
            style={{ fontSize: 24, color: NxPalette.black87 }}
            aria-hidden="true"
          />
        }
        count={number}
        color={bottom ? NxPalette.black : NxPalette.black87}
        fontSize={14}
      />
    </button>
  );
}
