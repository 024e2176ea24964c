// @vitest-environment node
import { expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { TemplateApi } from "#/http/template_api";
import { TemplateBaoMingModel, TemplateHomeModel, TemplateModel } from "#/models/template_model";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // `ok` is declared inside the factory because vitest hoists `vi.mock` above the imports, so a
  // constant of the module would not be initialised yet when the factory runs.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

/**
 * The submit row calls `TemplateModel.toJson` on this same object for its expected body, so it
 * proves that the whole template is sent, not how `toJson` names each field.
 */
const form = TemplateModel.fromJson({
  template_id: 0,
  quarn_id: 1,
  tribe_id: 21,
  title: "日落拍摄报名",
  item_list: [{ item_id: 1, title: "姓名", type_id: 1, options: [] }],
});

const templates: ApiRow[] = [
  {
    name: "getHome sends no query",
    call: (o) => TemplateApi.getHome(o),
    path: "template/home",
    shape: shape.model(TemplateHomeModel, { hasQuarn: true, hasTribe: false }, { hasQuarn: true, hasTribe: false }),
  },
  {
    name: "getDe",
    // The id asked for is 4101 and the one in the reply is 41, so the expected `templateId` can
    // only have come from the reply.
    call: (o) => TemplateApi.getDe(4101, o),
    path: "template/de",
    query: "template_id=4101",
    shape: shape.model(TemplateModel, { template_id: 41, title: "日落拍摄报名" }, { templateId: 41, title: "日落拍摄报名" }),
  },
  {
    name: "getDetail: a refusal fails",
    // Path and query equal those of `getDe`; only the reading differs, `modelOrThrow` here against
    // `model` there. Changing the request of one method calls for the same change in the other.
    call: (o) => TemplateApi.getDetail(4101, o),
    path: "template/de",
    query: "template_id=4101",
    shape: shape.modelOrThrow({ template_id: 4101, title: "日落拍摄报名" }, { templateId: 4101, title: "日落拍摄报名" }),
  },
  {
    name: "submit: the template as it writes itself",
    call: (o) => TemplateApi.submit(form, o),
    path: "template/submit",
    json: TemplateModel.toJson(form),
    shape: shape.envelope({ template_id: 42 }),
  },
  {
    name: "delete",
    call: (o) => TemplateApi.delete(4101, o),
    path: "template/delete",
    query: "template_id=4101",
    shape: shape.map(null),
  },
  {
    name: "getMyCreateFormList: the stored quarn",
    // The two 3s have different sources: `tab_index` is the second argument, while `quarn_id` is
    // read from `NxCookieHelper` during the call.
    call: (o) => TemplateApi.getMyCreateFormList(1, 3, o),
    path: "template/myCreate",
    query: "page_id=1&page_size=10&tab_index=3&quarn_id=3",
    shape: shape.mapPage({ template_id: 41 }),
  },
  {
    name: "getMyCreateTemplateList: quarn 0 and the template flag",
    // This shares its path with `getMyCreateFormList`. The server can tell them apart by
    // `is_template=true`, and no `tab_index` is sent.
    call: (o) => TemplateApi.getMyCreateTemplateList(1, o),
    path: "template/myCreate",
    query: "page_id=1&page_size=10&quarn_id=0&is_template=true",
    shape: shape.mapPage({ template_id: 41 }),
  },
  {
    name: "getTribeTemplateList",
    call: (o) => TemplateApi.getTribeTemplateList(1, 21, o),
    path: "template/getTribeTemplateList",
    query: "page_id=1&page_size=10&tribe_id=21",
    shape: shape.page({ template_id: 41 }),
  },
];

const signUps: ApiRow[] = [
  {
    name: "getMyBaoMingDe",
    call: (o) => TemplateApi.getMyBaoMingDe(6001, o),
    path: "template/baoMingDe",
    query: "subscribe_id=6001",
    shape: shape.model(TemplateBaoMingModel, { subscribe_id: 51, is_confirm: true }, { subscribeId: 51, isConfirm: true }),
  },
  {
    name: "getMyBaoMingDetail: a refusal fails",
    call: (o) => TemplateApi.getMyBaoMingDetail(6001, o),
    path: "template/baoMingDe",
    query: "subscribe_id=6001",
    shape: shape.modelOrThrow({ subscribe_id: 6001 }, { subscribeId: 6001 }),
  },
  {
    name: "getBaoMingScanGrant",
    call: (o) => TemplateApi.getBaoMingScanGrant(6001, o),
    path: "template/getBaoMingScanGrant",
    query: "subscribe_id=6001",
    shape: shape.flag(),
  },
  {
    name: "confirmBaoMing",
    call: (o) => TemplateApi.confirmBaoMing(6001, o),
    path: "template/confirmBaoMing",
    query: "subscribe_id=6001",
    shape: shape.flag(),
  },
  {
    name: "getBaoMingUserListByPage with a keyword",
    // The keyword travels in the same object as the call options, and the method copies it into
    // the query. Its three characters take three UTF-8 bytes each, hence the nine percent escapes.
    call: (o) => TemplateApi.getBaoMingUserListByPage(4101, 1, 10, { keyword: "报名者", ...o }),
    path: "template/getBaoMingUserList",
    query: "page_id=1&page_size=10&template_id=4101&keyword=%E6%8A%A5%E5%90%8D%E8%80%85",
    shape: shape.page({ subscribe_id: 51 }),
  },
  {
    name: "getBaoMingUserListByPage without a keyword sends an empty one",
    call: (o) => TemplateApi.getBaoMingUserListByPage(4101, 1, 10, o),
    path: "template/getBaoMingUserList",
    query: "page_id=1&page_size=10&template_id=4101&keyword=",
    shape: shape.page({ subscribe_id: 51 }),
  },
  {
    name: "getBaoMingUserList: page 1 of 1000",
    // The method asks `getBaoMingUserListByPage` for page 1 with size 1000 and passes no keyword,
    // which is why the empty `keyword=` shows up here too.
    call: (o) => TemplateApi.getBaoMingUserList(4101, o),
    path: "template/getBaoMingUserList",
    query: "page_id=1&page_size=1000&template_id=4101&keyword=",
    shape: shape.firstPage({ subscribe_id: 51, contents: "姓名：林小满" }, { subscribeId: 51, contents: "姓名：林小满" }),
  },
];

describeApiTable(fake, [...templates, ...signUps]);

it("the created forms follow the stored quarn, the templates never do", async () => {
  // The 0 between two other quarns matters: a stored 0 must be sent as it is, not taken for
  // "nothing stored" and replaced.
  for (const quarn of [4, 0, 9]) {
    // This must come before the two calls, since `getMyCreateFormList` reads the quarn at the
    // moment it is called.
    NxCookieHelper.setLoginQuarnId(quarn);
    await TemplateApi.getMyCreateFormList(1, 1);
    await TemplateApi.getMyCreateTemplateList(1);
  }
  // The log holds one entry per request in call order, so the pairs are 4 and 0, then 0 and 0,
  // then 9 and 0. Values are compared as text, and a request without `quarn_id` would make the
  // lookup throw.
  expect(fake.server.log.map((e) => e.query.find(([k]) => k === "quarn_id")![1])).toEqual(["4", "0", "0", "0", "9", "0"]);
});
