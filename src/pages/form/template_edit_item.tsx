/*
 * Edits one form item directly in the object it is given, so there is no save step and leaving by
 * any route keeps what was typed. Opening turns the item's options into rows that hold the input
 * state, and from then on the two lists run in parallel: row i shows and writes option i. Each
 * handler changes the item, then forces a render, because React can't notice a change inside the
 * same object. Which controls appear depends on the item's kind and on how many options it has.
 */
import { useReducer, useState } from "react";
import { IonIcon } from "@ionic/react";
import { addCircleOutline, trashOutline } from "ionicons/icons";
import { TemplateTypeEnum } from "#/enum/template_type_enum";
import type { TemplateItemModel } from "#/models/template_model";
import { NxHelper } from "#/connected/nx_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPalette } from "#/widgets/nx_style";
import { NxFocusNode, NxTextController, useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import {
  canDeleteOption,
  hasFixedOptions,
  nextOptionText,
  optionText,
  startingOptions,
  TWO_OPTIONS_AT_LEAST,
} from "#/pages/form/template_item_rules";
import { BarButton, Band, SwitchRow } from "#/pages/form/form_widgets";
import { append, removeAt, setField } from "#/pages/form/form_edits";
import "./form.css";

export interface TemplateEditItemProps {
  /** Edited in place: every change is in the record at once. */
  item: TemplateItemModel;
}

interface OptionRow {
  key: number;
  text: NxTextController;
  focus: NxFocusNode;
}

/**
 * Counts on across editor openings, so no two rows made in a session share a key. An index as key
 * would hand a deleted row's input state to the row that moves up.
 */
let nextRowKey = 1;
const optionRow = (text: string): OptionRow => ({ key: nextRowKey++, text: new NxTextController(text), focus: new NxFocusNode() });

/** The option rows of an item as the editor opens it: an item without options gets its kind's starting ones. */
function openRows(item: TemplateItemModel): OptionRow[] {
  // Kinds without starting options get an empty list here, and the editor then shows no option
  // block for them.
  if (item.options.length === 0) setField(item, "options", startingOptions(item.typeId));
  return item.options.map((o) => optionRow(optionText(o)));
}

/** Edits one item of a form: its name, its options and its flags; "完成" closes with 1. */
export function TemplateEditItem({ item }: TemplateEditItemProps) {
  // The count itself is never read; raising it is what makes React render the changed item and
  // rows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const name = useNxTextController(item.title);
  // The options are filled when the editor opens, so that leaving at once keeps them.
  const [rows] = useState(() => openRows(item));

  const addOption = () => {
    // The length is read before the append: a Radio item with two options gets "单选项3". The item
    // holds that text at once, even if the user never types in the new row.
    append(item.options, nextOptionText(item.typeId, item.options.length));
    // An empty input: the new option's text shows as its hint until typed over.
    append(rows, optionRow(""));
    redraw();
  };

  const deleteOption = (i: number) => {
    // Repeats the lower limit at the moment of the change, so two options remain even if this runs
    // without the icon's own check. With three options the delete goes through and leaves two.
    if (item.options.length <= 2) {
      GlobalOverlay.showToast(TWO_OPTIONS_AT_LEAST);
      return;
    }
    // Both lists must lose the same index. Removing from just one would make each later row show
    // and overwrite its neighbour's option.
    removeAt(item.options, i);
    removeAt(rows, i);
    redraw();
  };

  // Worked out on each render, so adding a third option brings the delete icon to every row, and
  // going back to two takes it away again.
  const deletable = canDeleteOption(item.typeId, item.options.length);
  const done = <BarButton text="完成" color={NxPalette.black87} onTap={() => void NxHelper.pop(1)} />;

  // A Price item gets the payment switch in place of options. Other kinds get the option block
  // when they have options, and the required switch is there for all of them.
  return (
    <NxScaffold title="编辑填写项" actions={done}>
      <div className="form-editor" data-page="TemplateEditItem" data-type={item.typeId}>
        <div className="form-editor__block">
          <div className="form-editor__label">填写项名称</div>
          <NxTextField
            controller={name}
            hintText="请输入填写项名称"
            label="填写项名称"
            onChanged={(t) => {
              setField(item, "title", t);
              redraw();
            }}
          />
        </div>
        <Band />
        {item.typeId === TemplateTypeEnum.Price ? (
          <SwitchRow
            title="是否需要支付"
            checked={item.isNeedPay}
            onChange={(on) => {
              setField(item, "isNeedPay", on);
              redraw();
            }}
          />
        ) : (
          item.options.length > 0 && (
            <div className="form-editor__block" data-testid="option-block">
              <div className="form-editor__label">选项设置</div>
              {rows.map((row, i) => (
                <div key={row.key} className="form-option-row" data-testid="option-row">
                  <span className="form-badge">{i + 1}</span>
                  <div className="form-option-row__input">
                    <NxTextField
                      controller={row.text}
                      focusNode={row.focus}
                      hintText={optionText(item.options[i]) || "请输入选项名称"}
                      label={`选项${i + 1}`}
                      maxLength={20}
                      showCounter
                      showClear={false}
                      onChanged={(t) => {
                        // Strings can't be changed in place, so the list slot is replaced. An
                        // emptied input stores "", and the hint then falls back to "请输入选项名称".
                        setField(item.options, i, t);
                        redraw();
                      }}
                    />
                  </div>
                  {deletable && (
                    <button type="button" className="form-icon-button" aria-label={`删除选项${i + 1}`} onClick={() => deleteOption(i)}>
                      <IonIcon icon={trashOutline} />
                    </button>
                  )}
                </div>
              ))}
              {!hasFixedOptions(item.typeId) && (
                <button type="button" className="form-add-option" onClick={addOption}>
                  <IonIcon icon={addCircleOutline} />
                  <span>添加选项</span>
                </button>
              )}
            </div>
          )
        )}
        <Band />
        <SwitchRow
          title="是否为必填项"
          checked={item.isInquire}
          onChange={(on) => {
            setField(item, "isInquire", on);
            redraw();
          }}
        />
      </div>
    </NxScaffold>
  );
}
TemplateEditItem.displayName = "TemplateEditItem";
