/*
 * Draws one tribe as a tappable row that pushes the tribe's page. It keeps no state: everything
 * shown comes from the model passed in, and the name doubles as the row's accessible label.
 */
import type { TribeModel } from "#/models/tribe_model";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { NxText } from "#/widgets/nx_text";
import { cx, NxPalette, tappable } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

/** The row of a tribe: icon, name and tags; opens the tribe on its first tab. */
export function TribeItemWidget({ tribe }: { tribe: TribeModel }) {
  // The row spreads these props and then sets its own className, so cx has to merge `t.className`
  // back in or the tap styling would be overwritten.
  const t = tappable(() => void NxHelper.pushPage(<Pages.TribeDePage tribeId={tribe.tribeId} tabIndex={0} />), tribe.tribeName);
  return (
    <div
      {...t}
      className={cx("nx-tribe-row", t.className)}
      style={{ display: "flex", alignItems: "center", padding: "8px 16px", background: NxPalette.white }}
    >
      <div style={{ flexShrink: 0 }}>{NxHelperImage.getTribeImageMiddleSizeBoxWidget(tribe.iconUrl)}</div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 16 }}>
        <NxText text={tribe.tribeName} color={NxPalette.black} fontSize={16} maxLines={1} />
        <NxText text={tribe.tags} color={NxPalette.black54} fontSize={12} maxLines={1} />
      </div>
    </div>
  );
}
