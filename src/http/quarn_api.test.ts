// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { QuarnApi } from "#/http/quarn_api";
import { QuarnModel } from "#/models/quarn_model";
import { WarehouseModel } from "#/models/warehouse_model";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Each write resolves without storing a thing, so code that awaits it goes on with no native
  // plugin.
  const ok = async () => ({});
  // Reads answer as an empty store would: no keys and a null value, even after a set.
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

const rows: ApiRow[] = [
  {
    name: "getDe: the quarn it is given, not the stored one",
    // The argument 1 differs from the 3 that other tables find stored after the same login, so a
    // call that read the store would fail on the query text.
    call: (o) => QuarnApi.getDe(1, o),
    path: "quarn/de",
    query: "quarn_id=1",
    shape: shape.model(QuarnModel, { quarn_id: 1, quarn_name: "仙林大学城" }, { quarnId: 1, quarnName: "仙林大学城" }),
  },
  {
    name: "getWarehouseDe",
    call: (o) => QuarnApi.getWarehouseDe(2, o),
    path: "quarn/warehouse/de",
    query: "warehouse_id=2",
    shape: shape.model(WarehouseModel, { address: "西门", business_time: "9-21" }, { address: "西门", businessTime: "9-21" }),
  },
];

describeApiTable(fake, rows);
