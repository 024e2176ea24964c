// @vitest-environment node
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "#/config/env";
import { TemplateTypeEnum, TemplateTypeFixedOptions, TemplateTypeLabels } from "#/enum/template_type_enum";
import { ModelReadError } from "#/models/model_reader";
import {
  TemplateBaoMingFormModel,
  TemplateBaoMingModel,
  TemplateBaoMingStatusModel,
  TemplateBaoMingUserModel,
  TemplateHomeModel,
  TemplateItemModel,
  TemplateModel,
} from "#/models/template_model";
import { TopicModel } from "#/models/topic_model";
import { UserModel } from "#/models/user_model";
import { describeModels, describeWriters, modelFixtures } from "#/testing/model_cases";

/**
 * Sample replies keyed by model name. The `!` after each lookup asserts that the entry exists.
 */
const fx = modelFixtures("template");
/**
 * Taken from the fixture, so the cases search for the very text the model has read. It must not be
 * empty, since every string contains the empty text and the not.toContain checks would then fail.
 */
const PASSWORD = fx.TemplateModel!.account_pwd as string;

// Each entry pairs a reader with a full sample. The sign-up in a form's list also names `user`
// under emptyExcept, with the empty user as its value.
describeModels("template and sign-up: reading", [
  { name: "TemplateModel", reader: TemplateModel, full: fx.TemplateModel! },
  { name: "TemplateItemModel", reader: TemplateItemModel, full: fx.TemplateItemModel! },
  { name: "TemplateBaoMingModel", reader: TemplateBaoMingModel, full: fx.TemplateBaoMingModel! },
  { name: "TemplateBaoMingFormModel", reader: TemplateBaoMingFormModel, full: fx.TemplateBaoMingFormModel! },
  { name: "TemplateBaoMingStatusModel", reader: TemplateBaoMingStatusModel, full: fx.TemplateBaoMingStatusModel! },
  {
    name: "TemplateBaoMingUserModel",
    reader: TemplateBaoMingUserModel,
    full: fx.TemplateBaoMingUserModel!,
    emptyExcept: { user: UserModel.empty() },
  },
  { name: "TemplateHomeModel", reader: TemplateHomeModel, full: fx.TemplateHomeModel! },
]);

describe("template reading rules", () => {
  // Comparing the whole list of titles also proves that the two keys are not merged: with both
  // present the result is A alone, not A and B.
  it.each([
    { name: "item_list wins over items", json: { item_list: [{ title: "A" }], items: [{ title: "B" }] }, want: ["A"] },
    { name: "items stand in", json: { items: [{ title: "B" }] }, want: ["B"] },
  ])("$name", ({ json, want }) => expect(TemplateModel.fromJson(json).items.map((i) => i.title)).toEqual(want));

  // show_time is preferred and showTime is the fallback, so the second row must give "今天".
  it.each([
    { json: { showTime: "明天" }, want: "明天" },
    { json: { show_time: "今天", showTime: "明天" }, want: "今天" },
  ])("show time of $json", ({ json, want }) => expect(TemplateModel.fromJson(json).showTime).toBe(want));

  // The T becomes a space and the seconds are cut: 2024-09-01T08:00:00 reads as 2024-09-01 08:00.
  // A value already in the short form and an empty one pass through unchanged.
  it.each([
    ["2024-09-01T08:00:00", "2024-09-01 08:00"],
    ["2024-09-01 08:00", "2024-09-01 08:00"],
    ["", ""],
  ])("begin date %j reads %j", (begin_date, want) => expect(TemplateModel.fromJson({ begin_date }).beginTime).toBe(want));

  // who_can_write is sent with a different text to show that reading passes it over. Writing uses
  // the keys without _name, so the names differ between the two directions.
  it("who may fill in and see the results come from the keys ending in _name", () =>
    expect(
      TemplateModel.fromJson({ who_can_write: "所有人", who_can_write_name: "圈内成员", who_see_result_name: "管理人员" }),
    ).toMatchObject({ whoCanWrite: "圈内成员", whoSeeResult: "管理人员" }));

  // The number and the null survive, so code that uses the options cannot assume that each one is
  // a text.
  it("an item's options stay as sent", () =>
    expect(TemplateItemModel.fromJson({ options: ["男", 2, null] }).options).toEqual(["男", 2, null]));

  // The form is built from the same keys a template object would carry, so the begin date is
  // shortened as usual, and the absent remark and end date become empty texts.
  it("a sign-up without a template builds its form from the top-level keys", () =>
    expect(TemplateBaoMingModel.fromJson({ template_id: 41, title: "报名", begin_date: "2024-09-01T08:00:00" })).toMatchObject({
      items: [],
      template: { templateId: 41, title: "报名", remark: "", beginTime: "2024-09-01 08:00", endTime: "" },
    }));

  // The outer title is used only when there is no template object.
  it("a sign-up's template object wins over the top-level keys", () =>
    expect(TemplateBaoMingModel.fromJson({ title: "外面", template: { title: "里面" } }).template.title).toBe("里面"));

  // Without a user object the signer is built from the top-level keys, so user_id "7" meets the
  // signer's own type check and fails the whole sign-up.
  it("a sign-up reads its signer: a wrong top-level user id fails without a user object", () =>
    expect(() => TemplateBaoMingModel.fromJson({ user_id: "7" })).toThrow(ModelReadError));

  // iconUrl is not in the reply and still comes out as an empty text, not undefined.
  it("a sign-up in a form's list builds its signer from the top-level keys", () =>
    expect(TemplateBaoMingUserModel.fromJson({ user_id: 7, user_name: "林小满" }).user).toMatchObject({
      userId: 7,
      userName: "林小满",
      iconUrl: "",
    }));

  it("an answer without a question has an empty text", () =>
    expect(TemplateBaoMingFormModel.fromJson({ item_value: "是" })).toEqual({ itemName: "", itemValue: "是", itemType: 0 }));

  // The nested objects are present even with nothing to hold, so a caller can read
  // baoMing.template.templateId and get 0 without testing for null first.
  it("a status without a sign-up holds the empty sign-up and form", () =>
    expect(TemplateBaoMingStatusModel.fromJson({ is_baoming: true }).baoMing).toMatchObject({
      subscribeId: 0,
      template: { templateId: 0 },
    }));

  // Two times in the same reply are treated differently: createTime loses its seconds, while
  // confirmTime keeps the T and the seconds. Code that shows both must not expect one format.
  it("a sign-up keeps its confirmation time as sent and shortens its own", () =>
    expect(TemplateBaoMingModel.fromJson(fx.TemplateBaoMingModel!)).toMatchObject({
      createTime: "2024-09-01 09:10",
      confirmTime: "2024-09-01T16:00:00",
    }));
});

describe("template writing", () => {
  // Saved while the suite is being collected, before any hook runs, so this is the setting from
  // before the tests change it.
  const host = Env.imageHost;
  // Env is shared by everything in this test run's module, so the host is set anew for each case;
  // otherwise the case that blanks it would affect those after it.
  beforeEach(() => {
    Env.imageHost = "https://img.example.test/";
  });
  // Puts the saved host back, so the suites below run with the setting they would have had alone.
  afterEach(() => {
    Env.imageHost = host;
  });

  // The defaults differ in kind: is_allow_user is the number 0, while is_need_feedback and
  // is_save_template are false. The three lists are written as empty lists, not left out.
  it("an empty template writes 23 keys of defaults", () =>
    expect(TemplateModel.toJson(TemplateModel.empty())).toEqual({
      template_id: 0,
      template_no: "",
      quarn_id: 0,
      tribe_id: 0,
      user_id: 0,
      template_type_id: 0,
      title: "",
      remark: "",
      img_url: "",
      is_allow_user: 0,
      user_list: [],
      item_list: [],
      begin_date: "",
      end_date: "",
      who_can_write: "",
      limit_user_num: 0,
      who_see_result: "",
      is_need_feedback: false,
      is_save_template: false,
      template_form_type_id: 0,
      account_id: "",
      account_pwd: "",
      photos: [],
    }));

  // The host ends in a slash, so what remains is a relative path. In the second row it occurs
  // twice, and removing both leaves a/ and b.jpg, joined as a/b.jpg.
  it.each([
    { name: "the image host is removed", url: "https://img.example.test/template/1.jpg", want: "template/1.jpg" },
    { name: "every occurrence goes", url: "https://img.example.test/a/https://img.example.test/b.jpg", want: "a/b.jpg" },
    { name: "another host stays", url: "https://cdn.other.test/template/1.jpg", want: "https://cdn.other.test/template/1.jpg" },
  ])("photos: $name", ({ url, want }) => {
    const t = TemplateModel.fromJson({ template_id: 4, template_no: "T4", photos: [{ photo_id: 9, img_url: url }] });
    // The photo was read with only its id and address, so the template_id 4 and template_no T4
    // written beside them come from the template that holds it.
    expect(TemplateModel.toJson(t).photos).toEqual([{ photo_id: 9, template_id: 4, template_no: "T4", img_url: want }]);
  });

  // An empty host must mean that nothing is removed. The photo here has no id and its template has
  // no number, so those keys fall back to 0 and empty texts.
  it("without an image host setting the address is written unchanged", () => {
    Env.imageHost = "";
    const t = TemplateModel.fromJson({ photos: [{ img_url: "https://img.example.test/1.jpg" }] });
    expect(TemplateModel.toJson(t).photos).toEqual([
      { photo_id: 0, template_id: 0, template_no: "", img_url: "https://img.example.test/1.jpg" },
    ]);
  });

  it("the filled form writes its items with their answers, without the kind hint", () => {
    const t = TemplateModel.fromJson(fx.TemplateModel!);
    // The answer is set on the item after reading, as filling in the form would do, and must reach
    // the written item under `value`.
    t.items[0]!.value = "王同学";
    const items = TemplateModel.toJson(t).item_list as Record<string, unknown>[];
    // toEqual on the whole item makes an additional key with a value fail the case, which is how
    // the kind hint is shown to be absent.
    expect(items[0]).toEqual({
      item_id: 1,
      template_id: 41,
      type_id: 1,
      title: "姓名",
      value: "王同学",
      is_inquire: true,
      is_need_pay: false,
      dateformat_id: 0,
      dropdown_style_id: 0,
      dropdown_list: [],
    });
    // The choices are read from `options` but written as dropdown_list; the first item, which has
    // none, writes an empty list.
    expect(items[1]!.dropdown_list).toEqual(["男", "女"]);
  });

  // The counterpart of the suite on text forms: toJson builds the request and must carry the real
  // text, where JSON.stringify on the model must not.
  it("the account password is sent back as it came", () =>
    expect(TemplateModel.toJson(TemplateModel.fromJson(fx.TemplateModel!)).account_pwd).toBe(PASSWORD));
});

describeWriters("template and sign-up: writing", [
  {
    name: "TemplateModel",
    write: () => TemplateModel.toJson(TemplateModel.fromJson(fx.TemplateModel!)),
    keys: [
      "template_id",
      "template_no",
      "quarn_id",
      "tribe_id",
      "user_id",
      "template_type_id",
      "title",
      "remark",
      "img_url",
      "is_allow_user",
      "user_list",
      "item_list",
      "begin_date",
      "end_date",
      "who_can_write",
      "limit_user_num",
      "who_see_result",
      "is_need_feedback",
      "is_save_template",
      "template_form_type_id",
      "account_id",
      "account_pwd",
      "photos",
    ],
  },
  {
    name: "TemplateItemModel",
    write: () => TemplateItemModel.toJson(TemplateItemModel.fromJson(fx.TemplateItemModel!)),
    keys: [
      "item_id",
      "template_id",
      "type_id",
      "title",
      "value",
      "is_inquire",
      "is_need_pay",
      "dateformat_id",
      "dropdown_style_id",
      "dropdown_list",
    ],
  },
  {
    name: "a template's photo",
    // A photo is written only as part of its template, so the row is taken from the template's
    // output. The fixture therefore needs at least one photo, and the cast is there because the
    // written values are untyped.
    write: () => (TemplateModel.toJson(TemplateModel.fromJson(fx.TemplateModel!)).photos as Record<string, unknown>[])[0]!,
    keys: ["photo_id", "template_id", "template_no", "img_url"],
  },
]);

describe("the account password stays out of text forms", () => {
  // A function, so each case reads a fresh template and none sees another's changes.
  const template = () => TemplateModel.fromJson(fx.TemplateModel!);
  // The copy matters because spreading drops anything on a prototype: hiding the password must not
  // depend on a method of the template itself. inspect gets depth 5 because its default depth
  // would cut off deeper objects and could hide a leak from the check. The last two rows cover a
  // template nested in another model.
  it.each([
    { name: "the template's JSON text", text: () => JSON.stringify(template()) },
    { name: "the template's text form", text: () => String(template()) },
    { name: "the template as logged", text: () => inspect(template(), { depth: 5 }) },
    { name: "a copy of the template", text: () => JSON.stringify({ ...template() }) },
    { name: "a topic holding the template", text: () => JSON.stringify(TopicModel.fromJson({ template: fx.TemplateModel })) },
    { name: "a sign-up holding the template", text: () => JSON.stringify(TemplateBaoMingModel.fromJson({ template: fx.TemplateModel })) },
  ])("$name", ({ text }) => expect(text()).not.toContain(PASSWORD));

  // Spreading and Object.assign copy only own enumerable properties, so the password must be held
  // in one of those to survive. Keeping it in a hidden property would pass the cases above and
  // fail these.
  it.each([
    { name: "the template as read", copy: (t: TemplateModel) => t },
    { name: "a copy made by spreading, as a state update does", copy: (t: TemplateModel) => ({ ...t, title: "新标题" }) },
    { name: "a copy of a copy", copy: (t: TemplateModel) => ({ ...{ ...t }, items: [...t.items] }) },
    { name: "Object.assign into a new object", copy: (t: TemplateModel) => Object.assign({}, t) },
  ])("$name sends the password back as it came", ({ copy }) => {
    const written = TemplateModel.toJson(copy(template()));
    expect(written.account_pwd).toBe(PASSWORD);
    // All 23 keys must still be there, so a copy loses no other field either.
    expect(Object.keys(written)).toHaveLength(23);
  });

  // Two states that look alike are kept apart. With accountPwd undefined the key is left out,
  // while a template read from a reply without a password holds an empty text and writes that.
  it("a template that has lost its password sends no password, never an empty one over the server's", () => {
    // The cast is needed because the model's type does not allow an undefined password.
    const lost = { ...template(), accountPwd: undefined } as unknown as TemplateModel;
    const written = TemplateModel.toJson(lost);
    expect(written).not.toHaveProperty("account_pwd");
    // Only the password is withheld; the account id beside it is still written.
    expect(written.account_id).toBe(template().accountId);
    expect(TemplateModel.toJson(TemplateModel.fromJson({})).account_pwd).toBe("");
  });
});

describe("TemplateTypeEnum", () => {
  it("codes follow the add grid from 1; 0 is no kind", () => {
    // Thirteen codes face twelve labels, because 0 has none. Integer keys are listed in ascending
    // order whatever order the source has, so the labels line up with codes 1 to 12: 姓名 is 1, 性别
    // is 9 and 多选 is 12.
    expect(Object.values(TemplateTypeEnum)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(Object.values(TemplateTypeLabels)).toEqual([
      "姓名",
      "数量",
      "日期",
      "图片",
      "手机号",
      "身份证",
      "自定义",
      "金额",
      "性别",
      "是否同意",
      "单选",
      "多选",
    ]);
    // Object.keys gives texts, so they are turned into numbers before the comparison.
    expect(Object.keys(TemplateTypeLabels).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // The comparison is exact, so no other kind may have fixed options; single and multiple choice
  // have no entry here.
  it("sex and agreement start with their two options", () =>
    expect(TemplateTypeFixedOptions).toEqual({ [TemplateTypeEnum.Sex]: ["男", "女"], [TemplateTypeEnum.Agree]: ["同意", "不同意"] }));
});
