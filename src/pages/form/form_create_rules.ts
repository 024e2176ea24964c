import { FormActionEnum } from "#/enum/form_action_enum";
import type { FileModel } from "#/models/file_model";
import { SecretText } from "#/models/secret_text";
import type { TemplateModel } from "#/models/template_model";
import type { JsonResult } from "#/result/json_result";
import { getHttpImageUrl, isHttpFile } from "#/widgets/nx_helper_image";

// The rules of the form builder that need no screen: its title, the enabled rule of "提交",
// the settings' choices and a template taken over as a new form.

/** The page title by target. */
export function createTitle(action: FormActionEnum): string {
  switch (action) {
    case FormActionEnum.Quarn:
      return "创建Quarn表单";
    case FormActionEnum.Tribe:
      return "创建圈子表单";
    case FormActionEnum.Topic:
      return "创建话题表单";
    default:
      return "创建表单模板";
  }
}

/** The targets that publish somewhere: they have the template row, the target row and "保存为模板". */
export const publishes = (action: FormActionEnum): boolean => action === FormActionEnum.Quarn || action === FormActionEnum.Tribe;

export const TYPE_CHOICES = ["预约", "报名"];
export const RIGHT_CHOICES = ["所有人", "管理人员", "圈内成员"];
/** "不限" then 1 to 49. */
export const LIMIT_CHOICES = ["不限", ...Array.from({ length: 49 }, (_, i) => String(i + 1))];
export const MAX_PHOTOS = 9;

/** The head-count limit as the rows show it. */
export const limitText = (limit: number): string => (limit < 1 ? "不限" : `${limit}人`);

/** The limit of a position of the limit picker: 0 for "不限", else the entry's number. */
export const limitAt = (index: number): number => (index <= 0 ? 0 : Number(LIMIT_CHOICES[index]) || 0);

export interface SubmitState {
  action: FormActionEnum;
  /** The title input's text. */
  title: string;
  record: Pick<TemplateModel, "items" | "beginTime" | "endTime" | "templateTypeName" | "whoCanWrite" | "whoSeeResult">;
  quarnId: number;
  tribeId: number;
}

/** "提交" is enabled exactly when every needed field is there (the description is optional). */
export function submitEnabled({ action, title, record, quarnId, tribeId }: SubmitState): boolean {
  if (!title || record.items.length === 0) return false;
  if (!record.beginTime || !record.endTime) return false;
  if (!record.templateTypeName || !record.whoCanWrite || !record.whoSeeResult) return false;
  if (action === FormActionEnum.Quarn && quarnId <= 0) return false;
  if (action === FormActionEnum.Tribe && tribeId <= 0) return false;
  return true;
}

/** The fields the page writes into the record from its inputs before it sends it. */
export function takeInputs(record: TemplateModel, title: string, remark: string): void {
  record.title = title;
  record.remark = remark;
  record.accountId = "";
  record.accountPwd = SecretText.of("");
}

/**
 * A template's full record taken over as the form being built: everything carries over, it is
 * saved as a new form, and its pictures are web addresses (so that none is uploaded again).
 */
export function fromTemplate(template: TemplateModel): TemplateModel {
  template.templateId = 0;
  if (template.imageUrl && !isHttpFile(template.imageUrl)) template.imageUrl = getHttpImageUrl(template.imageUrl);
  template.photos = template.photos.map((p: FileModel) => {
    const url = getHttpImageUrl(p.coverUrl);
    return { ...p, fileType: 1, coverUrl: url, fileUrl: url };
  });
  return template;
}

/** The new form's id in a saved reply ("data"."template_id"), or null when the reply holds none. */
export function savedTemplateId(reply: JsonResult): number | null {
  const data = reply.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const id = (data as Record<string, unknown>).template_id;
  return typeof id === "number" && Number.isInteger(id) && id > 0 ? id : null;
}
