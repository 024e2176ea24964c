import { NxHelperFormat } from "#/tools/nx_helper_format";
import { cx, NxPalette, sp, tappable } from "#/widgets/nx_style";
import "./nx_widgets.css";

/** A count as shown: up to 10000 as it is, above in units of 万 ("2.0万", "1.0001万"). */
export const countText = (count: number): string => NxHelperFormat.getFollowNumberString(count);

export interface NxTextNumberButtonProps {
  label: string;
  count: number;
  onTap?: () => void;
}

/** A count above a label, white on a dark header. */
export function NxTextNumberButton({ label, count, onTap }: NxTextNumberButtonProps) {
  const t = tappable(onTap);
  return (
    <div
      {...t}
      className={cx("nx-text-number-button", t.className)}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end" }}
    >
      <span style={{ color: NxPalette.white, fontSize: sp(17), lineHeight: 1 }}>{countText(count)}</span>
      <span style={{ height: 1 }} />
      <span style={{ color: NxPalette.white70, fontSize: sp(12) }}>{label}</span>
    </div>
  );
}
