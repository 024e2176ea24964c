import { Env } from "#/config/env";
import { authorFromTop } from "#/models/author_fallback";
import { FileModel } from "#/models/file_model";
import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";
import { SecretText, secretText } from "#/models/secret_text";
import { UserModel } from "#/models/user_model";

/** The image path of an address on the image host, as the server stores it. */
export function imagePath(url: string): string {
  const host = Env.imageHost;
  return host ? url.replaceAll(host, "") : url;
}

/** One item (question) of a form; `typeId` is a TemplateTypeEnum code. */
const TemplateItemModelDef = defineModel(
  "TemplateItemModel",
  {
    itemId: f.int("item_id"),
    templateId: f.int("template_id"),
    title: f.text("title"),
    /** The answer, filled in by the filling screen. */
    value: f.text("value"),
    typeId: f.int("type_id"),
    /** The kind's input hint. */
    remark: f.text("remark"),
    dateFormatId: f.int("dateformat_id"),
    /** The answer is required. */
    isInquire: f.flag("is_inquire"),
    isNeedPay: f.flag("is_need_pay"),
    /** The choices, as sent. */
    options: f.array("options"),
  },
  { checked: { type_name: "text" } },
);
export type TemplateItemModel = ModelOf<typeof TemplateItemModelDef>;

export const TemplateItemModel = {
  ...TemplateItemModelDef,
  toJson: (m: TemplateItemModel) =>
    writeJson([
      ["item_id", m.itemId],
      ["template_id", m.templateId],
      ["type_id", m.typeId],
      ["title", m.title],
      ["value", m.value],
      ["is_inquire", m.isInquire],
      ["is_need_pay", m.isNeedPay],
      ["dateformat_id", m.dateFormatId],
      ["dropdown_style_id", 0],
      ["dropdown_list", m.options],
    ]),
};

/**
 * A form or form template (type 1 "预约", 2 "报名"; status 2: closed) with its settings,
 * photos and items. Written back when a form is created, edited or filled in.
 */
const TemplateModelDef = defineModel("TemplateModel", {
  templateId: f.int("template_id"),
  templateNo: f.text("template_no"),
  templateTypeId: f.int("template_type_id"),
  templateTypeName: f.text("template_type_name"),
  templateFormTypeId: f.int("template_form_type_id"),
  templateStatusId: f.int("template_status_id"),
  quarnId: f.int("quarn_id"),
  quarnName: f.text("quarn_name"),
  tribeId: f.int("tribe_id"),
  tribeName: f.text("tribe_name"),
  topicId: f.int("topic_id"),
  topicName: f.text("topic_name"),
  topicCheckStatusId: f.int("topic_check_status_id"),
  userId: f.int("user_id"),
  title: f.text("title"),
  remark: f.text("remark"),
  createTime: f.time("create_time"),
  imageUrl: f.text("img_url"),
  showTime: f.text(["show_time", "showTime"]),
  beginTime: f.time("begin_date"),
  endTime: f.time("end_date"),
  /** "所有人", "管理人员" or "圈内成员". */
  whoCanWrite: f.text("who_can_write_name"),
  /** Most sign-ups; 0: no limit. */
  limitUserNum: f.int("limit_user_num"),
  whoSeeResult: f.text("who_see_result_name"),
  isSaveTemplate: f.flag("is_save_template"),
  isNeedFeedback: f.flag("is_need_feedback"),
  accountId: f.text("account_id"),
  /** Sent back as it came; never shown. Its holder survives copies of the template. */
  accountPwd: secretText("account_pwd"),
  userNumber: f.int("user_number"),
  friendNumber: f.int("friend_number"),
  photos: f.list("photos", FileModel),
  items: f.list(["item_list", "items"], TemplateItemModel),
});
export type TemplateModel = ModelOf<typeof TemplateModelDef>;

export const TemplateModel = {
  ...TemplateModelDef,
  toJson: (m: TemplateModel) =>
    writeJson([
      ["template_id", m.templateId],
      ["template_no", m.templateNo],
      ["quarn_id", m.quarnId],
      ["tribe_id", m.tribeId],
      ["user_id", m.userId],
      ["template_type_id", m.templateTypeId],
      ["title", m.title],
      ["remark", m.remark],
      ["img_url", m.imageUrl],
      ["is_allow_user", 0],
      ["user_list", []],
      ["item_list", m.items.map(TemplateItemModel.toJson)],
      ["begin_date", m.beginTime],
      ["end_date", m.endTime],
      ["who_can_write", m.whoCanWrite],
      ["limit_user_num", m.limitUserNum],
      ["who_see_result", m.whoSeeResult],
      ["is_need_feedback", m.isNeedFeedback],
      ["is_save_template", m.isSaveTemplate],
      ["template_form_type_id", m.templateFormTypeId],
      ["account_id", m.accountId],
      // A template that has lost its password (built by hand) sends none, rather than "" over the server's.
      ...(m.accountPwd instanceof SecretText ? [["account_pwd", m.accountPwd.reveal()] as const] : []),
      [
        "photos",
        m.photos.map((p) =>
          writeJson([
            ["photo_id", p.fileId],
            ["template_id", m.templateId],
            ["template_no", m.templateNo],
            ["img_url", imagePath(p.coverUrl)],
          ]),
        ),
      ],
    ]),
};

/** One answer of a sign-up. */
const TemplateBaoMingFormModelDef = defineModel(
  "TemplateBaoMingFormModel",
  {
    itemName: f.text("item_name"),
    itemValue: f.text("item_value"),
    /** The item's kind, as an item's `typeId`. */
    itemType: f.int("item_type"),
  },
  { checked: { subscribe_id: "int", form_id: "int", item_id: "int" } },
);
export type TemplateBaoMingFormModel = ModelOf<typeof TemplateBaoMingFormModelDef>;

export const TemplateBaoMingFormModel = { ...TemplateBaoMingFormModelDef };

/** One sign-up with its answers and its form; confirmed by scanning its code. */
const TemplateBaoMingModelDef = defineModel(
  "TemplateBaoMingModel",
  {
    subscribeId: f.int("subscribe_id"),
    templateId: f.int("template_id"),
    createTime: f.time("create_time"),
    isConfirm: f.flag("is_confirm"),
    /** As sent. */
    confirmTime: f.text("confirm_time"),
    items: f.list("form", TemplateBaoMingFormModel),
    template: f.modelOr("template", TemplateModel, (json) => ({
      template_id: json.template_id ?? 0,
      title: json.title ?? "",
      remark: json.remark ?? "",
      begin_date: json.begin_date ?? "",
      end_date: json.end_date ?? "",
    })),
  },
  { checked: { user: f.modelOr("user", UserModel, authorFromTop) } },
);
export type TemplateBaoMingModel = ModelOf<typeof TemplateBaoMingModelDef>;

export const TemplateBaoMingModel = { ...TemplateBaoMingModelDef };

/** The viewer's standing towards one form. */
const TemplateBaoMingStatusModelDef = defineModel("TemplateBaoMingStatusModel", {
  userId: f.int("user_id"),
  haveBaoMingRight: f.flag("have_baoming_right"),
  isBaoMing: f.flag("is_baoming"),
  seeBaoMingResult: f.flag("see_baoming_result"),
  baoMing: f.model("baoming", TemplateBaoMingModel),
});
export type TemplateBaoMingStatusModel = ModelOf<typeof TemplateBaoMingStatusModelDef>;

export const TemplateBaoMingStatusModel = { ...TemplateBaoMingStatusModelDef };

/** One sign-up in the list of a form's sign-ups. */
const TemplateBaoMingUserModelDef = defineModel(
  "TemplateBaoMingUserModel",
  {
    subscribeId: f.int("subscribe_id"),
    createTime: f.time("create_time"),
    /** The answers as one text. */
    contents: f.text("contents"),
    isConfirm: f.flag("is_confirm"),
    user: f.modelOr("user", UserModel, authorFromTop),
  },
  { checked: { template_id: "int" } },
);
export type TemplateBaoMingUserModel = ModelOf<typeof TemplateBaoMingUserModelDef>;

export const TemplateBaoMingUserModel = { ...TemplateBaoMingUserModelDef };

/** What the viewer may create on the form home page. */
const TemplateHomeModelDef = defineModel("TemplateHomeModel", {
  userId: f.int("user_id"),
  hasQuarn: f.flag("hasQuarn"),
  hasTribe: f.flag("hasTribe"),
});
export type TemplateHomeModel = ModelOf<typeof TemplateHomeModelDef>;

export const TemplateHomeModel = { ...TemplateHomeModelDef };
