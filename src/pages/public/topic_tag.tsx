/*
 * Keeps a topic's tags, which live in two places: the texts in form.tags and the selected marks on
 * the recommended TagModel objects. The helpers from topic_form change both in place, so each
 * action here ends in update, which reports the new status and forces a render. The count, the
 * list, the input block and the label colours are then all worked out again from those objects.
 */
import { useReducer, useSyncExternalStore } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import type { TagModel } from "#/models/tag_model";
import type { TopicModel } from "#/models/topic_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxLabel } from "#/widgets/nx_label";
import { NxPalette } from "#/widgets/nx_style";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { BarTextButton, hideKeyboardOutside, PublishBar, ShortInput } from "#/pages/public/publish_widgets";
import { MAX_TAGS, TAG_TAB, tagStatus, type TabStatus } from "#/pages/public/publish_rules";
import { clearTags, removeTagAt, saveTag, toggleTag } from "#/pages/public/topic_form";

export interface TopicTagProps {
  form: TopicModel;
  /**
   * Called with TAG_TAB after each change of the tags, not while a name is still being typed.
   */
  onStatus: (tab: number, status: TabStatus) => void;
  /** The recommended tags; their marks live in these objects. */
  tags: TagModel[];
}

const PINK = "#FF4081";
const DEEP_ORANGE = NxPalette.deepOrange;

/** The tags tab: up to five tags, typed or picked from the recommended ones, taken as typed. */
export function TopicTag({ form, onStatus, tags }: TopicTagProps) {
  const input = useNxTextController();
  const focus = useNxFocusNode();
  // Subscribes to the input so that typing renders this tab again; without it the save button
  // would not notice the first character.
  const typed = useSyncExternalStore(input.subscribe, input.getSnapshot);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // At the limit the whole input block disappears. With a limit of five, the fifth tag hides it
  // and removing one brings it back.
  const full = form.tags.length >= MAX_TAGS;

  const update = () => {
    // Reads form.tags, so it has to run after the change; the redraw is needed because form is
    // still the same object.
    onStatus(TAG_TAB, tagStatus(form.tags));
    redraw();
  };

  const save = () => {
    // Stops just the empty text; anything else is passed on untrimmed.
    if (!input.text) return;
    // The text must be read before the input is cleared. The result of saveTag is not looked at,
    // so the input is emptied whatever became of the tag.
    saveTag(form, input.text);
    input.clear();
    update();
  };
  const toggle = (tag: TagModel) => {
    // Adding and taking away are one action here. The limit is not checked in this method but left
    // to toggleTag, since the labels stay tappable when the tab is full.
    toggleTag(form, tag);
    update();
  };
  const removeAt = (index: number) => {
    // The recommended list goes along because the marks that colour the labels are kept in its
    // objects and not in form.tags.
    removeTagAt(form, tags, index);
    update();
  };
  const clearAll = () => {
    NxHelper.hideKeyboard();
    clearTags(form, tags);
    update();
  };

  const count = form.tags.length;
  const title = (
    <span data-testid="tag-title">
      话题标签(<span style={{ color: count > 0 ? PINK : NxPalette.black }}>{count}</span>/{MAX_TAGS})
    </span>
  );
  // The clear button depends on tagStatus being 2, worked out anew on each render. Row keys join
  // position and text, so two equal tags still get different keys, such as 0-a and 1-a.
  return (
    <div className="topic-tab" data-testid="topic-tag">
      <PublishBar title={title} action={tagStatus(form.tags) === 2 ? <BarTextButton text="清空" onTap={clearAll} /> : undefined} />
      <div
        className="topic-tab__body"
        onClick={hideKeyboardOutside}
      >
        {!full && (
          <div className="topic-tag__custom">
            <div className="topic-tab__heading">可自定义标签：</div>
            <ShortInput controller={input} focusNode={focus} hintText="请输入新标签名称" />
            <button type="button" className="topic-tab__save" disabled={!typed} style={{ height: 40 }} onClick={save}>
              保存
            </button>
            <div role="separator" className="topic-subject__divider" />
          </div>
        )}
        <div className="topic-tab__heading">我的标签</div>
        {count === 0 ? (
          <div className="topic-tab__none">您还没有创建标签哦~</div>
        ) : (
          <ul className="topic-tab__list" data-testid="my-tags">
            {form.tags.map((tag, i) => (
              <li key={`${i}-${tag}`} className="topic-tab__row">
                <button type="button" className="topic-tab__remove" aria-label={`删除标签${tag}`} onClick={() => removeAt(i)}>
                  <IonIcon icon={checkmarkCircle} style={{ color: DEEP_ORANGE }} />
                </button>
                <span>{tag}</span>
              </li>
            ))}
          </ul>
        )}
        <div role="separator" className="topic-subject__divider" />
        <div className="topic-tab__heading">推荐标签</div>
        <div className="topic-tag__offer" data-testid="recommended-tags">
          {tags.map((tag, i) => (
            <span key={`${i}-${tag.tagName}`} className="topic-tag__label" data-selected={tag.selected}>
            <NxLabel
              text={tag.tagName}
              onTap={() => toggle(tag)}
              radius={22}
              borderWidth={1}
              backgroundColor="#F5F5F5"
              borderColor={tag.selected ? PINK : NxPalette.black12}
              textColor={tag.selected ? PINK : NxPalette.grey}
              padding={{ horizontal: 12, vertical: 6 }}
              margin={{ right: 10, bottom: 10 }}
            />
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
