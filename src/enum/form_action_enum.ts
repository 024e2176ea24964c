/** What a new form belongs to. */
export const FormActionEnum = {
  Quarn: "FormActionEnum.Quarn",
  Template: "FormActionEnum.Template",
  Topic: "FormActionEnum.Topic",
  Tribe: "FormActionEnum.Tribe",
} as const;
export type FormActionEnum = (typeof FormActionEnum)[keyof typeof FormActionEnum];
