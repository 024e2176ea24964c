// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { ShareApi } from "#/http/share_api";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

const rows: ApiRow[] = [
  {
    name: "send from the share sheet: product 0",
    // The arguments run daily, friend, topic, tribe, user, and their five different ids show each
    // one landing under its own key. Product 0 is sent as 0, since ?? falls back to BARE just for
    // null and undefined.
    call: (o) => ShareApi.send(501, 8, 101, 21, 7, { agentProductId: 0, ...o }),
    path: "share/send",
    query: "tribe_id=21&topic_id=101&daily_id=501&user_id=7&agent_product_id=0&share_to_user_id=8",
    shape: shape.envelope(),
  },
  {
    name: "send without a product: the bare key",
    // With agentProductId unset the key goes out without "=", while the ids that are 0 are still
    // written in full.
    call: (o) => ShareApi.send(0, 8, 101, 0, 0, o),
    path: "share/send",
    query: "tribe_id=0&topic_id=101&daily_id=0&user_id=0&agent_product_id&share_to_user_id=8",
    shape: shape.envelope(),
  },
  {
    name: "updateShareNumber: share_user_id 0",
    // Here the product comes first and there is no friend; share_user_id is set by the API itself.
    call: (o) => ShareApi.updateShareNumber(301, 0, 0, 21, 0, o),
    path: "share/submit",
    query: "tribe_id=21&topic_id=0&daily_id=0&user_id=0&agent_product_id=301&share_user_id=0",
    shape: shape.envelope(),
  },
];

describeApiTable(fake, rows);
