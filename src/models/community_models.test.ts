// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AtMeModel } from "#/models/atme_model";
import { ChatFileModel, ChatModel } from "#/models/chat_model";
import { CommentModel } from "#/models/comment_model";
import { ComplaintModel } from "#/models/complaint_model";
import { DailyModel } from "#/models/daily_model";
import { LiuyanModel } from "#/models/liuyan_model";
import { MessageModel, MessageTotal } from "#/models/message_model";
import { ModelReadError } from "#/models/model_reader";
import { NewsModel } from "#/models/question_model";
import { SearchGuessModel } from "#/models/search_model";
import { SystemNoticeModel } from "#/models/system_notice_model";
import { TemplateModel } from "#/models/template_model";
import { TopicModel } from "#/models/topic_model";
import { TribeManageBadgeModel } from "#/models/tribe_manage_badge_model";
import { TribeModel } from "#/models/tribe_model";
import { UnCheckMemberModel } from "#/models/uncheck_member_model";
import { UnCheckTopicModel } from "#/models/uncheck_topic_model";
import { UserModel } from "#/models/user_model";
import { VoteItemModel, VoteModel } from "#/models/vote_model";
import { ZanModel } from "#/models/zan_model";
import { describeModels, describeWriters, modelFixtures } from "#/testing/model_cases";

/**
 * Checks how the community models read tribes, topics, votes, comments, messages and review
 * entries from server JSON, and what votes and chat files write back. Fixture sets are loaded once
 * and shared, while each test reads its own model from them or from a small literal. Besides the
 * general checks through describeModels, the tests fix the rules that differ between models: which
 * key wins when two can supply a value, how places and times are shortened, and where a missing
 * author is rebuilt from top-level keys.
 */
const tribe = modelFixtures("tribe");
const topic = modelFixtures("topic");
const comment = modelFixtures("comment");
const manage = modelFixtures("tribe_manage");

describe("tribe", () => {
  // The two address keys are listed under asText because a number is accepted there and converted,
  // as 305 becomes "305" further down.
  describeModels("reading", [{ name: "TribeModel", reader: TribeModel, full: tribe.TribeModel!, asText: ["address", "address_detail"] }]);

  // The fallback depends on the key being missing or null, not on the text being empty. An empty
  // provice therefore stays "" and hides a filled province; a test for emptiness in the reader
  // would break the first case.
  it.each([
    { name: "an empty provice is present and wins", json: { provice: "", province: "浙江" }, want: "" },
    { name: "province stands in for a missing provice", json: { province: "浙江" }, want: "浙江" },
    { name: "a null provice counts as missing", json: { provice: null, province: "浙江" }, want: "浙江" },
  ])("province: $name", ({ json, want }) => expect(TribeModel.fromJson(json).province).toBe(want));

  // Both address fields lose the words 在 and 附近, the second even in the middle of the text:
  // "在学校附近的西门" becomes "学校的西门". Topics treat their place differently.
  it.each([
    { json: { address: "在图书馆附近" }, want: { address: "图书馆" } },
    { json: { address_detail: "在学校附近的西门" }, want: { addressDetail: "学校的西门" } },
    { json: { address_detail: 305 }, want: { addressDetail: "305" } },
    { json: {}, want: { address: "", addressDetail: "" } },
  ])("place words go from $json", ({ json, want }) => expect(TribeModel.fromJson(json)).toMatchObject(want));

  // Only the day is kept, whether "T" or a space precedes the time. A bare date and an empty text
  // pass through unchanged.
  it.each([
    ["2024-05-06T08:09:10", "2024-05-06"],
    ["2024-05-06 08:09:10", "2024-05-06"],
    ["2024-05-06", "2024-05-06"],
    ["", ""],
  ])("founding date of %j is %j", (register_date, want) => expect(TribeModel.fromJson({ register_date }).createTime).toBe(want));

  it("a whole-number fee reads as a real number", () => expect(TribeModel.fromJson({ pay_price: 20 }).payPrice).toBe(20));
});

describe("topic, vote and daily", () => {
  describeModels("reading", [
    {
      name: "TopicModel",
      reader: TopicModel,
      full: topic.TopicModel!,
      emptyExcept: { user: UserModel.empty() },
      fullSame: ["isShareQuarn"],
      asText: ["tags", "address_detail"],
    },
    { name: "VoteModel", reader: VoteModel, full: topic.VoteModel! },
    { name: "VoteItemModel", reader: VoteItemModel, full: topic.VoteItemModel! },
    {
      name: "DailyModel",
      reader: DailyModel,
      full: topic.DailyModel!,
      emptyExcept: { user: UserModel.empty() },
      asText: ["address_detail"],
    },
  ]);

  // Missing nested objects become empty models, so vote, template, user and tribe can be used
  // directly. The product is the exception: it is null when the topic has none, and callers have
  // to check for that.
  it("an empty topic holds empty nested models and no product", () =>
    expect(TopicModel.fromJson({})).toMatchObject({
      tags: [],
      files: [],
      banners: [],
      product: null,
      isShareQuarn: false,
      vote: VoteModel.empty(),
      template: TemplateModel.empty(),
      user: UserModel.empty(),
      tribe: TribeModel.empty(),
    }));

  // Reads the whole tree at once. The arrays must match in length, so the vote has exactly two
  // items and the topic one file. isVirtual is a derived value, which shows that the nested
  // product goes through its own model.
  it("a full topic reads its nested user, tribe, vote, form, product and files", () => {
    const t = TopicModel.fromJson(topic.TopicModel!);
    expect(t).toMatchObject({
      address: "紫金山东门",
      tags: ["摄影", "户外"],
      user: { userId: 7, userName: "林小满", userNo: "202300007" },
      tribe: { tribeId: 21, tribeName: "摄影社" },
      vote: {
        voteId: 11,
        items: [
          { voteItemId: 1, voteNumber: 3 },
          { voteItemId: 2, voteNumber: 5 },
        ],
      },
      template: { templateId: 41, title: "日落拍摄报名" },
      product: { productId: 201, agentProductId: 301, price: 35, isVirtual: false },
      files: [{ fileId: 31, coverUrl: "topic/101_1_s.jpg" }],
    });
  });

  // The text is split at each comma without dropping empty parts, so "a,,b" gives three tags and
  // "" gives one empty tag. Only a missing or null value gives an empty list; the length of the
  // list alone does not say whether there is a tag to show.
  it.each([
    { json: { tags: "学习,考研" }, want: ["学习", "考研"] },
    { json: { tags: "" }, want: [""] },
    { json: { tags: "a,,b" }, want: ["a", "", "b"] },
    { json: { tags: null }, want: [] },
    { json: { tags: 12 }, want: ["12"] },
  ])("tags of $json", ({ json, want }) => expect(TopicModel.fromJson(json).tags).toEqual(want));

  // The place comes from address_detail alone; a lone address is ignored and leaves "". Here 在 is
  // removed but 附近 stays, so "在图书馆附近" becomes "图书馆附近", whereas a tribe's address would become
  // "图书馆".
  it.each([
    { json: { address: "操场" }, want: "" },
    { json: { address: "操场", address_detail: "在东门" }, want: "东门" },
    { json: { address_detail: "在图书馆附近" }, want: "图书馆附近" },
  ])("the place of $json is $want", ({ json, want }) => expect(TopicModel.fromJson(json).address).toBe(want));

  it("a topic's product is read from its object", () =>
    expect(TopicModel.fromJson({ product: { product_id: 3, product_type_id: 2 } }).product).toMatchObject({
      productId: 3,
      isVirtual: true,
    }));

  // Vote options may arrive under either key. A list under items is used whole and the two are
  // never merged; choices is consulted when items is missing or null.
  it.each([
    { name: "items win over choices", json: { items: [{ title: "A" }], choices: [{ title: "B" }] }, want: ["A"] },
    { name: "choices stand in", json: { choices: [{ title: "B" }] }, want: ["B"] },
    { name: "a null items counts as missing", json: { items: null, choices: [{ title: "B" }] }, want: ["B"] },
  ])("vote items: $name", ({ json, want }) => expect(VoteModel.fromJson(json).items.map((i) => i.title)).toEqual(want));

  // item_id and total stand in for vote_item_id and vote_number. When both spellings are present
  // the longer names win, so the second case gives 1 and 2, not 7 and 12.
  it.each([
    { json: { item_id: 7, total: 12 }, want: { voteItemId: 7, voteNumber: 12 } },
    { json: { vote_item_id: 1, item_id: 7, vote_number: 2, total: 12 }, want: { voteItemId: 1, voteNumber: 2 } },
  ])("vote item ids and counts of $json", ({ json, want }) => expect(VoteItemModel.fromJson(json)).toEqual({ title: "", ...want }));

  // The same input goes into both keys to show the difference: the end loses its seconds and its
  // "T", while the start keeps the server's form. The two fields cannot be compared as texts.
  it("the vote's end is shortened, its start kept", () =>
    expect(VoteModel.fromJson({ start_time: "2024-06-01T18:30:00", end_time: "2024-06-01T18:30:00" })).toMatchObject({
      startTime: "2024-06-01T18:30:00",
      endTime: "2024-06-01 18:30",
    }));

  // The error from one item passes up through the vote to the topic. There is no partly read topic
  // with the bad item left out.
  it("a bad vote item fails the whole topic", () =>
    expect(() => TopicModel.fromJson({ vote: { items: [{ title: 1 }] } })).toThrow(ModelReadError));

  // Writing is not the mirror of reading: the options go out as plain titles under choices,
  // without their ids or counts.
  it.each([
    { name: "two items", items: [{ title: "A" }, { title: "B" }], choices: ["A", "B"] },
    { name: "no items", items: [], choices: [] },
  ])("a vote with $name writes its choices", ({ items, choices }) => {
    // Building the vote through fromJson fills the keys left out here with defaults, which is why
    // is_vote is written as false and both times as empty texts.
    const vote = VoteModel.fromJson({ vote_id: 0, contents: "去哪", is_single_choice: true, items });
    expect(VoteModel.toJson(vote)).toEqual({
      vote_id: 0,
      contents: "去哪",
      is_vote: false,
      start_time: "",
      end_time: "",
      is_single_choice: true,
      choices,
    });
  });

  describeWriters("writing", [
    {
      name: "VoteModel",
      write: () => VoteModel.toJson(VoteModel.fromJson(topic.VoteModel!)),
      keys: ["vote_id", "contents", "is_vote", "start_time", "end_time", "is_single_choice", "choices"],
    },
  ]);
});

describe("comments and messages", () => {
  describeModels("reading", [
    { name: "CommentModel", reader: CommentModel, full: comment.CommentModel!, emptyExcept: { user: UserModel.empty() } },
    { name: "MessageModel", reader: MessageModel, full: comment.MessageModel! },
    { name: "MessageTotal", reader: MessageTotal, full: comment.MessageTotal! },
    { name: "ChatModel", reader: ChatModel, full: comment.ChatModel! },
    { name: "ChatFileModel", reader: ChatFileModel, full: comment.ChatFileModel! },
    { name: "AtMeModel", reader: AtMeModel, full: comment.AtMeModel!, emptyExcept: { user: UserModel.empty() } },
    { name: "ZanModel", reader: ZanModel, full: comment.ZanModel!, emptyExcept: { user: UserModel.empty() } },
    { name: "LiuyanModel", reader: LiuyanModel, full: comment.LiuyanModel! },
    {
      name: "SystemNoticeModel",
      reader: SystemNoticeModel,
      full: comment.SystemNoticeModel!,
      emptyExcept: { isRead: true, user: UserModel.empty() },
    },
  ]);

  // These models share the same author rule, so one table drives the three tests below. Each
  // reader returns just the user, which lets a single expectation fit all of them.
  const authorCases = [
    { name: "CommentModel", read: (j: Record<string, unknown>) => CommentModel.fromJson(j).user },
    { name: "AtMeModel", read: (j: Record<string, unknown>) => AtMeModel.fromJson(j).user },
    { name: "SystemNoticeModel", read: (j: Record<string, unknown>) => SystemNoticeModel.fromJson(j).user },
  ];

  it.each(authorCases)("$name: the author is built from the top-level keys without a user object", ({ read }) =>
    expect(read({ user_id: 5, user_name: "小明" })).toMatchObject({ userId: 5, userName: "小明", iconUrl: "" }),
  );

  // The two sources are not mixed. Once a user object exists, its missing name and icon stay empty
  // even though the top level has both.
  it.each(authorCases)("$name: a user object wins over the top-level keys", ({ read }) =>
    expect(read({ user_id: 5, user_name: "小明", icon_url: "a.png", user: { user_id: 6 } })).toMatchObject({
      userId: 6,
      userName: "",
      iconUrl: "",
    }),
  );

  // The fallback replaces only missing or null values and hands on the rest unchecked, so the text
  // "5" reaches a read that expects a whole number. AtMeModel has no user_id field of its own, so
  // there the error comes from the built author.
  it.each(authorCases)("$name: a top-level user id of the wrong type fails the built author", ({ read }) =>
    expect(() => read({ user_id: "5" })).toThrow(ModelReadError),
  );

  // The reverse of the rule above: a like ignores a user object even when one is sent, and takes 5
  // from the top level rather than 6.
  it("a like takes its author from the top-level keys only", () =>
    expect(ZanModel.fromJson({ user_id: 5, user_name: "小明", user: { user_id: 6, user_name: "小红" } }).user).toMatchObject({
      userId: 5,
      userName: "小明",
    }));

  // Looks two levels down, at a reply to a reply. The innermost entry has an empty list instead of
  // a missing one, so code that walks the thread can stop there without a null check.
  it("replies nest, each with its own author fallback", () => {
    const c = CommentModel.fromJson(comment.CommentModel!);
    expect(c.replys).toHaveLength(1);
    expect(c.replys[0]!.replys[0]).toMatchObject({
      commentId: 803,
      contents: "不客气",
      user: { userId: 8, userName: "王同学" },
      replys: [],
    });
  });

  // reply_id decides, not reply_comment_id. With reply_id 0 the thread is the comment itself, 9,
  // although reply_comment_id still holds 4.
  it.each([
    { name: "a reply answers in its thread", json: { comment_id: 9, reply_id: 1, reply_comment_id: 4 }, want: 4 },
    { name: "a top-level comment is its own thread", json: { comment_id: 9, reply_id: 0, reply_comment_id: 4 }, want: 9 },
  ])("thread of an answer: $name", ({ json, want }) => expect(CommentModel.threadId(CommentModel.fromJson(json))).toBe(want));

  // A notice is unread only when the server says so with false. A missing or null flag counts as
  // read, unlike the other flags in these tests, which default to false.
  it.each([
    { json: {}, want: true },
    { json: { is_read: null }, want: true },
    { json: { is_read: false }, want: false },
  ])("a notice with $json is read: $want", ({ json, want }) => expect(SystemNoticeModel.fromJson(json).isRead).toBe(want));

  // Comparing with TribeModel's own reading of the same keys shows that the fallback runs through
  // the full tribe model and its conversions, not a hand-made object.
  it("a notice without a tribe object builds its tribe from the top-level keys", () =>
    expect(SystemNoticeModel.fromJson({ tribe_id: 9, tribe_name: "摄影社" }).tribe).toEqual(
      TribeModel.fromJson({ tribe_id: 9, tribe_name: "摄影社" }),
    ));

  it("a notice without any tribe key has the empty tribe", () => expect(SystemNoticeModel.fromJson({}).tribe).toEqual(TribeModel.empty()));

  // createTime is filled from send_time and cut to minutes, while postTime keeps the text as sent.
  // Swapping the keys would not be noticed from the names alone.
  it("a board message shortens its send time and keeps its post time", () =>
    expect(LiuyanModel.fromJson({ send_time: "2024-03-01T09:05:07", post_time: "2024-03-01T09:05:07" })).toMatchObject({
      createTime: "2024-03-01 09:05",
      postTime: "2024-03-01T09:05:07",
    }));

  // Type 0 is ChatMessageType.text. As the file object exists for text messages too, the kind of a
  // message must be read from messageType and not from the presence of a file.
  it("an empty chat message is a text message with an empty file", () =>
    expect(ChatModel.fromJson({})).toMatchObject({ messageType: 0, file: { fileUrl: "", fileCover: "" } }));

  // The sender is declared as checked only: it leaves no property on the message, but a user id of
  // the wrong type still fails the read.
  it("a chat message's sender is read but not kept", () => {
    expect(ChatModel.fromJson(comment.ChatModel!)).not.toHaveProperty("user");
    expect(() => ChatModel.fromJson({ user: { user_id: "7" } })).toThrow(ModelReadError);
  });

  // The written object is compared with the sample itself, so the sample may hold only the six
  // keys that are written. Adding another key to it would break this test.
  it("a chat file round-trips", () =>
    expect(ChatFileModel.toJson(ChatFileModel.fromJson(comment.ChatFileModel!))).toEqual(comment.ChatFileModel));

  describeWriters("writing", [
    {
      name: "ChatFileModel",
      write: () => ChatFileModel.toJson(ChatFileModel.empty()),
      keys: ["file_type", "file_url", "file_cover", "width", "height", "length"],
    },
  ]);
});

describe("tribe management, news and search", () => {
  describeModels("reading", [
    { name: "ComplaintModel", reader: ComplaintModel, full: manage.ComplaintModel!, emptyExcept: { user: UserModel.empty() } },
    { name: "UnCheckMemberModel", reader: UnCheckMemberModel, full: manage.UnCheckMemberModel!, emptyExcept: { user: UserModel.empty() } },
    { name: "UnCheckTopicModel", reader: UnCheckTopicModel, full: manage.UnCheckTopicModel!, emptyExcept: { user: UserModel.empty() } },
    { name: "TribeManageBadgeModel", reader: TribeManageBadgeModel, full: manage.TribeManageBadgeModel! },
    { name: "NewsModel", reader: NewsModel, full: manage.NewsModel! },
    { name: "SearchGuessModel", reader: SearchGuessModel, full: manage.SearchGuessModel! },
  ]);

  // The field identityId is filled from index_id. A value sent as identity_id is ignored and
  // leaves 0.
  it.each([
    { json: { identity_id: 4 }, want: 0 },
    { json: { index_id: 4 }, want: 4 },
  ])("a topic review entry of $json has id $want", ({ json, want }) => expect(UnCheckTopicModel.fromJson(json).identityId).toBe(want));

  // Unlike comments and mentions, these two need a real user object. Top-level id and name are not
  // used, so the user stays empty.
  it.each([
    { name: "ComplaintModel", read: () => ComplaintModel.fromJson({ user_id: 5, user_name: "小明" }).user },
    { name: "UnCheckMemberModel", read: () => UnCheckMemberModel.fromJson({ user_id: 5, user_name: "小明" }).user },
  ])("$name: no fallback to top-level user keys", ({ read }) => expect(read()).toEqual(UserModel.empty()));

  // No shortening here, although a board message's field of the same name, createTime, is cut to
  // minutes.
  it("a complaint keeps its time as sent", () =>
    expect(ComplaintModel.fromJson(manage.ComplaintModel!).createTime).toBe("2024-05-04T09:00:00"));

  it("a product offer suggestion reads its kind and id", () =>
    expect(SearchGuessModel.fromJson({ s_type: 4, s_id: 301 })).toEqual({ sType: 4, sTitle: "", sLabel: "", sId: 301 }));
});
