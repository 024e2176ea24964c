import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { NxButton } from "#/widgets/nx_button";
import { NX_ACCENT, NxPalette, sw } from "#/widgets/nx_style";

export interface NxSelectAllBarProps {
  /** The page's class prefix: its bar is "<prefix>__bar <prefix>__bar--manage". */
  classPrefix: string;
  testId: string;
  allSelected: boolean;
  onSelectAll: () => void;
  onDelete: () => void;
  onClear: () => void;
  /** The height of the two buttons; rounded to half of it. */
  buttonHeight: number;
}

/** The bottom bar of a grid being managed: "全选", then "删除" and "一键清空". */
export function NxSelectAllBar({ classPrefix: c, testId, allSelected, onSelectAll, onDelete, onClear, buttonHeight }: NxSelectAllBarProps) {
  const button = { width: sw(100), height: buttonHeight, radius: buttonHeight / 2, textColor: NxPalette.white };
  return (
    <div className={`${c}__bar ${c}__bar--manage`} data-testid={testId}>
      <button type="button" className={`${c}__all nx-tappable`} aria-pressed={allSelected} onClick={onSelectAll}>
        <IonIcon
          icon={allSelected ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
          style={{ color: allSelected ? NX_ACCENT : NxPalette.grey }}
        />
        全选
      </button>
      <div className={`${c}__actions`}>
        <NxButton text="删除" {...button} backgroundColor={NX_ACCENT} onTap={onDelete} />
        <NxButton text="一键清空" {...button} backgroundColor={NxPalette.red} onTap={onClear} />
      </div>
    </div>
  );
}
