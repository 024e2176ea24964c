import { TemplateTypeEnum, TemplateTypeFixedOptions, TemplateTypeLabels } from "#/enum/template_type_enum";
import { TemplateItemModel } from "#/models/template_model";

// What a new form item holds and how the item editor changes its options.

/** The offered kinds in code order (the add grid, three to a row). */
export const OFFERED_TYPES = Object.values(TemplateTypeEnum)
  .filter((code): code is Exclude<TemplateTypeEnum, 0> => code !== TemplateTypeEnum.Unset)
  .sort((a, b) => a - b)
  .map((code) => ({ code, label: TemplateTypeLabels[code] }));

/** The kind hint of a new item, chosen by its add-grid label. */
export function kindHint(label: string): string {
  switch (label) {
    case "数量":
    case "金额":
    case "手机号":
      return "数字";
    case "日期":
      return "日期/时间";
    case "图片":
      return "图片";
    case "单选":
    case "性别":
    case "是否同意":
      return "单选";
    case "多选":
      return "多选";
    default:
      return "填空";
  }
}

/**
 * A new item of a kind for a form that holds `itemCount` items: numbered after them, named by
 * its label, required, no options yet.
 */
export function _getItem(label: string, type: TemplateTypeEnum, itemCount: number): TemplateItemModel {
  const item = TemplateItemModel.empty();
  item.itemId = itemCount + 1;
  item.templateId = 0;
  item.typeId = type;
  item.title = label;
  item.value = "";
  item.isInquire = true;
  item.isNeedPay = false;
  item.dateFormatId = 0;
  item.remark = kindHint(label);
  item.options = [];
  return item;
}

/** The item the builder's add grid appends: `_getItem` with the fixed options of the two-choice kinds. */
export function addedItem(type: Exclude<TemplateTypeEnum, 0>, itemCount: number): TemplateItemModel {
  const item = _getItem(TemplateTypeLabels[type], type, itemCount);
  item.options = [...(TemplateTypeFixedOptions[type] ?? [])];
  return item;
}

/** The kinds whose two options are fixed: no adding, no deleting. */
export const hasFixedOptions = (typeId: number): boolean => typeId === TemplateTypeEnum.Sex || typeId === TemplateTypeEnum.Agree;

/** The options an item gets when the editor opens it without any. */
export function startingOptions(typeId: number): string[] {
  switch (typeId) {
    case TemplateTypeEnum.Sex:
      return ["男", "女"];
    case TemplateTypeEnum.Agree:
      return ["同意", "不同意"];
    case TemplateTypeEnum.Radio:
      return ["单选项1", "单选项2"];
    case TemplateTypeEnum.CheckBox:
      return ["多选项1", "多选项2"];
    default:
      return [];
  }
}

/** The text of the option "添加选项" appends: the count of options before it, plus one. */
export function nextOptionText(typeId: number, optionCount: number): string {
  const prefix = typeId === TemplateTypeEnum.Radio ? "单" : typeId === TemplateTypeEnum.CheckBox ? "多" : "";
  return `${prefix}选项${optionCount + 1}`;
}

/** The delete icon of an option row: choice kinds with three or more options. */
export const canDeleteOption = (typeId: number, optionCount: number): boolean => !hasFixedOptions(typeId) && optionCount >= 3;

/** The toast of a delete that would leave fewer than two options. */
export const TWO_OPTIONS_AT_LEAST = "选择至少要二个";

/** An option's text as the screens show it. */
export const optionText = (option: unknown): string => (typeof option === "string" ? option : option == null ? "" : String(option));
