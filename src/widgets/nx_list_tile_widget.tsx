/*
 * Builds a row from an optional leading node, a middle area and a trailing node, with an optional
 * divider below. The middle is picked by precedence: content replaces it whole; otherwise titleBox
 * or the title stands beside valueWidget, the value or the placeholder. readOnly switches off both
 * the tap and the trailing node.
 */
import type { CSSProperties, ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { NxContainer } from "#/widgets/nx_container";
import { NxText } from "#/widgets/nx_text";
import { cssInsets, cx, NxPalette, sp, sw, tappable, type NxInsets } from "#/widgets/nx_style";
import "./nx_widgets.css";

export type NxValueAlignment = "centerRight" | "centerLeft" | "center";

export interface NxListTileWidgetProps {
  /**
   * Any value except undefined, null included, also brings the 10px gap after it.
   */
  leading?: ReactNode;
  /** Replaces the whole title-and-value area. */
  content?: ReactNode;
  title?: string;
  titleWeight?: CSSProperties["fontWeight"];
  placeholder?: string;
  value?: string;
  /**
   * Ignored when readOnly. Leaving it out does not remove the chevron; only readOnly does.
   */
  onTap?: () => void;
  /** No chevron and no tap. */
  readOnly?: boolean;
  padding?: NxInsets;
  /**
   * Takes the chevron's place, so it is not drawn either when readOnly is set.
   */
  trailing?: ReactNode;
  /** Text-scaled. */
  fontSize?: number;
  valueColor?: string;
  valueMaxLines?: number;
  titleBox?: ReactNode;
  valueWidget?: ReactNode;
  showDivider?: boolean;
  valueAlignment?: NxValueAlignment;
  backgroundColor?: string;
  radius?: number;
}

/** The small grey chevron at the end of a row. */
export function NxRowChevron() {
  return <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 15, color: NxPalette.grey, position: "relative", top: 2 }} />;
}

/**
 * Typed as a Record over the union, so a new alignment fails to compile until it has an entry
 * here.
 */
const JUSTIFY: Record<NxValueAlignment, CSSProperties["justifyContent"]> = {
  centerRight: "flex-end",
  centerLeft: "flex-start",
  center: "center",
};

/** The row of forms and settings: title, value or placeholder, chevron. */
export function NxListTileWidget({
  leading,
  content,
  title = "",
  titleWeight,
  placeholder = "",
  value,
  onTap,
  readOnly = false,
  padding,
  trailing,
  fontSize = 15,
  valueColor = NxPalette.black54,
  valueMaxLines = 1,
  titleBox,
  valueWidget,
  showDivider = false,
  valueAlignment = "centerRight",
  backgroundColor,
  radius = 0,
}: NxListTileWidgetProps) {
  const size = sp(fontSize);
  // Works together with JUSTIFY: that places the text box within the value area, this aligns the
  // lines inside the box once a value wraps.
  const textAlign = valueAlignment === "centerRight" ? "right" : valueAlignment === "center" ? "center" : "left";
  // The value is tested for truthiness, so "" shows the placeholder while "0" shows as a value.
  // The title column is 120 wide, or 80 with "centerLeft", where the value starts right after it;
  // a titleBox brings its own width.
  const middle = content ?? (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0, flex: 1 }}>
      {titleBox ?? (
        <div style={{ width: sw(valueAlignment === "centerLeft" ? 80 : 120), flexShrink: 0 }}>
          <NxText text={title} color={NxPalette.black87} fontSize={size} fontWeight={titleWeight} maxLines={1} />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: JUSTIFY[valueAlignment] }}>
        {valueWidget ??
          (value ? (
            <NxText text={value} color={valueColor} fontSize={size} maxLines={valueMaxLines} textAlign={textAlign} />
          ) : (
            <NxText text={placeholder} color={NxPalette.black26} fontSize={size} maxLines={valueMaxLines} textAlign={textAlign} />
          ))}
      </div>
    </div>
  );
  // The spread of these props is followed by an explicit className, which would replace the one in
  // t; that is why cx merges t.className back in.
  const t = tappable(readOnly ? undefined : onTap, title || undefined);
  // The divider is a sibling of the container, so the clipping applied for a positive radius does
  // not cut it.
  return (
    <>
      <NxContainer
        radius={radius}
        backgroundColor={backgroundColor}
        alignment="centerLeft"
        style={{ overflow: radius > 0 ? "hidden" : undefined }}
      >
        <div
          {...t}
          className={cx("nx-list-tile", t.className)}
          style={{ display: "flex", alignItems: "center", width: "100%", boxSizing: "border-box", padding: cssInsets(padding) }}
        >
          {leading}
          {leading !== undefined && <span style={{ width: 10, flexShrink: 0 }} />}
          {middle}
          {!readOnly && <span style={{ flexShrink: 0, display: "flex" }}>{trailing ?? <NxRowChevron />}</span>}
        </div>
      </NxContainer>
      {showDivider && <div role="separator" style={{ borderTop: `0.5px solid ${NxPalette.black12}` }} />}
    </>
  );
}
