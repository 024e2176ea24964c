/*
 * Puts a fixed-width title beside an NxTextField that takes the remaining width. It keeps no state
 * of its own: the caller's controller, initial text and formatters go straight to the field. The
 * title is used twice, as the visible text and as the field's label.
 */
import type { CSSProperties } from "react";
import { NxTextField, type NxKeyboardType } from "#/widgets/nx_text_field";
import type { NxTextController } from "#/widgets/nx_text_controller";
import type { NxInputFormatter } from "#/widgets/nx_input_formatters";
import { NxText } from "#/widgets/nx_text";
import { sp, sw, type NxInsets } from "#/widgets/nx_style";

export interface NxListTileTextFieldWidgetProps {
  title: string;
  titleWeight?: CSSProperties["fontWeight"];
  controller: NxTextController;
  hintText?: string;
  initialText?: string;
  /** Of the label and the input. */
  fontSize?: number;
  /**
   * From 2 lines up, the row aligns to the top instead of the centre, so the title stays level
   * with the start of a tall input.
   */
  maxLines?: number;
  fillColor?: string;
  fixedPadding?: NxInsets;
  radius?: number;
  maxLength?: number;
  keyboardType?: NxKeyboardType;
  inputFormatters?: NxInputFormatter[];
}

/** A label and an input in one row. */
export function NxListTileTextFieldWidget({
  title,
  titleWeight,
  controller,
  hintText,
  initialText,
  fontSize = 15,
  maxLines = 1,
  fillColor,
  fixedPadding,
  radius = 0,
  maxLength,
  keyboardType,
  inputFormatters,
}: NxListTileTextFieldWidgetProps) {
  // The title's size goes through sp() here, while the field receives the bare fontSize. The hint
  // size is fixed at 15, so a different fontSize does not change it. minWidth 0 lets the input's
  // column shrink below its content's width instead of overflowing the row.
  return (
    <div className="nx-list-tile-text-field" style={{ display: "flex", alignItems: maxLines < 2 ? "center" : "flex-start" }}>
      <div style={{ width: sw(80), flexShrink: 0 }}>
        <NxText text={title} color="#000000" fontSize={sp(fontSize)} fontWeight={titleWeight} maxLines={1} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <NxTextField
          controller={controller}
          initialText={initialText}
          fillColor={fillColor}
          fontSize={fontSize}
          maxLength={maxLength}
          keyboardType={keyboardType}
          hintText={hintText}
          label={title}
          borderWidth={0}
          radius={radius}
          maxLines={maxLines}
          showCounter={false}
          enabled
          inputFormatters={inputFormatters}
          hintFontSize={15}
          fixedPadding={fixedPadding}
          showClear
        />
      </div>
    </div>
  );
}
