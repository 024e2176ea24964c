// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { CategoryApi } from "#/http/category_api";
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
    name: "complaint sends nothing",
    call: (o) => CategoryApi.complaint(o),
    path: "category/complaint",
    shape: shape.list([{ category_id: 3, category_name: "广告", child: [] }], [{ categoryId: 3, categoryName: "广告", children: [] }]),
  },
];

describeApiTable(fake, rows);
