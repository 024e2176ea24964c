import type { ReactNode } from "react";
import { getAssetImage } from "#/tools/nx_helper_image";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp, type NxLength } from "#/widgets/nx_style";

export interface NxEmptyWidgetProps {
  text?: string;
  image?: ReactNode;
  fontSize?: NxLength;
}

/** The empty picture "icon11", 100 by 100. */
export function NxEmptyImage() {
  return getAssetImage("icon11", { width: 100, height: 100 });
}

/** The empty-list view: a picture and a text, centred. */
export function NxEmptyWidget({ text = "记录为空", image, fontSize = sp(14) }: NxEmptyWidgetProps) {
  return (
    <div
      className="nx-empty"
      data-testid="nx-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", padding: "40px 0" }}
    >
      {image ?? <NxEmptyImage />}
      <div style={{ height: 15 }} />
      <NxText text={text} color={NxPalette.black38} fontSize={fontSize} maxLines={1} />
    </div>
  );
}
