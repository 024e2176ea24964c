import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { NxButton } from "#/widgets/nx_button";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NxText } from "#/widgets/nx_text";
import { NX_ACCENT, NxPalette, sp, type NxLength } from "#/widgets/nx_style";

export interface NxEmptyWidgetProps {
  text?: string;
  image?: ReactNode;
  fontSize?: NxLength;
}

/** The empty picture "icon11", 100 by 100. */
export function NxEmptyImage() {
  return getAssetImage("icon11", { width: 100, height: 100 });
}

/** The empty-list view: a picture and a text, centred; each line of the text is one line. */
export function NxEmptyWidget({ text = "记录为空", image, fontSize = sp(14) }: NxEmptyWidgetProps) {
  return (
    <div
      className="nx-empty"
      data-testid="nx-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", padding: "40px 0" }}
    >
      {image ?? <NxEmptyImage />}
      <div style={{ height: 15 }} />
      {text.split("\n").map((line, i) => (
        <div key={i} style={{ maxWidth: "100%" }}>
          <NxText text={line} color={NxPalette.black38} fontSize={fontSize} maxLines={1} />
        </div>
      ))}
    </div>
  );
}

export interface NxLoadFailedWidgetProps {
  /** What failed, in words for the user. */
  text?: string;
  onRetry: () => void;
}

/** What a view shows in place of content that failed to load: a note and "重试". */
export function NxLoadFailedWidget({ text = "加载失败，请检查网络后重试", onRetry }: NxLoadFailedWidgetProps) {
  return (
    <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "60px 0" }}>
      <IonIcon icon={alertCircleOutline} style={{ fontSize: 56, color: NxPalette.black26 }} aria-hidden="true" />
      <div style={{ height: 12 }} />
      <span style={{ color: NxPalette.black38, fontSize: sp(14) }}>{text}</span>
      <div style={{ height: 16 }} />
      <NxButton
        text="重试"
        width={100}
        height={34}
        radius={17}
        fontSize={14}
        textColor={NX_ACCENT}
        borderColor={NX_ACCENT}
        borderWidth={0.5}
        onTap={onRetry}
      />
    </div>
  );
}
