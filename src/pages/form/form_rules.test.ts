// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Env } from "#/config/env";
import { FormActionEnum } from "#/enum/form_action_enum";
import { TemplateTypeEnum } from "#/enum/template_type_enum";
import { isAbort } from "#/http/http_util";
import { FileModel } from "#/models/file_model";
import { TemplateModel } from "#/models/template_model";
import { webFs } from "#/tools/platform/files";
import { fromTemplate, limitAt, limitText, savedTemplateId, submitEnabled, type SubmitState } from "#/pages/form/form_create_rules";
import { formTabs, homeEntries, statusTag, typeTag } from "#/pages/form/form_list_rules";
import { COVER_UPLOAD_FAILED, uploadFormPictures } from "#/pages/form/form_uploads";
import {
  _getItem,
  addedItem,
  canDeleteOption,
  kindHint,
  nextOptionText,
  OFFERED_TYPES,
  startingOptions,
} from "#/pages/form/template_item_rules";

/**
 * Upload tests queue answers on this fake with api.server.script and read the requests made from
 * api.server.log.
 */
const api = useFakeApi();
/**
 * The host that stored picture paths are completed against. hosted() also puts it before the paths
 * that the upload replies carry, so a body that names "upload/c.jpg" shows that the host was taken
 * off again.
 */
const HOST = "http://img.test/";
/**
 * Read while the module loads, before the first beforeEach sets HOST, so afterEach puts back the
 * configured value and not the test's own.
 */
const savedHost = Env.imageHost;
beforeEach(() => {
  Env.imageHost = HOST;
});
afterEach(() => {
  Env.imageHost = savedHost;
});

describe("new items", () => {
  it("offers the twelve kinds in code order with their labels", () => {
    // toEqual compares the whole array, so a kind that is moved, dropped or added fails here, not
    // just a wrong code.
    expect(OFFERED_TYPES.map((t) => t.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(OFFERED_TYPES.map((t) => t.label).join(" ")).toBe("姓名 数量 日期 图片 手机号 身份证 自定义 金额 性别 是否同意 单选 多选");
  });

  // The table goes by label because kindHint takes the label text and not the type code. Several
  // labels share a hint: 性别 and 是否同意 count as 单选, while 姓名, 身份证 and 自定义 all give 填空.
  it.each([
    ["数量", "数字"],
    ["金额", "数字"],
    ["手机号", "数字"],
    ["日期", "日期/时间"],
    ["图片", "图片"],
    ["单选", "单选"],
    ["性别", "单选"],
    ["是否同意", "单选"],
    ["多选", "多选"],
    ["姓名", "填空"],
    ["身份证", "填空"],
    ["自定义", "填空"],
  ])("the kind hint of %s is %s", (label, hint) => {
    expect(kindHint(label)).toBe(hint);
  });

  it("a new item is numbered after the items before it, required, and only the two-choice kinds start with options", () => {
    // The last argument is how many items stand before the new one, so 3 gives itemId 4 and the
    // first item of a form gets 1. toMatchObject checks just the properties listed here; a further
    // property on the item would not fail it.
    expect(_getItem("姓名", TemplateTypeEnum.UserName, 3)).toMatchObject({
      itemId: 4,
      templateId: 0,
      typeId: 1,
      title: "姓名",
      value: "",
      isInquire: true,
      isNeedPay: false,
      dateFormatId: 0,
      remark: "填空",
      options: [],
    });
    expect(addedItem(TemplateTypeEnum.Sex, 0).options).toEqual(["男", "女"]);
    expect(addedItem(TemplateTypeEnum.Agree, 0).options).toEqual(["同意", "不同意"]);
    // An added Radio item has no options yet, while startingOptions gives the editor two to open
    // with for the same kind.
    expect(addedItem(TemplateTypeEnum.Radio, 0).options).toEqual([]);
  });
});

describe("the item editor's options", () => {
  // Price stands for a kind without choices: its answer is an empty array, which a caller can map
  // over without a null check.
  it.each([
    [TemplateTypeEnum.Sex, ["男", "女"]],
    [TemplateTypeEnum.Agree, ["同意", "不同意"]],
    [TemplateTypeEnum.Radio, ["单选项1", "单选项2"]],
    [TemplateTypeEnum.CheckBox, ["多选项1", "多选项2"]],
    [TemplateTypeEnum.Price, []],
  ])("kind %i opens with %j", (type, options) => {
    expect(startingOptions(type)).toEqual(options);
  });

  it("the next option counts the options (it does not look for a free number)", () => {
    // The function gets the kind and a count, never the existing texts. With 单选项1 deleted out of
    // three, two options remain, and the next text is 单选项3 although one of that name is still
    // there.
    expect(nextOptionText(TemplateTypeEnum.Radio, 2)).toBe("单选项3");
    expect(nextOptionText(TemplateTypeEnum.CheckBox, 2)).toBe("多选项3");
    // Remark has no wording of its own for options, so the plain 选项 is used, and a count of 0
    // starts the numbering at 1.
    expect(nextOptionText(TemplateTypeEnum.Remark, 0)).toBe("选项1");
  });

  // Radio needs two options to remain, so its icons appear from the third option on. Sex and Agree
  // have a fixed pair and stay at false even with a count of 3.
  it.each([
    { type: TemplateTypeEnum.Radio, count: 2, can: false },
    { type: TemplateTypeEnum.Radio, count: 3, can: true },
    { type: TemplateTypeEnum.CheckBox, count: 5, can: true },
    { type: TemplateTypeEnum.Sex, count: 3, can: false },
    { type: TemplateTypeEnum.Agree, count: 3, can: false },
  ])("delete icons for kind $type with $count options: $can", ({ type, count, can }) => {
    expect(canDeleteOption(type, count)).toBe(can);
  });
});

describe("the enabled rule of 提交", () => {
  // Builds a new record on each call, because the disabled cases blank fields in place and would
  // otherwise spoil the cases after them. Both ids are set, so the id check passes for whichever
  // action is given and a failure points at the blanked field.
  const full = (action: FormActionEnum): SubmitState => {
    const record = TemplateModel.empty();
    record.items = [addedItem(TemplateTypeEnum.UserName, 0)];
    record.beginTime = "2027-01-02 10:00";
    record.endTime = "2027-01-03 10:00";
    record.templateTypeName = "报名";
    record.whoCanWrite = "所有人";
    record.whoSeeResult = "所有人";
    return { action, title: "标题", record, quarnId: 1, tribeId: 21 };
  };
  // Each entry empties one field of a full state, and its key names the test case. A newly
  // required field needs a value in full() and an entry here to be covered.
  const without: Record<string, (s: SubmitState) => void> = {
    title: (s) => (s.title = ""),
    items: (s) => (s.record.items = []),
    beginTime: (s) => (s.record.beginTime = ""),
    endTime: (s) => (s.record.endTime = ""),
    templateTypeName: (s) => (s.record.templateTypeName = ""),
    whoCanWrite: (s) => (s.record.whoCanWrite = ""),
    whoSeeResult: (s) => (s.record.whoSeeResult = ""),
  };
  const targets = [FormActionEnum.Quarn, FormActionEnum.Tribe, FormActionEnum.Template];

  it.each(targets)("%s: enabled with every field", (action) => {
    expect(submitEnabled(full(action))).toBe(true);
  });
  // Crosses the three actions with the seven keys of without, which makes 21 cases. The const
  // assertion keeps each pair a tuple, so action and field keep their own types in the callback.
  it.each(targets.flatMap((action) => Object.keys(without).map((field) => [action, field] as const)))(
    "%s without %s: disabled",
    (action, field) => {
      const state = full(action);
      // The non-null assertion holds because field comes from the keys of this same object.
      without[field]!(state);
      expect(submitEnabled(state)).toBe(false);
    },
  );
  it.each([
    { action: FormActionEnum.Quarn, quarnId: 0, tribeId: 21, on: false },
    { action: FormActionEnum.Tribe, quarnId: 1, tribeId: 0, on: false },
    { action: FormActionEnum.Template, quarnId: 0, tribeId: 0, on: true },
  ])("$action with quarn $quarnId and tribe $tribeId: $on", ({ action, quarnId, tribeId, on }) => {
    // The ids come after the spread so that they replace the valid ones from full(). Only the id
    // belonging to the action counts: Quarn with quarnId 0 stays disabled although tribeId is 21,
    // and Template needs neither.
    expect(submitEnabled({ ...full(action), quarnId, tribeId })).toBe(on);
  });
});

describe("settings and replies", () => {
  it("the head-count limit: 不限 is 0, a position its number", () => {
    expect([limitAt(0), limitAt(1), limitAt(49)]).toEqual([0, 1, 49]);
    expect([limitText(0), limitText(5)]).toEqual(["不限", "5人"]);
  });

  // Only a positive number is taken as an id. The string "88" is not converted, and null or an
  // array in place of the object gives null instead of throwing.
  it.each([
    { data: { template_id: 88 }, id: 88 },
    { data: { template_id: 0 }, id: null },
    { data: { template_id: "88" }, id: null },
    { data: null, id: null },
    { data: [88], id: null },
  ])("the saved id of $data is $id", ({ data, id }) => {
    // The cast lets these malformed replies past the parameter type.
    expect(savedTemplateId({ errcode: 0, message: "", data, success: true } as never)).toBe(id);
  });

  it("a template taken over: a new form, its pictures completed to web addresses, their ids kept", () => {
    const t = TemplateModel.read({
      template_id: 4201,
      img_url: "upload/c.png",
      photos: [
        { photo_id: 801, img_url: "upload/p.png" },
        { photo_id: 802, img_url: "https://cdn.test/q.png" },
      ],
    });
    const form = fromTemplate(t);
    // Id 0 marks the form as not saved yet, so the id 4201 of the template it came from must not
    // be carried over.
    expect(form.templateId).toBe(0);
    // HOST ends in a slash, and the pattern accepts one or more slashes where host and path meet.
    expect(form.imageUrl).toMatch(/^http:\/\/img\.test\/+upload\/c\.png$/);
    // The first row compares coverUrl with itself, so what it really checks is that fileUrl equals
    // it; the address itself is checked by the pattern below. The second picture already has a web
    // address and stays as it is.
    expect(form.photos.map((p) => [p.fileId, p.fileType, p.coverUrl, p.fileUrl])).toEqual([
      [801, 1, form.photos[0]!.coverUrl, form.photos[0]!.coverUrl],
      [802, 1, "https://cdn.test/q.png", "https://cdn.test/q.png"],
    ]);
    expect(form.photos[0]!.coverUrl).toMatch(/^http:\/\/img\.test\/+upload\/p\.png$/);
  });
});

describe("the lists' tags and tabs", () => {
  // A tab keeps its tabIndex when another one is missing: without a quarn the tabs are 0, 2, 3, so
  // tabIndex is not the position in the array. Each missing membership also takes away one home
  // entry.
  it.each([
    { hasQuarn: true, hasTribe: true, tabs: [0, 1, 2, 3], entries: 6 },
    { hasQuarn: false, hasTribe: true, tabs: [0, 2, 3], entries: 5 },
    { hasQuarn: false, hasTribe: false, tabs: [0, 3], entries: 4 },
  ])("quarn $hasQuarn, tribe $hasTribe: tabs $tabs", ({ hasQuarn, hasTribe, tabs, entries }) => {
    expect(formTabs({ hasQuarn, hasTribe }).map((t) => t.tabIndex)).toEqual(tabs);
    expect(homeEntries({ hasQuarn, hasTribe })).toHaveLength(entries);
  });

  // The ids are tried in the order topic, tribe, quarn and the first that is not 0 names the tag;
  // with all three at 0 the text is empty.
  it.each([
    { topicId: 3, tribeId: 2, quarnId: 1, text: "话题表单" },
    { topicId: 0, tribeId: 2, quarnId: 1, text: "圈子表单" },
    { topicId: 0, tribeId: 0, quarnId: 1, text: "Quarn表单" },
    { topicId: 0, tribeId: 0, quarnId: 0, text: "" },
  ])("type tag $text", ({ text, ...ids }) => {
    expect(typeTag(ids).text).toBe(text);
  });

  const form = { topicId: 0, topicCheckStatusId: 0, templateTypeName: "报名", beginTime: "2027-01-02 10:00", endTime: "2027-01-05 10:00" };
  // The begin belongs to the period and the end does not: 10:00:00 on the 2nd is running, 10:00:00
  // on the 5th is over. Months count from 0 in the Date constructor, so month 0 is January, and
  // the times are local like the form's strings.
  it.each([
    { name: "before the begin", now: new Date(2027, 0, 2, 9, 59, 59), text: "报名未开始" },
    { name: "exactly at the begin", now: new Date(2027, 0, 2, 10, 0, 0), text: "报名进行中" },
    { name: "just before the end", now: new Date(2027, 0, 5, 9, 59, 59), text: "报名进行中" },
    { name: "exactly at the end", now: new Date(2027, 0, 5, 10, 0, 0), text: "报名已结束" },
  ])("status $name: $text", ({ now, text }) => {
    expect(statusTag(form, now)?.text).toBe(text);
  });
  // The review comes before the period. The time given lies inside the period, yet only status 1
  // lets the period's text through.
  it.each([
    { topicCheckStatusId: 0, text: "等待话题审核" },
    { topicCheckStatusId: 2, text: "话题审核不通过" },
    { topicCheckStatusId: 1, text: "报名进行中" },
  ])("a topic form reviewed $topicCheckStatusId: $text", ({ topicCheckStatusId, text }) => {
    expect(statusTag({ ...form, topicId: 9, topicCheckStatusId }, new Date(2027, 0, 3))?.text).toBe(text);
  });
});

describe("the form's pictures before a save", () => {
  const local = (n: number) => FileModel.local({ fileType: 1, fileUrl: `/tmp/f${n}.jpg`, coverUrl: `/tmp/f${n}.jpg` });
  // The web picture sits between two local ones, so a result that put the uploaded pictures first
  // would show. A second call gives a new record with the same local paths, which are the keys of
  // the upload memory.
  const record = () => {
    const r = TemplateModel.empty();
    r.imageUrl = "/tmp/f0.jpg";
    r.photos = [
      local(1),
      FileModel.local({ fileType: 1, fileUrl: "https://cdn.test/w.png", coverUrl: "https://cdn.test/w.png" }),
      local(2),
    ];
    return r;
  };
  // The log grows through the whole test, so after a retry it holds the first attempt's uploads
  // followed by the second's.
  const uploads = () => api.server.log.filter((e) => e.path === "upload/qinIuYun").map((e) => e.files[0]?.filename);
  const hosted = (id: number, path: string) =>
    ({ kind: "reply", body: { errcode: 0, message: "", data: { file_id: id, img_url: HOST + path } } }) as const;

  beforeEach(async () => {
    // The upload reads its file from webFs, so the paths used by record() must exist there before
    // each test.
    webFs.reset();
    for (const n of [0, 1, 2]) await webFs.write(`/tmp/f${n}.jpg`, new Blob([new Uint8Array(32)]));
  });

  it("uploads the cover then the local pictures in order; the body names them by path, the screen keeps its files", async () => {
    // Scripted replies are used in the order they were queued: c.jpg answers the cover, a.jpg and
    // b.jpg the first and second local picture.
    api.server.script("upload/qinIuYun", hosted(5, "upload/c.jpg"));
    api.server.script("upload/qinIuYun", hosted(6, "upload/a.jpg"));
    api.server.script("upload/qinIuYun", hosted(7, "upload/b.jpg"));
    const r = record();
    const out = await uploadFormPictures(r, new Map());
    expect(uploads()).toEqual(["f0.jpg", "f1.jpg", "f2.jpg"]);
    // Narrows the result to its success form so that out.body can be read, and shows the failure
    // text if there was one.
    if (!out.ok) throw new Error(out.failure);
    const json = TemplateModel.toJson(out.body);
    expect(json.img_url).toBe("upload/c.jpg");
    expect(json.photos).toEqual([
      { photo_id: 0, template_id: 0, template_no: "", img_url: "upload/a.jpg" },
      { photo_id: 0, template_id: 0, template_no: "", img_url: "https://cdn.test/w.png" },
      { photo_id: 0, template_id: 0, template_no: "", img_url: "upload/b.jpg" },
    ]);
    // The uploaded addresses go into a copy; the record passed in must still hold its local paths.
    expect(r.imageUrl).toBe("/tmp/f0.jpg");
    expect(r.photos[0]!.coverUrl).toBe("/tmp/f1.jpg");
  });

  // passes is the number of uploads let through before the refused one. With 2, the cover and f1
  // succeed and f2 is refused, which makes 3 calls; the retry then sends f2 alone. With 0, the
  // cover is refused at once and the retry sends all three.
  it.each([
    { name: "the cover answers file id 0", passes: 0, failure: COVER_UPLOAD_FAILED, calls: 1 },
    { name: "the second picture answers file id 0", passes: 2, failure: "上传图片失败", calls: 3 },
  ])("$name: the save stops with its mark; what went up is not uploaded again", async ({ passes, failure, calls }) => {
    if (passes) api.server.script("upload/qinIuYun", { kind: "pass", times: passes });
    api.server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0, img_url: "" } } });
    // This one map is handed to both attempts and carries what was uploaded. With a new map for
    // the second attempt, f0 and f1 would go up twice.
    const done = new Map<string, string>();
    expect(await uploadFormPictures(record(), done)).toEqual({ ok: false, failure });
    expect(uploads()).toHaveLength(calls);
    const again = await uploadFormPictures(record(), done);
    expect(again.ok).toBe(true);
    // The failed one and those after it go up; none that went up before.
    expect(uploads()).toEqual([
      ...(passes ? ["f0.jpg", "f1.jpg", "f2.jpg"] : ["f0.jpg"]),
      ...(passes ? ["f2.jpg"] : ["f0.jpg", "f1.jpg", "f2.jpg"]),
    ]);
  });

  it("a dropped upload names its cause; an abort is thrown", async () => {
    api.server.script("upload/qinIuYun", { kind: "drop" });
    expect(await uploadFormPictures(record(), new Map())).toMatchObject({ ok: false, failure: expect.stringMatching(/^上传封面图失败：/) });
    // The signal is aborted before the call starts. The catch turns the rejection into a value; if
    // the call resolved instead, error would be its result and isAbort would fail the test.
    const error = await uploadFormPictures(record(), new Map(), { signal: AbortSignal.abort() }).catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
  });
});
