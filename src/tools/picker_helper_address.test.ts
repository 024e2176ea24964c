/*
 * Checks the address picker's columns and result on a small hand-made table of two provinces, then
 * loads the real region data once to confirm the same nesting of province, city and districts.
 */
import { describe, expect, it } from "vitest";
import { addressColumns, addressResult, loadRegions, type RegionData } from "#/tools/picker_helper_address";

const data: RegionData = { 北京市: { 市辖区: ["东城区", "西城区"] }, 河北省: { 石家庄市: ["长安区"], 唐山市: ["路南区"] } };

describe("address picker", () => {
  it.each([
    { p: "全部", c: "全部", cities: ["全部"], districts: ["全部"] },
    { p: "河北省", c: "全部", cities: ["全部", "石家庄市", "唐山市"], districts: ["全部"] },
    { p: "河北省", c: "唐山市", cities: ["全部", "石家庄市", "唐山市"], districts: ["全部", "路南区"] },
  ])("columns for $p / $c", ({ p, c, cities, districts }) => {
    const cols = addressColumns(data, p, c);
    expect(cols.provinces).toEqual(["全部", "北京市", "河北省"]);
    expect(cols.cities).toEqual(cities);
    expect(cols.districts).toEqual(districts);
  });

  // Only province and city turn "全部" into an empty text; the district is handed on as picked, so
  // choosing all three gives "", "", "全部".
  it.each([
    [
      ["全部", "全部", "全部"],
      ["", "", "全部"],
    ],
    [
      ["河北省", "全部", "全部"],
      ["河北省", "", "全部"],
    ],
    [
      ["河北省", "唐山市", "路南区"],
      ["河北省", "唐山市", "路南区"],
    ],
  ] as const)("confirming %j hands on %j", (picked, want) => expect(addressResult(picked[0], picked[1], picked[2])).toEqual(want));

  it("loads the country's regions", async () => {
    const regions = await loadRegions();
    expect(Object.keys(regions).length).toBeGreaterThan(30);
    // A municipality keeps the city level too, so its districts sit one step down under "市辖区".
    expect(regions["北京市"]?.["市辖区"]).toContain("海淀区");
  });
});
