/*
 * Draws a single-line input or, from two lines up, a growing textarea over text that lives in the
 * controller. An edit passes through accept, which formats and cuts it, stores it in the
 * controller and then reports it; the controller's subscription brings the stored text back to the
 * screen. Focus is recorded twice, in local state for the field's own look and in the optional
 * focus node for code outside. While an input method composes, edits are stored as they come and
 * the rules wait for its end.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { closeCircle } from "ionicons/icons";
import { fontStack } from "#/config/nx_font";
import type { NxFocusNode, NxTextController } from "#/widgets/nx_text_controller";
import { charCount, cutToLength, type NxInputFormatter } from "#/widgets/nx_input_formatters";
import { cssInsets, edges, NxPalette, plus, sp, sr, sw, type NxInsets } from "#/widgets/nx_style";
import "./nx_widgets.css";
import "./nx_figure_font.css";

export type NxKeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";
export type NxTextInputAction = "done" | "next" | "search" | "send" | "go" | "newline";

/**
 * Typed as a full Record, so a new keyboard type does not compile until it has an input mode here.
 */
const INPUT_MODE: Record<NxKeyboardType, "text" | "numeric" | "decimal" | "tel" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

export interface NxTextFieldProps {
  controller: NxTextController;
  /** When not empty at creation, becomes the controller's text. */
  initialText?: string;
  textColor?: string;
  fillColor?: string;
  /** Text-scaled. */
  fontSize?: number;
  fontFamily?: string;
  minLines?: number;
  /** 1 makes a single-line field. */
  maxLines?: number;
  /** The input is cut at this many characters. */
  maxLength?: number;
  keyboardType?: NxKeyboardType;
  textInputAction?: NxTextInputAction;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Needed for the clear button. */
  focusNode?: NxFocusNode;
  /** Run by the clear button instead of emptying the text. */
  onClear?: () => void;
  /**
   * On by default, but the button appears only in a focused single-line field that has text and a
   * focusNode.
   */
  showClear?: boolean;
  prefixIcon?: ReactNode;
  hintText?: string;
  /** Text-scaled; the hint is grey. */
  hintFontSize?: number;
  contentPadding?: NxInsets;
  /** The inner spacing exactly, replacing the computed one. */
  fixedPadding?: NxInsets;
  /**
   * Has no effect without maxLength, since the counter shows both numbers.
   */
  showCounter?: boolean;
  borderWidth?: number;
  borderColor?: string;
  radius?: number;
  enabled?: boolean;
  inputFormatters?: NxInputFormatter[];
  textAlign?: CSSProperties["textAlign"];
  autofocus?: boolean;
  /** The input's accessible name (the hint when absent). */
  label?: string;
}

/** The inner spacing: the fixed one, else the base one with the field's own additions. */
export function textFieldPadding(p: Pick<NxTextFieldProps, "fixedPadding" | "contentPadding" | "maxLines" | "borderWidth">): NxInsets {
  if (p.fixedPadding !== undefined) return p.fixedPadding;
  const e = edges(p.contentPadding);
  // The top addition is for single-line fields only. Over the base padding, a bordered single-line
  // field gains 12 above and 8 below, a borderless multi-line one 0 above and 14 below.
  return {
    left: e.left,
    right: e.right,
    top: (p.maxLines ?? 1) < 2 ? plus(e.top, 12) : e.top,
    bottom: plus(e.bottom, (p.borderWidth ?? 0) !== 0 ? 8 : 14),
  };
}

/** A text input with hint, counter, clear button and formatters; its text lives in the controller. */
export function NxTextField(props: NxTextFieldProps) {
  const {
    controller,
    maxLines = 1,
    maxLength,
    showClear = true,
    showCounter = false,
    borderWidth = 0,
    borderColor = NxPalette.black12,
    radius = 0,
    enabled = true,
    hintFontSize = 15,
    fontSize = 15,
    focusNode,
  } = props;
  // Both functions are arrow fields of the controller: they keep their `this` when passed bare and
  // stay the same between renders, so the field does not subscribe anew each time.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  // A ref rather than state, because accept must see the change within the same event and nothing
  // drawn depends on it.
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const multi = maxLines >= 2;

  // The starting text goes straight to the controller, past the formatters, maxLength and
  // onChanged.
  useLayoutEffect(() => {
    if (props.initialText) controller.setText(props.initialText);
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On cleanup detach compares elements, so a node that another input has attached to meanwhile
  // keeps that input.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!focusNode) return;
    focusNode.attach(el);
    return () => focusNode.detach(el);
  }, [focusNode]);

  // Reached from each change and once more when a composition ends.
  function accept(raw: string) {
    let next = raw;
    // Rewriting the value in mid-composition would disturb the input method, so the text may
    // exceed maxLength until it ends.
    if (!composing.current) {
      // Each formatter takes the previous one's result, while the old text they all get stays what
      // the controller holds.
      for (const f of props.inputFormatters ?? []) next = f(next, controller.text);
      // The cut comes last, so a formatter that adds characters cannot push the text over the
      // limit.
      next = cutToLength(next, maxLength);
    }
    // A fully rejected edit stops here without onChanged; as the input is controlled, React puts
    // the stored text back.
    if (next === controller.text) return;
    controller.setText(next);
    props.onChanged?.(next);
  }

  // With onClear given, neither the text nor onChanged is touched here: the callback has to do the
  // emptying.
  function clear() {
    if (props.onClear) props.onClear();
    else {
      controller.setText("");
      props.onChanged?.("");
    }
  }

  // A radius alone also counts as an outline: it gives a 0px border with rounded corners.
  const outline = borderWidth !== 0 || radius !== 0;
  const lineColor = focused ? NxPalette.black12 : borderColor;
  const showClearButton = showClear && !!focusNode && focused && text.length > 0 && !multi;
  const counter = showCounter && maxLength !== undefined ? `${charCount(text)}/${maxLength}` : undefined;

  const common = {
    value: text,
    disabled: !enabled,
    placeholder: props.hintText,
    "aria-label": props.label ?? props.hintText,
    autoFocus: props.autofocus,
    inputMode: INPUT_MODE[props.keyboardType ?? (multi ? "multiline" : "text")],
    enterKeyHint: (props.textInputAction === "newline" ? "enter" : props.textInputAction) as
      "enter" | Exclude<NxTextInputAction, "newline"> | undefined,
    autoCorrect: "on",
    spellCheck: true,
    style: { textAlign: props.textAlign ?? "start", fontFamily: fontStack(props.fontFamily) } as CSSProperties,
    onChange: (e: { target: { value: string } }) => accept(e.target.value),
    onCompositionStart: () => (composing.current = true),
    // The flag must fall before accept runs, or the finished text would skip the formatters and
    // the cut as well.
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      accept(e.currentTarget.value);
    },
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
    // Enter submits a single-line field. A multi-line one needs an action other than "newline" and
    // no Shift: with "send", Enter submits and Shift+Enter breaks the line.
    onKeyDown: (e: { key: string; shiftKey: boolean; preventDefault(): void }) => {
      if (e.key === "Enter" && (!multi || (props.textInputAction && props.textInputAction !== "newline" && !e.shiftKey))) {
        // A multi-line field without onSubmitted keeps the browser's line break.
        if (!multi || props.onSubmitted) e.preventDefault();
        props.onSubmitted?.(controller.text);
      }
    },
  };

  // The clear button cancels mousedown to keep the focus in the input; otherwise the blur would
  // remove the button before its click arrived.
  const field = (
    <div
      className="nx-text-field"
      data-focused={focused || undefined}
      style={{
        background: props.fillColor,
        color: props.textColor,
        fontSize: sp(fontSize),
        fontWeight: 400,
        ["--nx-hint-size" as string]: sp(hintFontSize),
        padding: cssInsets(textFieldPadding({ ...props, maxLines, borderWidth })),
        border: outline ? `${borderWidth > 0 ? sw(borderWidth) : "0px"} solid ${lineColor}` : "none",
        borderRadius: outline ? sr(radius) : undefined,
        alignItems: multi ? "flex-start" : "center",
      }}
    >
      {props.prefixIcon}
      {multi ? (
        <textarea
          {...common}
          ref={inputRef}
          rows={props.minLines ?? 1}
          style={
            {
              ...common.style,
              fieldSizing: "content",
              minHeight: `${props.minLines ?? 1}lh`,
              maxHeight: `${maxLines}lh`,
            } as CSSProperties
          }
        />
      ) : (
        <input {...common} ref={inputRef} type="text" />
      )}
      {showClearButton && (
        <button
          type="button"
          aria-label="清除"
          className="nx-text-field__clear"
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
          style={{ border: "none", background: "transparent", padding: 0, marginLeft: 4, display: "flex", cursor: "pointer" }}
        >
          <IonIcon icon={closeCircle} style={{ fontSize: 22, color: NxPalette.black12 }} />
        </button>
      )}
      {counter && !multi && (
        <span className="nx-text-field__counter" style={{ color: NxPalette.black54, fontSize: 12, marginLeft: 4, whiteSpace: "nowrap" }}>
          {counter}
        </span>
      )}
    </div>
  );
  // A multi-line counter stands under the bordered box, a single-line one inside it.
  if (!counter || !multi) return field;
  return (
    <div className="nx-text-field-box">
      {field}
      <div className="nx-text-field__counter" style={{ color: NxPalette.black54, fontSize: 12, textAlign: "right", paddingTop: 4 }}>
        {counter}
      </div>
    </div>
  );
}
