/*
 * Edits single fields of a tribe object that the caller owns. The name, address and introduction
 * editors are one TextEditor driven by a spec, while the tag editor loads a list and keeps the
 * selection in its own state. Each change goes through setTribeText straight into the shared
 * object. That mutation renders nothing in the caller, which has to redraw by itself after an
 * editor closes.
 */
import { useEffect, useState } from "react";
import { isAbort } from "#/http/http_util";
import { TagApi } from "#/http/tag_api";
import type { TagModel } from "#/models/tag_model";
import type { TribeModel } from "#/models/tribe_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { loadFailedText } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { chosenCount, joinedTags, markChosen, MAX_TAGS, tapTag } from "#/pages/tribe/tribe_create_rules";
import { setTribeText, type TribeText } from "#/pages/tribe/tribe_form";
import "./tribe_manage.css";

// The editors of a tribe's profile, one field each. They write into the caller's tribe as the
// user types or taps and pop nothing: the caller checks its form again when one is popped.
// The creation variant opens with the tribe's value and has "确认"; the profile variant opens
// empty (leaving without typing keeps the value) and has only the back chevron.

export type EditorVariant = "create" | "profile";

export interface TribeEditorProps {
  /**
   * Changed in place, so the caller must pass the very object it later submits, not a copy.
   */
  tribe: TribeModel;
  /**
   * Counts as "create" when left out.
   */
  variant?: EditorVariant;
}

/**
 * Tags are excluded because they are stored as one joined text built from taps, not typed.
 */
type TextField = Exclude<TribeText, "tags">;

interface TextEditorSpec {
  title: string;
  hint: string;
  /**
   * Names the property of the tribe that is read for the opening text and written on each change.
   */
  field: TextField;
  /** Length and lines by variant. */
  create: { max: number; lines: number };
  profile: { max: number; lines: number };
}

/**
 * The limits depend on the variant: a name may have 15 characters at creation and 16 in the
 * profile.
 */
const NAME: TextEditorSpec = {
  title: "设置圈子名称",
  hint: "请输入圈子名称",
  field: "tribeName",
  create: { max: 15, lines: 1 },
  profile: { max: 16, lines: 1 },
};
const ADDRESS: TextEditorSpec = {
  title: "设置圈子详细地址",
  hint: "请输入圈子详细地址",
  field: "address",
  create: { max: 32, lines: 1 },
  profile: { max: 32, lines: 1 },
};
const CONTENTS: TextEditorSpec = {
  title: "设置圈子简介",
  hint: "请输入圈子简介",
  field: "tribeBrief",
  create: { max: 500, lines: 10 },
  profile: { max: 1000, lines: 20 },
};

/** The blue "确认" of the creation variant: it pops the editor. */
function ConfirmButton() {
  // Nothing is saved here, since each change is already in the tribe; leaving by the back chevron
  // gives the same result.
  return (
    <button type="button" className="tribe-bar-button" style={{ color: "#2196F3" }} onClick={() => void NxHelper.pop()}>
      确认
    </button>
  );
}

function TextEditor({ tribe, variant = "create", spec }: TribeEditorProps & { spec: TextEditorSpec }) {
  // The line count also sets the field's height and its enter key. CONTENTS in the profile variant
  // has 20 lines, so it starts at min(20, 6) = 6 and enter adds a line; NAME has 1, so no minimum
  // is set and enter means done.
  const { max, lines } = spec[variant];
  // The opening text is only displayed; the tribe is written from onChanged alone.
  const controller = useNxTextController(variant === "create" ? tribe[spec.field] : "");
  return (
    <NxScaffold title={spec.title} actions={variant === "create" ? <ConfirmButton /> : undefined} backgroundColor="#F5F5F5">
      <div className="tribe-editor" data-page-body={spec.field}>
        <NxTextField
          controller={controller}
          hintText={spec.hint}
          fillColor={NxPalette.white}
          fontSize={15}
          hintFontSize={15}
          maxLength={max}
          maxLines={lines}
          minLines={lines > 1 ? Math.min(lines, 6) : undefined}
          showCounter
          borderWidth={0.5}
          borderColor={NxPalette.black12}
          radius={8}
          contentPadding={{ horizontal: 10 }}
          textInputAction={lines > 1 ? "newline" : "done"}
          autofocus
          onChanged={(text) => setTribeText(tribe, spec.field, text)}
        />
      </div>
    </NxScaffold>
  );
}

export function TribeCreateName(props: TribeEditorProps) {
  return <TextEditor {...props} spec={NAME} />;
}
TribeCreateName.displayName = "TribeCreateName";

export function TribeCreateAddress(props: TribeEditorProps) {
  return <TextEditor {...props} spec={ADDRESS} />;
}
TribeCreateAddress.displayName = "TribeCreateAddress";

export function TribeCreateContents(props: TribeEditorProps) {
  return <TextEditor {...props} spec={CONTENTS} />;
}
TribeCreateContents.displayName = "TribeCreateContents";

/**
 * As a union, the error exists only in the failed state and the list only in the loaded one.
 */
type TagLoad = { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded"; list: TagModel[] };

/** Up to five tags out of the server's list; each tap rewrites the tribe's tags. */
export function TribeCreateTags({ tribe, variant = "create" }: TribeEditorProps) {
  const [load, setLoad] = useState<TagLoad>({ state: "loading" });
  // Raised by a retry just to run the effect again, as tribe and variant stay the same.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const ctl = new AbortController();
    // Each variant has its own source of tags.
    const request = variant === "create" ? TagApi.getCreateTribeTags : TagApi.getTribeTags;
    request({ signal: ctl.signal }).then(
      (list) => {
        // Marks the tags the tribe already has, so reopening the editor shows the earlier choice.
        if (!ctl.signal.aborted) setLoad({ state: "loaded", list: markChosen(list, tribe.tags) });
      },
      (e: unknown) => {
        // An abort comes from closing the page or from a newer run, and must not appear as a
        // failed load.
        if (!isAbort(e) && !ctl.signal.aborted) setLoad({ state: "failed", error: e });
      },
    );
    return () => ctl.abort();
  }, [tribe, variant, attempt]);

  // Empty while loading or failed, so the title then counts 0 chosen tags.
  const list = load.state === "loaded" ? load.list : [];
  const count = chosenCount(list);
  // Only dims the chips not chosen. They stay tappable, and tapTag decides whether a tap has an
  // effect.
  const full = count >= MAX_TAGS;

  const tap = (index: number) => {
    const next = tapTag(list, index);
    // No result means the tap changes nothing, so neither the tribe nor the screen is touched.
    if (!next) return;
    // The tribe and the list on screen are updated from the same result, which keeps the count in
    // the title in line with the stored tags.
    setTribeText(tribe, "tags", joinedTags(next));
    setLoad({ state: "loaded", list: next });
  };

  const chosenFill = variant === "create" ? NxPalette.deepOrange : "#FF4081";
  return (
    <NxScaffold title={`设置圈子标签 (${count}/${MAX_TAGS})`} actions={variant === "create" ? <ConfirmButton /> : undefined}>
      {load.state === "failed" ? (
        <NxLoadFailedWidget
          text={loadFailedText(load.error)}
          onRetry={() => {
            // The effect does not set "loading" itself; without this the failure note would stay
            // up during the retry.
            setLoad({ state: "loading" });
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <div className="tribe-tags" data-testid="tribe-tags" data-count={count}>
          {list.map((t, i) => (
            <button
              key={t.tagName + i}
              type="button"
              className="tribe-tags__chip"
              aria-pressed={t.selected}
              style={{
                fontSize: sp(14),
                background: t.selected ? chosenFill : full && variant === "create" ? "#F7F7F7" : "#EEEEEE",
                color: t.selected ? NxPalette.white : full ? NxPalette.black26 : "#333333",
              }}
              onClick={() => tap(i)}
            >
              {t.tagName}
            </button>
          ))}
        </div>
      )}
    </NxScaffold>
  );
}
TribeCreateTags.displayName = "TribeCreateTags";
