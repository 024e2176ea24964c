// @vitest-environment node
import { vi } from "vitest";
import { MessageApi } from "#/http/message_api";
import { useFakeApi } from "#/testing/fake_api";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // One stub serves set, remove and clear, because their callers get nothing but an empty object
  // back.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
// Called at file level, before the table is registered, so the rows run with the login it sets up.
useRowLogin();

const rows: ApiRow[] = [
  { name: "getTotal", call: (o) => MessageApi.getTotal(o), path: "message/total", shape: shape.map(9) },
  { name: "getSummary", call: (o) => MessageApi.getSummary(o), path: "message/summary", shape: shape.map({ summary_total: 9 }) },
  {
    name: "queryList",
    // Conversations are asked for 50 at a time; the other lists in this table use 10 or 15, so the
    // sizes are not interchangeable.
    call: (o) => MessageApi.queryList(1, o),
    path: "message/list",
    query: "page_id=1&page_size=50",
    shape: shape.page({ message_id: 61 }),
  },
  {
    name: "getAtMeList",
    // The mention, comment and like lists return the body as it came, hence mapPage; conversations
    // and notices are read into a page result and use shape.page.
    call: (o) => MessageApi.getAtMeList(1, o),
    path: "message/atMe",
    query: "page_id=1&page_size=10",
    shape: shape.mapPage({ at_id: 71 }),
  },
  {
    name: "getCommentMeList",
    // This list shares a helper with mentions and likes but passes 15 where they pass 10.
    call: (o) => MessageApi.getCommentMeList(1, o),
    path: "message/commentMe",
    query: "page_id=1&page_size=15",
    shape: shape.mapPage({ comment_id: 801 }),
  },
  {
    name: "getZanMeList",
    call: (o) => MessageApi.getZanMeList(1, o),
    path: "message/zanMe",
    query: "page_id=1&page_size=10",
    shape: shape.mapPage({ zan_id: 81 }),
  },
  {
    name: "getSystemNoticeList",
    call: (o) => MessageApi.getSystemNoticeList(1, o),
    path: "message/systemNotice",
    query: "page_id=1&page_size=10",
    shape: shape.page({ message_id: 95 }),
  },
  {
    name: "readMessage: the message id before the friend's id",
    // The method takes the friend first and the message second, while the query names the message
    // first. Distinct values, 5 and 9, make a swap of the two visible.
    call: (o) => MessageApi.readMessage(5, 9, o),
    path: "message/read",
    query: "message_id=9&friend_user_id=5",
    shape: shape.map(null),
  },
  { name: "see", call: (o) => MessageApi.see(1, o), path: "message/see", query: "read_type=1", shape: shape.map(null) },
  {
    name: "delete: data is the new unread total",
    // The reply is read as an envelope because callers need its data, here 8, along with the
    // outcome.
    call: (o) => MessageApi.delete(61, o),
    path: "message/delete",
    query: "message_id=61",
    shape: shape.envelope(8),
  },
];

describeApiTable(fake, rows);
