import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPalette, sp } from "#/widgets/nx_style";

/** The quarn's own page, not open yet; the route's id is not used. */
export function QuarnDePage() {
  return (
    <NxScaffold title="">
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ color: NxPalette.black54, fontSize: sp(16) }}>Velmora暂时未开放</span>
      </div>
    </NxScaffold>
  );
}
