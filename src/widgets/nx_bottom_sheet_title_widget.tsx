import { NxText } from "#/widgets/nx_text";

/** The title bar of a bottom sheet: white, 56 high, the title centred. */
export function NxBottomSheetTitleWidget({ title }: { title: string }) {
  return (
    <div style={{ height: 56, background: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center", padding: "0 16px" }}>
      <NxText text={title} color="#000000" fontSize={17} maxLines={1} />
    </div>
  );
}
