// @vitest-environment node
import axios from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { FAIL, Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { REQUEST_TIMEOUT_MS } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { AlipayAuthConfigModel } from "#/models/alipay_auth_config_model";
import { ShippingAddressModel } from "#/models/ship_address_model";
import { StoreBadgeModel } from "#/models/store_home_model";
import { StudentCardModel } from "#/models/student_card_model";
import { TemplateBaoMingStatusModel, TemplateModel } from "#/models/template_model";
import { TransferQueryModel } from "#/models/transfer_query_model";
import { UserModel } from "#/models/user_model";
import { ReportDataModel } from "#/models/user_report_model";
import { UserWalletModel } from "#/models/user_wallet_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();
/**
 * Encodes as the query is expected to be: a space becomes %20 and an ampersand %26, and Chinese
 * text becomes percent-encoded UTF-8 bytes.
 */
const enc = encodeURIComponent;
/**
 * Used to script replies for the report page, to check the requested path, and to check that the
 * path stays out of the log lines.
 */
const REPORT_PAGE = "/report/stu_report_image.aspx";

// Stored settings and the overlay are shared by the whole test file. Without this reset, a login
// or a toast left by one test would reach the next, and the test that expects no overlay after a
// success could fail.
beforeEach(() => {
  SpUtil.clear();
  GlobalOverlay.closeAll();
});

/** An address as the address form saves it: the fields that the writer reads. */
const ADDRESS = ShippingAddressModel.fromJson({
  address_id: 0,
  contact_phone: "13800000008",
  quarn_id: 1,
  school_id: 11,
  address_name: "仙林校区 3 栋 201",
  is_default: true,
});

/**
 * Serves as the argument of the sign-up row and, through TemplateModel.toJson, as the source of
 * the body that row expects.
 */
const FORM = TemplateModel.fromJson({
  template_id: 4106,
  title: "日落拍摄报名",
  item_list: [{ item_id: 1, title: "姓名", value: "林小满" }],
});

/**
 * A row names the call, the path and the query or JSON body it must send. The Shape spread
 * supplies what the result should be; rows that need something special write want, failData and
 * fallback out by hand, as the transfer rows do.
 */
const cases: ApiCase[] = [
  // Profile and counts
  {
    name: "getMineDe",
    // Three values go to Shape.model: fields expected after a success, the empty model answered on
    // a failure, and data for the failing reply. That data shows that a failure's content is not
    // read into the result.
    call: () => MineApi.getMineDe(),
    path: "mine/de",
    ...Shape.model({ userId: 1, userName: "林小满" }, UserModel.empty(), { user_id: 1 }),
  },
  {
    name: "getStoreBadge without a tribe",
    // Without a tribe the query still carries tribe_id, as 0. The quarn is not an argument: 4
    // comes from the signed-in state these rows run under, and a logged-out call sends 0.
    call: () => MineApi.getStoreBadge(),
    path: "store/badge",
    query: "quarn_id=4&tribe_id=0",
    ...Shape.model({ newTotal: 3 }, StoreBadgeModel.empty(), { newTotal: 3 }),
  },
  {
    name: "getStoreBadge of a tribe",
    call: () => MineApi.getStoreBadge({ tribeId: 21 }),
    path: "store/badge",
    query: "quarn_id=4&tribe_id=21",
    ...Shape.model({ newOrderTotal: 2 }, StoreBadgeModel.empty(), { newOrderTotal: 2 }),
  },

  // Profile fields
  { name: "submitUserImage", call: () => MineApi.submitUserImage(35), path: "mine/update/headImage", query: "file_id=35", ...Shape.map },
  {
    name: "submitBackgroundImage",
    call: () => MineApi.submitBackgroundImage(36),
    path: "mine/update/background",
    query: "file_id=36",
    ...Shape.map,
  },
  {
    name: "submitUserName",
    call: () => MineApi.submitUserName("林小满"),
    path: "mine/update/userName",
    query: `user_name=${enc("林小满")}`,
    ...Shape.map,
  },
  { name: "submitSex", call: () => MineApi.submitSex("女"), path: "mine/update/sex", query: `sex=${enc("女")}`, ...Shape.map },
  {
    name: "submitBirthday",
    call: () => MineApi.submitBirthday("2003-04-05"),
    path: "mine/update/birthday",
    query: "birthday=2003-04-05",
    ...Shape.map,
  },
  {
    name: "submitProvinceCity drops the area",
    // The area key is sent with nothing after its equals sign, since the method takes only a
    // province and a city. The server's key for the province is spelled provice, and the request
    // has to match it.
    call: () => MineApi.submitProvinceCity("江苏省", "南京市"),
    path: "mine/update/city",
    query: `provice=${enc("江苏省")}&city=${enc("南京市")}&area=`,
    ...Shape.map,
  },
  {
    name: "submitBrief",
    // The expected query is written out instead of built with enc, which pins the encoding itself.
    // An ampersand left unencoded would end the brief early and start a new parameter.
    call: () => MineApi.submitBrief("爱拍照 & 徒步"),
    path: "mine/update/brief",
    query: "brief=%E7%88%B1%E6%8B%8D%E7%85%A7%20%26%20%E5%BE%92%E6%AD%A5",
    ...Shape.map,
  },
  { name: "submitSchool", call: () => MineApi.submitSchool(11), path: "mine/update/school", query: "school_id=11", ...Shape.map },
  {
    name: "submitSchoolDept",
    call: () => MineApi.submitSchoolDept(111),
    path: "mine/update/schoolDept",
    query: "dept_id=111",
    ...Shape.map,
  },
  {
    name: "submitUserReportPdfUrl",
    // The address is itself a query value, so its colon and slashes must be encoded as %3A and
    // %2F.
    call: () => MineApi.submitUserReportPdfUrl("https://f.example.test/r/7.pdf"),
    path: "mine/update/userReportPdfUrl",
    query: "pdf_url=https%3A%2F%2Ff.example.test%2Fr%2F7.pdf",
    ...Shape.envelope,
  },
  { name: "submitLogOff", call: () => MineApi.submitLogOff(), path: "user/logoff", ...Shape.map },

  // People
  {
    name: "followUsers with the given page size",
    // Here the caller picks the page size, and 15 is passed on unchanged; fans and myFriends take
    // only the page number and send 10.
    call: () => MineApi.followUsers(1, 15),
    path: "mine/followUsers",
    query: "page_id=1&page_size=15&quarn_id=4",
    ...Shape.page,
  },
  { name: "fans", call: () => MineApi.fans(1), path: "mine/fans", query: "page_id=1&page_size=10&quarn_id=4", ...Shape.page },
  {
    name: "myFriends",
    call: () => MineApi.myFriends(1),
    path: "mine/myFriends",
    query: "page_id=1&page_size=10&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "getMyShareFriendList",
    call: () => MineApi.getMyShareFriendList(1, 50),
    path: "mine/getMyShareFriendList",
    query: "page_id=1&page_size=50&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "getMyShareFriends: the first 200",
    // Takes no page arguments and asks for page 1 with 200 entries. The result is the list itself
    // instead of a page object, so friends past the 200th are outside this request.
    call: () => MineApi.getMyShareFriends(),
    path: "mine/getMyShareFriendList",
    query: "page_id=1&page_size=200&quarn_id=4",
    ...Shape.firstPage({ userId: 2, userName: "周一鸣" }, { user_id: 2 }),
  },
  {
    name: "shareUsers: the first five",
    // Uses the same path as getMyShareFriends and differs in the page size, 5 instead of 200.
    call: () => MineApi.shareUsers(),
    path: "mine/getMyShareFriendList",
    query: "page_id=1&page_size=5&quarn_id=4",
    ...Shape.firstPage({ userId: 2 }, { user_id: 2 }),
  },

  // Tribes and quarns
  {
    name: "followTribes",
    call: () => MineApi.followTribes(1),
    path: "mine/followTribes",
    query: "page_id=1&page_size=30&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "joinTribes",
    call: () => MineApi.joinTribes(1),
    path: "mine/joinTribes",
    query: "page_id=1&page_size=30&quarn_id=4",
    ...Shape.page,
  },
  { name: "getTribeList", call: () => MineApi.getTribeList(), path: "mine/tribes", query: "quarn_id=4", ...Shape.listOrThrow({ tribeId: 21 }) },
  {
    name: "getCreateTribeList sends quarn 0",
    // Quarn 0 is sent although the signed-in state would give 4, as the neighbouring getTribeList
    // row shows. Taking the quarn from the login here would change which tribes are asked for.
    call: () => MineApi.getCreateTribeList(),
    path: "mine/myCreateTribes",
    query: "quarn_id=0",
    ...Shape.listOrThrow({ tribeId: 30 }),
  },
  {
    name: "getManageTribeList sends quarn 0",
    call: () => MineApi.getManageTribeList(),
    path: "mine/manageTribes",
    query: "quarn_id=0",
    ...Shape.listOrThrow({ tribeId: 21 }),
  },
  {
    name: "getStoreTribeList",
    call: () => MineApi.getStoreTribeList(),
    path: "mine/storeTribes",
    query: "quarn_id=4",
    ...Shape.list({ tribeId: 21 }),
  },
  {
    name: "getInterestedTribes",
    call: () => MineApi.getInterestedTribes(),
    path: "mine/interestTribes",
    query: "quarn_id=4",
    ...Shape.list({ tribeName: "摄影社" }),
  },
  { name: "getMyQuarnList", call: () => MineApi.getMyQuarnList(), path: "mine/getMyQuarnList", ...Shape.listOrThrow({ quarnId: 1 }) },

  // Topics and dailies
  {
    name: "getMyFollowTopic",
    // The follow, create and join lists share one path and are told apart by type_id: 1, 2 and 3
    // in that order.
    call: () => MineApi.getMyFollowTopic(1),
    path: "mine/getMyTopicList",
    query: "page_id=1&page_size=15&type_id=1&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "getMyCreateTopic",
    call: () => MineApi.getMyCreateTopic(1),
    path: "mine/getMyTopicList",
    query: "page_id=1&page_size=15&type_id=2&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "getMyJoinTopic page 2",
    // The want given after the spread replaces the one from Shape.page. The order matters, because
    // a spread placed last would overwrite the expected page number 2.
    call: () => MineApi.getMyJoinTopic(2),
    path: "mine/getMyTopicList",
    query: "page_id=2&page_size=15&type_id=3&quarn_id=4",
    ...Shape.page,
    want: expect.objectContaining({ errcode: 0, pageId: 2, list: [] }),
  },
  {
    name: "getMyDailyList",
    call: () => MineApi.getMyDailyList(1),
    path: "mine/createDailys",
    query: "page_id=1&page_size=10&quarn_id=4",
    ...Shape.page,
  },

  // Wallet
  {
    name: "getWalletDe",
    // This method and getWallet read the same path but differ on failure: this one answers an
    // empty wallet, so a caller cannot tell a failure from a zero balance by the result alone.
    call: () => MineApi.getWalletDe(),
    path: "mine/wallet/de",
    ...Shape.model({ balance: 128.5 }, UserWalletModel.empty(), { balance: 128.5 }),
  },
  {
    name: "getWallet",
    // No empty model is passed, because a failure here rejects instead of yielding a wallet with
    // default values.
    call: () => MineApi.getWallet(),
    path: "mine/wallet/de",
    ...Shape.modelOrThrow({ balance: 128.5, todayAllowTakeCashPrice: 100 }, { balance: 128.5 }),
  },
  {
    name: "getMine",
    // Shares its path with getMineDe; callers that must notice a failure use this one, which
    // rejects.
    call: () => MineApi.getMine(),
    path: "mine/de",
    ...Shape.modelOrThrow({ userId: 1, realName: "林小满" }, { user_id: 1 }),
  },
  {
    name: "getUserTransactionRecordList",
    call: () => MineApi.getUserTransactionRecordList(1),
    path: "mine/getUserTransactionRecordList",
    query: "page_id=1&page_size=10",
    ...Shape.page,
  },
  {
    name: "getUserTakeCashRecord",
    call: () => MineApi.getUserTakeCashRecord(1),
    path: "mine/wallet/getUserTakeCashRecord",
    query: "page_id=1&page_size=30",
    ...Shape.page,
  },
  {
    name: "updateWalletPassword: the digits in the body only",
    // The password is expected under json and not under query, which keeps the digits out of the
    // request's address. A plain true or false is the result.
    call: () => MineApi.updateWalletPassword("654321"),
    path: "mine/wallet/setWalletPassword",
    json: { password: "654321" },
    ...Shape.value(true, false),
  },
  {
    name: "checkWalletPassword: the digits in the body only",
    call: () => MineApi.checkWalletPassword("123456"),
    path: "mine/wallet/checkWalletPassword",
    json: { password: "123456" },
    ...Shape.value(true, false),
  },
  {
    name: "transfer of a whole amount",
    // A whole price is sent with one decimal, so 100 becomes 100.0. The trade number is checked by
    // its form, TC and digits. The failing reply also carries TC1, yet the result must be an empty
    // string, so a refused transfer never looks like one with a number.
    call: () => MineApi.transfer(2, 100),
    path: "mine/wallet/transfer",
    query: "account_type_id=2&price=100.0",
    want: expect.stringMatching(/^TC\d+$/),
    failData: "TC1",
    fallback: "",
  },
  {
    name: "transfer with cents",
    // One decimal is enough for 12.5; the price is not padded to 12.50.
    call: () => MineApi.transfer(1, 12.5),
    path: "mine/wallet/transfer",
    query: "account_type_id=1&price=12.5",
    want: expect.stringMatching(/^TC\d+$/),
    failData: "TC1",
    fallback: "",
  },
  {
    name: "transfer of a binary sum: two decimals at most",
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The price must be rounded to 0.3
    // before it is sent, or the long tail would reach the server.
    call: () => MineApi.transfer(1, 0.1 + 0.2),
    path: "mine/wallet/transfer",
    query: "account_type_id=1&price=0.3",
    want: expect.stringMatching(/^TC\d+$/),
    failData: "TC1",
    fallback: "",
  },
  {
    name: "queryTransfer",
    call: () => MineApi.queryTransfer(1, "TC20241001"),
    path: "mine/wallet/transferQuery",
    query: "account_type_id=1&out_trade_no=TC20241001",
    ...Shape.model({ isFinished: true, success: true }, TransferQueryModel.empty(), { is_finished: true, success: true }),
  },
  {
    name: "getTransferState",
    // Asks the same path as queryTransfer, but a failure rejects instead of answering an empty
    // model, so it is not mistaken for a transfer that is still unfinished.
    call: () => MineApi.getTransferState(2, "TC20241001"),
    path: "mine/wallet/transferQuery",
    query: "account_type_id=2&out_trade_no=TC20241001",
    ...Shape.modelOrThrow({ isFinished: true, success: true }, { is_finished: true, success: true }),
  },
  {
    name: "requestWxOpenId",
    // On a refusal the promise rejects with a RefusedError, even though the reply carries an id in
    // its data. The fallback holds that error in place of a value.
    call: () => MineApi.requestWxOpenId("c-1"),
    path: "mine/getWxOpenId",
    query: "code=c-1",
    want: "wx-openid-c-1",
    failData: "wx-openid-c-1",
    fallback: expect.objectContaining({ name: "RefusedError" }),
  },
  {
    name: "unbindWalletAccount",
    call: () => MineApi.unbindWalletAccount(2),
    path: "mine/wallet/unbindAccount",
    query: "account_type_id=2",
    ...Shape.value(true, false),
  },

  // Account bindings
  {
    name: "getWxOpenId",
    // Same request as requestWxOpenId, but a failure yields an empty string, so the caller has to
    // test for one.
    call: () => MineApi.getWxOpenId("code-1"),
    path: "mine/getWxOpenId",
    query: "code=code-1",
    ...Shape.value("wx-openid-code-1", ""),
  },
  {
    name: "getAlipayAuthConfig",
    call: () => MineApi.getAlipayAuthConfig(),
    path: "mine/getAlipayAuthConfig",
    ...Shape.model({ appId: "2021000000000000", signType: "RSA2" }, AlipayAuthConfigModel.empty(), { app_id: "a" }),
  },
  {
    name: "updateAlipayOpenId",
    // The path has a capital U in its last part, unlike its neighbours, and is compared as
    // written.
    call: () => MineApi.updateAlipayOpenId("open-1", "2088001"),
    path: "mine/UpdateAlipayOpenId",
    query: "alipay_open_id=open-1&alipay_user_id=2088001",
    ...Shape.success,
  },

  // Shipping addresses
  {
    name: "getShippingAddressList",
    call: () => MineApi.getShippingAddressList(),
    path: "mine/address/query",
    ...Shape.listOrThrow({ addressId: 61 }),
  },
  {
    name: "getShippingAddressDe",
    call: () => MineApi.getShippingAddressDe(61),
    path: "mine/address/de",
    query: "address_id=61",
    ...Shape.model({ addressId: 61, contactUser: "王同学" }, ShippingAddressModel.empty(), { address_id: 61 }),
  },
  {
    name: "saveShippingAddress: the address's JSON",
    // The contact's name and the quarn's name were not set on the address, and the body carries
    // them as empty strings. Saving with address_id 0 answers the stored address's id, 62 here; a
    // failure answers 0 even when its reply holds 31.
    call: () => MineApi.saveShippingAddress(ADDRESS),
    path: "mine/address/save",
    json: {
      address_id: 0,
      contact_user: "",
      contact_phone: "13800000008",
      quarn_id: 1,
      school_id: 11,
      quarn_name: "",
      address_name: "仙林校区 3 栋 201",
      is_default: true,
    },
    want: 62,
    failData: 31,
    fallback: 0,
  },
  {
    name: "deleteShippingAddress",
    call: () => MineApi.deleteShippingAddress(61),
    path: "mine/address/delete",
    query: "address_id=61",
    ...Shape.value(true, false),
  },

  // Student card
  {
    name: "getStudentCardInfo",
    call: () => MineApi.getStudentCardInfo(),
    path: "mine/getStudentCardInfo",
    ...Shape.model({ isApplyStu: false, stuCheckStatus: 0 }, StudentCardModel.empty(), { stu_check_status: 1 }),
  },
  {
    name: "submitStudentCard: the keys in the server's order",
    // The arguments run from class to year and the query runs the other way, from year to class.
    // Two of them are plain numbers next to each other, 5 and 35, so a swap would pass the type
    // check and only show here.
    call: () => MineApi.submitStudentCard(5, 35, "2021001", "林小满", 2021),
    path: "mine/submitStudentCard",
    query: `stu_year=2021&stu_name=${enc("林小满")}&stu_card_no=2021001&stu_card_image_id=35&class_id=5`,
    ...Shape.envelope,
  },

  // Form sign-ups and agreement
  {
    name: "getTemplateBaoMingStatus",
    call: () => MineApi.getTemplateBaoMingStatus(4103),
    path: "mine/getTemplateBaoMingStatus",
    query: "template_id=4103",
    ...Shape.model({ isBaoMing: true, haveBaoMingRight: true }, TemplateBaoMingStatusModel.empty(), { is_baoming: true }),
  },
  {
    name: "getTemplateBaoMingList",
    call: () => MineApi.getTemplateBaoMingList(1),
    path: "mine/getTemplateBaoMingList",
    query: "page_id=1&page_size=10",
    ...Shape.page,
  },
  {
    name: "submitTemplateBaoMing: the form's JSON",
    // The expected body comes from the same toJson writer, so this row checks that the whole form
    // is sent, not how its fields are written.
    call: () => MineApi.submitTemplateBaoMing(FORM),
    path: "mine/submitTemplateBaoMing",
    json: TemplateModel.toJson(FORM),
    ...Shape.map,
  },
  { name: "agreeStudy", call: () => MineApi.agreeStudy(), path: "mine/agreeStudy", ...Shape.success },
];

describe("every method sends its path and parameters and reads its shape", () => {
  // Registers the tests for the table's rows; the tests below cover behaviour that a single
  // request and reply cannot show.
  itSendsAndReads(fake, cases);

  // No login is set in this test, and the shared reset has cleared the stored one, so the quarn
  // falls back to 0 where the table's rows send 4.
  it("a logged-out list sends quarn 0", async () => {
    await MineApi.followUsers(1, 10);
    expect(fake.server.log.at(-1)!.rawQuery).toBe("page_id=1&page_size=10&quarn_id=0");
  });

  it("shareUsers yields at most five friends", async () => {
    // The ids are i + 2 for i from 0 to 4, which gives 2 to 6. The comparison also checks that the
    // friends keep the reply's order.
    const list = Array.from({ length: 5 }, (_, i) => ({ user_id: i + 2 }));
    fake.server.script("mine/getMyShareFriendList", { kind: "reply", body: { errcode: 0, message: "", list } });
    expect((await MineApi.shareUsers()).map((u) => u.userId)).toEqual([2, 3, 4, 5, 6]);
  });

  it("a saved address can be read back and deleted", async () => {
    // The id answered by the save is used for reading and deleting, so the three calls must run in
    // this order. After the deletion only address 61, which the fake server starts with, is left.
    const id = await MineApi.saveShippingAddress(ADDRESS);
    expect((await MineApi.getShippingAddressDe(id)).addressName).toBe("仙林校区 3 栋 201");
    expect(await MineApi.deleteShippingAddress(id)).toBe(true);
    expect((await MineApi.getShippingAddressList()).map((a) => a.addressId)).toEqual([61]);
  });
});

describe("cash-out refusals", () => {
  // Both methods swallow a refusal: the caller gets an empty value and the user sees the server's
  // message in a toast. The caller should therefore not show a second message.
  it.each([
    ["transfer", () => MineApi.transfer(2, 100), "mine/wallet/transfer", ""],
    ["queryTransfer", () => MineApi.queryTransfer(2, "TC1"), "mine/wallet/transferQuery", TransferQueryModel.empty()],
  ] as const)("%s shows the reply's message and answers the empty value", async (_n, call, path, empty) => {
    // The refusal carries TC1 as its data on purpose, to prove that the error code decides and the
    // data is ignored.
    fake.server.script(path, { kind: "reply", body: { errcode: 3, message: "余额不足", data: "TC1" } });
    expect(await call()).toEqual(empty);
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "余额不足" });
  });

  it("a success shows nothing", async () => {
    await MineApi.transfer(2, 100);
    // Depends on the overlay being closed before the test, since a toast left over from a refusal
    // would still be the current state.
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
  });
});

describe("getUserReportImages", () => {
  it("GETs the H5 host with the token and no client key, and reads the whole reply", async () => {
    // The signed-in user is 4 while the report asked for is user 1's. The different ids show that
    // the query takes the method's argument and the login supplies only the token.
    NxCookieHelper.setUserData(4, "tok-e2e", 1);
    const report = await MineApi.getUserReportImages(1);
    const sent = fake.server.log.at(-1)!;
    // An undefined authorization means that the header was absent, which sets this request apart
    // from calls to the app server.
    expect(sent).toMatchObject({ method: "GET", path: REPORT_PAGE, rawQuery: "user_id=1", token: "tok-e2e", authorization: undefined });
    // The project's own H5 host setting has no trailing slash.
    expect(report.images).toHaveLength(5);
    // The image address is absolute and has exactly one slash between the host and the path.
    expect(report.images[0]).toBe(`${fake.server.url}/static/report_1.jpg`);
    expect(report.course.is_practice).toBe(true);
  });

  // The last column is the number of debug lines expected. A JSON object without usable data
  // counts as an empty report and logs nothing, even when it has cover_urls; a body of the wrong
  // form or a broken connection logs one line.
  it.each<[string, { kind: "raw"; text: string } | { kind: "drop" }, number]>([
    ['"data" null', { kind: "raw", text: JSON.stringify({ errcode: 0, data: null, cover_urls: ["c.png"] }) }, 0],
    ['no "data"', { kind: "raw", text: JSON.stringify({ errcode: 0, cover_urls: ["c.png"] }) }, 0],
    ["a body that is not JSON", { kind: "raw", text: "<html>oops</html>" }, 1],
    ["a JSON array", { kind: "raw", text: "[1, 2]" }, 1],
    ["a dropped connection", { kind: "drop" }, 1],
  ])("%s yields the empty model", async (_n, script, logLines) => {
    // The spy both silences the console and records the calls, so it must be in place before the
    // request is made.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    fake.server.script(REPORT_PAGE, script);
    // The method resolves with the empty model in these cases, so callers need no catch but cannot
    // see why the report is empty.
    expect(await MineApi.getUserReportImages(7)).toEqual(ReportDataModel.empty());
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(logLines);
    for (const line of lines) {
      expect(line).toMatch(/^生成报告图片失败：/);
      // The message must not reveal the page's path, so an error text that quotes the request
      // cannot be logged as it is.
      expect(line).not.toContain(REPORT_PAGE);
    }
  });

  it("waits as long as the app server's client does", async () => {
    // The client is created during the call, so the spy has to be set first. Exactly one creation
    // is expected, and its first argument holds the settings with the timeout.
    const create = vi.spyOn(axios, "create");
    await MineApi.getUserReportImages(7);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0]).toMatchObject({ timeout: REQUEST_TIMEOUT_MS });
    // Pins the shared limit at 60000 milliseconds, one minute, so changing the constant also means
    // changing this test.
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
  });

  it("an error status yields the empty model", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // A 500 status with a readable JSON body still counts as a failure and ends in the same empty
    // model.
    fake.server.script(REPORT_PAGE, { kind: "reply", status: 500, body: FAIL });
    expect(await MineApi.getUserReportImages(7)).toEqual(ReportDataModel.empty());
  });
});
