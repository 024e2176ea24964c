// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { ChatApi } from "#/http/chat_api";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

/**
 * Each row must pass `o` on: the parameter has a default, so leaving it out would compile and
 * silently drop the table's options.
 */
const rows: ApiRow[] = [
  {
    name: "queryChat",
    // Page 1 comes before user 8 in the arguments; the page size of 10 is set by ChatApi.
    call: (o) => ChatApi.queryChat(1, 8, o),
    path: "chat/messages",
    query: "page_id=1&page_size=10&user_id=8",
    shape: shape.page({ chat_id: 905 }),
  },
  {
    name: "send a text: file id 0",
    call: (o) => ChatApi.send(8, 0, "你好", o),
    path: "chat/send",
    json: { user_id: 8, file_id: 0, contents: "你好" },
    shape: shape.envelope({ chat_id: 906 }),
  },
  {
    name: "send a picture: its file id and an empty text",
    // `send` does not check the pair: 33 and "" go out as given, so keeping to this rule is the
    // caller's part.
    call: (o) => ChatApi.send(8, 33, "", o),
    path: "chat/send",
    json: { user_id: 8, file_id: 33, contents: "" },
    shape: shape.envelope(),
  },
  { name: "delete", call: (o) => ChatApi.delete(905, o), path: "chat/delete", query: "chat_id=905", shape: shape.envelope() },
];

describeApiTable(fake, rows);
