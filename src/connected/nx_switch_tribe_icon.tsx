/*
 * Draws a tag that opens an action sheet of tribe names and reports which tribe was picked. The
 * names go to the sheet in the order of the list, and its one-based answer is turned into a
 * zero-based index for the parent. Nothing is stored here, so what a choice changes is up to the
 * parent.
 */
import { IonIcon } from "@ionic/react";
import { swapHorizontalOutline } from "ionicons/icons";
import type { TribeModel } from "#/models/tribe_model";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { cx, NX_ACCENT, tappable } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

export interface NxSwitchTribeIconProps {
  tribes: TribeModel[];
  /** The chosen tribe's index, 0 for the first. */
  onChanged: (index: number) => void;
}

/** The tag "切换圈子": picks one of the tribes from an action sheet. */
export function NxSwitchTribeIcon({ tribes, onChanged }: NxSwitchTribeIconProps) {
  const ctx = usePageContext();
  const choose = async () => {
    const answer = await PickerHelper.showCupertinoChoose(
      ctx,
      tribes.map((t) => t.tribeName),
    );
    // Undefined and 0 stop here, while answer 1 becomes index 0. The mounted check covers a page
    // that closed while the sheet was open.
    if (answer && answer > 0 && ctx.mounted) onChanged(answer - 1);
  };
  const t = tappable(() => void choose(), "切换圈子");
  return (
    <div
      {...t}
      className={cx("nx-switch-tribe", t.className)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        margin: "10px 0",
        padding: "0 10px",
        background: "#FFF1EB",
        borderRadius: "137px 0 0 137px",
      }}
    >
      <IonIcon
        icon={swapHorizontalOutline}
        aria-hidden="true"
        style={{ width: 15, height: 15, color: NX_ACCENT, position: "relative", top: 2 }}
      />
      <span style={{ width: 2 }} />
      <span style={{ color: NX_ACCENT, fontSize: 12, fontWeight: 500 }}>切换圈子</span>
    </div>
  );
}
