/**
 * The kind of a form item. Its value is the item's type code ("type_id"): the kind's position
 * in the form builder's add grid, counted from 1; 0 belongs to no kind.
 */
export const TemplateTypeEnum = {
  Unset: 0,
  UserName: 1,
  Qty: 2,
  Date: 3,
  Image: 4,
  Telphone: 5,
  IDCard: 6,
  Remark: 7,
  Price: 8,
  Sex: 9,
  Agree: 10,
  Radio: 11,
  CheckBox: 12,
} as const;
export type TemplateTypeEnum = (typeof TemplateTypeEnum)[keyof typeof TemplateTypeEnum];

/** The add grid's label of each offered kind, in code order (entry n is code n + 1). */
export const TemplateTypeLabels: Readonly<Record<Exclude<TemplateTypeEnum, 0>, string>> = {
  [TemplateTypeEnum.UserName]: "姓名",
  [TemplateTypeEnum.Qty]: "数量",
  [TemplateTypeEnum.Date]: "日期",
  [TemplateTypeEnum.Image]: "图片",
  [TemplateTypeEnum.Telphone]: "手机号",
  [TemplateTypeEnum.IDCard]: "身份证",
  [TemplateTypeEnum.Remark]: "自定义",
  [TemplateTypeEnum.Price]: "金额",
  [TemplateTypeEnum.Sex]: "性别",
  [TemplateTypeEnum.Agree]: "是否同意",
  [TemplateTypeEnum.Radio]: "单选",
  [TemplateTypeEnum.CheckBox]: "多选",
};

/** The fixed options that a new item of the two-choice kinds starts with. */
export const TemplateTypeFixedOptions: Readonly<Partial<Record<TemplateTypeEnum, readonly string[]>>> = {
  [TemplateTypeEnum.Sex]: ["男", "女"],
  [TemplateTypeEnum.Agree]: ["同意", "不同意"],
};
