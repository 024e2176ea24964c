import { TemplateTypeEnum } from "#/enum/template_type_enum";
import type { TemplateBaoMingStatusModel, TemplateItemModel, TemplateModel } from "#/models/template_model";
import { isHttpFile } from "#/widgets/nx_helper_image";

// The rules of a form's view and its filling that need no screen.

/** The form view's "我要报名": a right to sign up, not signed up yet, and a form that has not ended. */
export const showsSignUp = (
  status: Pick<TemplateBaoMingStatusModel, "haveBaoMingRight" | "isBaoMing">,
  template: Pick<TemplateModel, "templateStatusId">,
) => status.haveBaoMingRight && !status.isBaoMing && template.templateStatusId !== 2;

/** Others' sign-ups are for the form's author and for viewers the form lets see its results. */
export const seesSignUps = (authorId: number, loginUserId: number, status: Pick<TemplateBaoMingStatusModel, "seeBaoMingResult">) =>
  (authorId > 0 && authorId === loginUserId) || status.seeBaoMingResult;

/** "提交" of the fill page: a loaded form that has not ended, not signed up yet. */
export const fillSubmittable = (template: Pick<TemplateModel, "templateId" | "templateStatusId">, isBaoMing: boolean) =>
  template.templateId > 0 && template.templateStatusId !== 2 && !isBaoMing;

/**
 * The first failing answer in item order, as its toast; null when all pass. A required item
 * needs an answer (blanks count: answers are not trimmed); a phone answer, when given, has 11
 * digits (an optional phone item left empty passes).
 */
export function fillFailure(items: readonly Pick<TemplateItemModel, "title" | "typeId" | "isInquire" | "value">[]): string | null {
  for (const item of items) {
    if (item.isInquire && item.value === "") return `${item.title}不能为空`;
    if (item.typeId === TemplateTypeEnum.Telphone && item.value !== "" && item.value.length !== 11) return `${item.title}不正确`;
  }
  return null;
}

/** A check box's answer after a tap on one option: removed when chosen, else appended. */
export function toggleOption(answer: string, option: string): string {
  const parts = answer.split(",");
  if (parts[0] === "") parts.shift();
  const at = parts.indexOf(option);
  if (at >= 0) parts.splice(at, 1);
  else parts.push(option);
  return parts.join(",");
}

/** The options a check box's answer holds. */
export const chosenOptions = (answer: string): string[] => answer.split(",").filter((p, i) => !(i === 0 && p === ""));

/**
 * A picture answer still to upload: a local path longer than 3 characters; not a web address and
 * not a path on the image host (an earlier attempt's upload, which is not sent up again).
 */
export const needsUpload = (value: string): boolean => value.length > 3 && !isHttpFile(value) && !/^\/?upload\//.test(value);

/** What a phone input keeps of a typed text: digits not starting with 0, at most 11. */
export function phoneDigits(text: string): string {
  const m = /^[1-9][0-9]*/.exec(text);
  return m ? m[0].slice(0, 11) : "";
}

/** A period tag: before the begin, until the end, from the end on. */
export type Period = "notStarted" | "ongoing" | "ended";

/** The sign-up detail's period texts. */
export const PERIOD_TEXT: Record<Period, string> = { notStarted: "报名未开始", ongoing: "报名进行中", ended: "报名已结束" };
/** The short period texts of the user's sign-ups. */
export const SHORT_PERIOD_TEXT: Record<Period, string> = { notStarted: "未开始", ongoing: "进行中", ended: "已结束" };
