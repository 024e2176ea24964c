// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { TribeApi } from "#/http/tribe_api";
import { LocationModel } from "#/models/location_model";
import { ModelReadError } from "#/models/model_reader";
import { TribeModel } from "#/models/tribe_model";
import { SpUtil } from "#/tools/sp_util";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();
/**
 * Expected queries can keep their Chinese text readable this way: `enc("年")` gives `%E5%B9%B4`,
 * the form a query carries.
 */
const enc = encodeURIComponent;

// The cases share one store, so it is emptied before each test; otherwise a session saved by one,
// such as user 8 in the last test, could reach the next.
beforeEach(() => SpUtil.clear());

/**
 * The latitude is a whole number on purpose: queries are expected to carry it as `32.0`, and JSON
 * bodies as the number 32.
 */
const HERE = LocationModel.fromJson({
  lng: 118.91,
  lat: 32,
  province: "江苏省",
  city: "南京市",
  area: "栖霞区",
  address: "仙林大道",
  address_detail: "西门",
});
const HERE_JSON = { lng: 118.91, lat: 32, address: "仙林大道", province: "江苏省", city: "南京市", area: "栖霞区", address_detail: "西门" };

const cases: ApiCase[] = [
  {
    name: "getDe",
    call: () => TribeApi.getDe(21),
    path: "tribe/detail",
    query: "tribe_id=21",
    ...Shape.model({ tribeId: 21, tribeName: "摄影社" }, TribeModel.empty(), { tribe_id: 21 }),
  },
  {
    name: "getFindTribeList: fixed place 0",
    // The row's own `want` must stand after the spread of `Shape.page`, because the later key
    // wins. It asks for page 3 and checks that the result names page 3; `objectContaining` leaves
    // the other fields open.
    call: () => TribeApi.getFindTribeList(3),
    path: "tribe/find",
    query: "page_id=3&page_size=10&quarn_id=4&lng=0&lat=0",
    ...Shape.page,
    want: expect.objectContaining({ errcode: 0, pageId: 3 }),
  },
  {
    name: "submitCreateTribe without a background",
    // The quarn is the first argument here, so the body says 1, while `getFindTribeList` above is
    // given no quarn and sends 4. The missing background is sent as `background_file_id` 0 and not
    // left out.
    call: () => TribeApi.submitCreateTribe(1, "摄影社", "一起拍校园", 35, ["摄影", "胶片"], HERE, 0),
    path: "tribe/create",
    json: {
      quarn_id: 1,
      tribe_name: "摄影社",
      tribe_brief: "一起拍校园",
      file_id: 35,
      background_file_id: 0,
      tags: ["摄影", "胶片"],
      location: HERE_JSON,
    },
    ...Shape.envelope,
  },
  {
    name: "submitModifyTribe with unchanged images",
    // Tribe 31 is the signed-in user's (user 1's).
    call: () => TribeApi.submitModifyTribe(31, "摄影社", "新简介", 0, ["摄影"], HERE, 0),
    path: "tribe/modify",
    json: { tribe_id: 31, tribe_name: "摄影社", tribe_brief: "新简介", file_id: 0, background_file_id: 0, tags: ["摄影"], location: HERE_JSON },
    ...Shape.envelope,
  },
  {
    name: "submitJoinMember",
    call: () => TribeApi.submitJoinMember(7, "大二摄影爱好者"),
    path: "tribe/member/join",
    json: { tribe_id: 7, contents: "大二摄影爱好者" },
    ...Shape.envelope,
  },
  // "data" is read whatever "errcode" says.
  {
    name: "getTribeMemberIsApplyJoin",
    call: () => TribeApi.getTribeMemberIsApplyJoin(30),
    path: "tribe/member/isJoinTribe",
    query: "tribe_id=30",
    want: true,
    failData: true,
    fallback: true,
  },
  {
    name: "quitTribe",
    // The signed-in user masters tribe 30: the server refuses and says so in the flag.
    call: () => TribeApi.quitTribe(30),
    path: "tribe/quitTribe",
    query: "tribe_id=30",
    want: false,
    failData: false,
    fallback: false,
  },
  {
    name: "getTribeFansList near a place",
    call: () => TribeApi.getTribeFansList(1, 21, HERE),
    path: "tribe/fans/query",
    query: "page_id=1&page_size=10&tribe_id=21&lng=118.91&lat=32.0",
    ...Shape.page,
  },
  {
    name: "getTribeMemberList without a place",
    // An empty location still sends both coordinates, as `0.0`. Compare `getFindTribeList`, whose
    // fixed place is written `0`.
    call: () => TribeApi.getTribeMemberList(1, 21, LocationModel.empty()),
    path: "tribe/member/query",
    query: "page_id=1&page_size=10&tribe_id=21&lng=0.0&lat=0.0",
    ...Shape.page,
  },

  // Management home and members
  {
    name: "getTribeManageBadges",
    call: () => TribeApi.getTribeManageBadges(31),
    path: "tribe/manage/badges",
    query: "tribe_id=31",
    ...Shape.envelope,
  },
  {
    name: "getTribeCheckedMemberSummary",
    call: () => TribeApi.getTribeCheckedMemberSummary(31),
    path: "tribe/member/summary",
    query: "tribe_id=31",
    ...Shape.map,
  },
  {
    name: "getTribeCheckedMemberList of the admins",
    // The arguments run page, tribe, tab: three plain numbers that the compiler cannot tell apart.
    // The page size is 15 here, against 10 for the fans and member queries above.
    call: () => TribeApi.getTribeCheckedMemberList(1, 31, 1),
    path: "tribe/member/list",
    query: "page_id=1&page_size=15&tribe_id=31&tab_id=1",
    ...Shape.map,
  },
  {
    name: "setTribeAdmin",
    call: () => TribeApi.setTribeAdmin(31, 204, true),
    path: "tribe/member/setTribeAdmin",
    query: "tribe_id=31&user_id=204&is_admin=true",
    ...Shape.map,
  },
  {
    name: "forbidPublishTopic",
    // The path and the key are spelled "Forbit" although the method says "forbid". The spelling is
    // part of the request, so tidying it would break this row. False lifts the ban.
    call: () => TribeApi.forbidPublishTopic(31, 204, false),
    path: "tribe/member/setForbitSubmitTopic",
    query: "tribe_id=31&user_id=204&is_forbit_topic=false",
    ...Shape.map,
  },
  {
    name: "deleteMember",
    // Removing a member goes to a path under `tribe/checkMember`, not under `tribe/member` like
    // the two calls before it.
    call: () => TribeApi.deleteMember(31, 205),
    path: "tribe/checkMember/delete",
    query: "tribe_id=31&user_id=205",
    ...Shape.map,
  },

  // Applications to join
  {
    name: "getTribeUnCheckMemberTotal",
    call: () => TribeApi.getTribeUnCheckMemberTotal(30),
    path: "tribe/checkMember/total",
    query: "tribe_id=30",
    ...Shape.map,
  },
  {
    name: "getTribeUnCheckMemberList of all (tab 0)",
    // The third argument is the check status, not the tab's position: tab 0, "all", sends status
    // 3, while tab 1 of the topic review below sends status 0. A caller has to map its tab index
    // before calling.
    call: () => TribeApi.getTribeUnCheckMemberList(1, 30, 3),
    path: "tribe/checkMember/query",
    query: "page_id=1&page_size=15&tribe_id=30&check_status_id=3",
    ...Shape.map,
  },
  {
    name: "submitCheckMember",
    // The newest pending application of tribe 30.
    call: () => TribeApi.submitCheckMember(30, 430060, false, "请写明年级"),
    path: "tribe/checkMember/submit",
    json: { tribe_id: 30, user_id: 430060, is_pass: false, check_remark: "请写明年级" },
    ...Shape.map,
  },

  // Topic review and the tribe's topics
  {
    name: "getTribeUnCheckTopicTotal",
    call: () => TribeApi.getTribeUnCheckTopicTotal(21),
    path: "tribe/checkTopic/total",
    query: "tribe_id=21",
    ...Shape.map,
  },
  {
    name: "getTribeUnCheckTopicList of the waiting (tab 1)",
    // Page 2 is asked for so that a page number fixed at 1 would fail this row.
    call: () => TribeApi.getTribeUnCheckTopicList(2, 21, 0),
    path: "tribe/checkTopic/query",
    query: "page_id=2&page_size=15&tribe_id=21&check_status_id=0",
    ...Shape.map,
  },
  {
    name: "getTribeUnCheckTopicIds",
    call: () => TribeApi.getTribeUnCheckTopicIds(21),
    path: "tribe/checkTopic/unCheckTopicIds",
    query: "tribe_id=21",
    ...Shape.map,
  },
  {
    name: "getTribeUnCheckTopicPrevNextId",
    // Unlike the other topic review calls, this path sits directly under `tribe/`, without
    // `checkTopic`.
    call: () => TribeApi.getTribeUnCheckTopicPrevNextId(21, 102),
    path: "tribe/prevNextUnCheckId",
    query: "tribe_id=21&topic_id=102",
    ...Shape.map,
  },
  {
    name: "submitCheckTopic without a remark",
    // A remark that is not given is still sent, as an empty text, so the body has the same four
    // keys as in the next row.
    call: () => TribeApi.submitCheckTopic(21, 102, true),
    path: "tribe/checkTopic/submit",
    json: { tribe_id: 21, topic_id: 102, is_pass: true, check_remark: "" },
    ...Shape.map,
  },
  {
    name: "submitCheckTopic with a remark",
    // The remark is a named option here, whereas `submitCheckMember` takes it as the fourth
    // positional argument.
    call: () => TribeApi.submitCheckTopic(21, 102, false, { checkRemark: "重复" }),
    path: "tribe/checkTopic/submit",
    json: { tribe_id: 21, topic_id: 102, is_pass: false, check_remark: "重复" },
    ...Shape.map,
  },
  {
    name: "getTribeCheckedTopicList",
    call: () => TribeApi.getTribeCheckedTopicList(1, 21),
    path: "tribe/topic/query",
    query: "page_id=1&page_size=10&tribe_id=21",
    ...Shape.page,
  },
  {
    name: "setTopTopic of a pinned topic",
    // The flag is sent as `is_cancel`, so true takes the pin away. Passing true in the sense of
    // "pin it" would do the opposite.
    call: () => TribeApi.setTopTopic(101, true),
    path: "topic/top",
    query: "topic_id=101&is_cancel=true",
    ...Shape.map,
  },
  {
    name: "deleteTopic names the tribe after the topic",
    // `TopicApi.delete` uses the same path with `topic_id` alone; the added `tribe_id` is what
    // sets this request apart. The arguments come in the reverse order of the query: tribe 21
    // first, then topic 101.
    call: () => TribeApi.deleteTopic(21, 101),
    path: "topic/delete",
    query: "topic_id=101&tribe_id=21",
    ...Shape.map,
  },

  // Complaints
  {
    name: "getTribeUnCheckComplaintList",
    // This list is read as a page result, while the member and topic review lists above are read
    // as plain maps.
    call: () => TribeApi.getTribeUnCheckComplaintList(1, 21),
    path: "tribe/complaint/query",
    query: "page_id=1&page_size=15&tribe_id=21",
    ...Shape.page,
  },
  {
    name: "deleteComplaint",
    call: () => TribeApi.deleteComplaint(21, 121),
    path: "tribe/complaint/delete",
    query: "tribe_id=21&complaint_id=121",
    ...Shape.map,
  },

  // Switches: the flag first
  {
    name: "setTribeIsPublic",
    call: () => TribeApi.setTribeIsPublic(31, false),
    path: "tribe/setIsPublic",
    query: "is_public=false&tribe_id=31",
    ...Shape.map,
  },
  {
    name: "setTribeIsHide",
    call: () => TribeApi.setTribeIsHide(31, true),
    path: "tribe/setIsHide",
    query: "is_hide=true&tribe_id=31",
    ...Shape.map,
  },
  {
    name: "setTopicIsAutoCheck",
    call: () => TribeApi.setTopicIsAutoCheck(31, true),
    path: "tribe/setTopicIsAutoCheck",
    query: "topic_is_auto_check=true&tribe_id=31",
    ...Shape.map,
  },
  {
    name: "setIsAnyoneSubmitTopic",
    call: () => TribeApi.setIsAnyoneSubmitTopic(31, false),
    path: "tribe/setIsAnyoneSubmitTopic",
    query: "is_anyone_submit_topic=false&tribe_id=31",
    ...Shape.map,
  },
  {
    name: "setAnyoneInventMember",
    call: () => TribeApi.setAnyoneInventMember(31, true),
    path: "tribe/setAnyoneInventMember",
    query: "is_anyone_invent_member=true&tribe_id=31",
    ...Shape.map,
  },
  {
    name: "setMemberIsCheck with review",
    // The flag means automatic admission, so false is the setting with review, and the remark
    // belongs to it. True in the next row turns review off.
    call: () => TribeApi.setMemberIsCheck(31, false, "请写明年级"),
    path: "tribe/setMemberIsCheck",
    query: `member_is_auto_check=false&tribe_id=31&member_is_check_remark=${enc("请写明年级")}`,
    ...Shape.map,
  },
  {
    name: "setMemberIsCheck without review",
    call: () => TribeApi.setMemberIsCheck(31, true, ""),
    path: "tribe/setMemberIsCheck",
    query: "member_is_auto_check=true&tribe_id=31&member_is_check_remark=",
    ...Shape.map,
  },
  {
    name: "setIsPayVip switched on",
    // The duration comes before the price in the arguments, but the price comes first in the
    // query. Both are numbers, so a swap would compile; the values 1 and 20.5 differ so that this
    // row would catch it.
    call: () => TribeApi.setIsPayVip(31, true, "年", 1, 20.5),
    path: "tribe/setIsPayVip",
    query: `is_pay_vip=true&pay_way=${enc("年")}&pay_price=20.5&valid_duration=1&tribe_id=31`,
    ...Shape.map,
  },
  {
    name: "setIsPayVip switched off",
    // Switching off still sends each key: an empty `pay_way`, a price of `0.0` and a duration of
    // 0.
    call: () => TribeApi.setIsPayVip(31, false, "", 0, 0),
    path: "tribe/setIsPayVip",
    query: "is_pay_vip=false&pay_way=&pay_price=0.0&valid_duration=0&tribe_id=31",
    ...Shape.map,
  },
  {
    name: "setIsPayVip: the price to the fen",
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The query must carry `0.3`, so
    // the price has to be rounded to hundredths before it is written.
    call: () => TribeApi.setIsPayVip(31, true, "单次", 0, 0.1 + 0.2),
    path: "tribe/setIsPayVip",
    query: `is_pay_vip=true&pay_way=${enc("单次")}&pay_price=0.3&valid_duration=0&tribe_id=31`,
    ...Shape.map,
  },

  // Transfer and dismissal: the person's data in the body, none in the query
  {
    name: "submitApplyDismiss",
    // The card number stays a text throughout: its 18 digits exceed 2^53, above which a JavaScript
    // number can no longer hold each integer exactly, so the last digits could change.
    call: () => TribeApi.submitApplyDismiss(31, 2, "毕业了", "王同学", "320100200001010011", "13800000008"),
    path: "tribe/applyDismiss",
    json: {
      tribe_id: 31,
      apply_dismiss_type: 2,
      apply_dismiss_remark: "毕业了",
      apply_dismiss_username: "王同学",
      apply_user_cardno: "320100200001010011",
      apply_user_tel: "13800000008",
    },
    ...Shape.map,
  },
];

describe("every method sends its path and parameters and reads its shape", () => {
  itSendsAndReads(fake, cases);
});

describe("flags read without testing errcode", () => {
  // The name in each tuple only fills `%s` in the title, which is why the callback ignores `_n`.
  // `call` is a function because each test runs it four times, each time after scripting a new
  // reply.
  it.each([
    ["getTribeMemberIsApplyJoin", "tribe/member/isJoinTribe", () => TribeApi.getTribeMemberIsApplyJoin(21)],
    ["quitTribe", "tribe/quitTribe", () => TribeApi.quitTribe(21)],
  ] as const)("%s answers data as it came, and fails without a flag", async (_n, path, call) => {
    fake.server.script(path, { kind: "reply", body: { errcode: 0, message: "", data: false } });
    expect(await call()).toBe(false);
    // A refusal that carries true must still answer true; together with the false under `errcode`
    // 0 above, this shows that only `data` decides the result.
    fake.server.script(path, { kind: "reply", body: { errcode: 1, message: "x", data: true } });
    expect(await call()).toBe(true);
    // Without a `data` key there is no flag to report, so the call must fail even though `errcode`
    // is 0. Answering false would look like a real "no".
    fake.server.script(path, { kind: "reply", body: { errcode: 0, message: "" } });
    await expect(call()).rejects.toThrow(ModelReadError);
    // An explicit null counts as no flag either, also when the reply is a refusal.
    fake.server.script(path, { kind: "reply", body: { errcode: 1, message: "x", data: null } });
    await expect(call()).rejects.toThrow(ModelReadError);
  });

  // No reply is scripted here: the fake server has to remember the quitting between calls, so the
  // order of the three calls is the test itself.
  it("after quitting, the user is no longer in the tribe", async () => {
    // A member of tribe 7 (user 8), signed in with its seeded session.
    NxCookieHelper.setUserData(4, "tok-e2e-8", 8);
    // Membership is checked first, because the false at the end would prove nothing if the user
    // had never been in tribe 7.
    expect(await TribeApi.getTribeMemberIsApplyJoin(7)).toBe(true);
    // True means the server let the user go, in contrast to the table's row for tribe 30, where
    // its master gets false.
    expect(await TribeApi.quitTribe(7)).toBe(true);
    expect(await TribeApi.getTribeMemberIsApplyJoin(7)).toBe(false);
  });
});
