import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { fileTrayOutline } from "ionicons/icons";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp, type NxLength } from "#/widgets/nx_style";

export interface NxEmptyWidgetProps {
  text?: string;
  image?: ReactNode;
  fontSize?: NxLength;
}

/** The empty picture, 100 by 100. */
export function NxEmptyImage() {
  return <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ width: 100, height: 100, color: "#D9D9D9" }} />;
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
