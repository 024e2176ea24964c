// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { StoreApi } from "#/http/store_api";
import { ProductModel } from "#/models/product_model";
import { ProductTabNumberModel } from "#/models/product_tab_number_model";
import { WarehouseModel } from "#/models/warehouse_model";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
// The login leaves a stored quarn behind, which matters for the last row: it shows a call that
// must not use it.
useRowLogin();

const products: ApiRow[] = [
  {
    name: "getProductList: never the history",
    // The tribe is the last argument but stands ahead of status_id in the query. The page size and
    // is_history are not passed by the caller.
    call: (o) => StoreApi.getProductList(1, 1, 21, o),
    path: "store/product/getProductList",
    query: "page_id=1&page_size=10&tribe_id=21&status_id=1&is_history=false",
    shape: shape.page({ agent_product_id: 301 }),
  },
  {
    name: "getProductDe: always size 0",
    call: (o) => StoreApi.getProductDe(301, o),
    path: "store/product/de",
    query: "agent_product_id=301&product_size_id=0",
    shape: shape.model(ProductModel, { agent_product_id: 301, product_name: "胶卷" }, { agentProductId: 301, productName: "胶卷" }),
  },
  {
    name: "getPromotionProductList",
    // This endpoint takes no page parameters and answers a plain list, so the row uses a list
    // shape where its neighbours use a page.
    call: (o) => StoreApi.getPromotionProductList(21, o),
    path: "store/product/getPromotionProductList",
    query: "tribe_id=21",
    shape: shape.listOrThrow([{ agent_product_id: 301 }, { agent_product_id: 302 }], [{ agentProductId: 301 }, { agentProductId: 302 }]),
  },
  {
    name: "getHistoryProductList: always page 1 of 30",
    // The caller gives the tribe alone. The page size is 30 here, against 10 in the other paged
    // rows.
    call: (o) => StoreApi.getHistoryProductList(21, o),
    path: "store/product/getHistoryProductList",
    query: "page_id=1&page_size=30&tribe_id=21",
    shape: shape.page({ agent_product_id: 301 }),
  },
  {
    name: "getCollectProductList",
    // The path ends in getCollectList, without the "Product" of the method's name, and the query
    // holds neither a tribe nor a quarn.
    call: (o) => StoreApi.getCollectProductList(1, o),
    path: "store/product/getCollectList",
    query: "page_id=1&page_size=10",
    shape: shape.page({ agent_product_id: 301 }),
  },
  {
    name: "collectProduct",
    // Adding and removing share one path and differ only in is_collect, so this row and the next
    // check both values.
    call: (o) => StoreApi.collectProduct(301, true, o),
    path: "store/product/collect",
    query: "agent_product_id=301&is_collect=true",
    shape: shape.flag(),
  },
  {
    name: "collectProduct to remove",
    call: (o) => StoreApi.collectProduct(301, false, o),
    path: "store/product/collect",
    query: "agent_product_id=301&is_collect=false",
    shape: shape.flag(),
  },
  {
    name: "unCollectAllProduct sends no query",
    // The path writes "uncollect" with a small c, unlike the method, so it can't be derived from
    // the method's name.
    call: (o) => StoreApi.unCollectAllProduct(o),
    path: "store/product/uncollectAllProduct",
    shape: shape.flag(),
  },
  {
    name: "updateProductOnlineStatus",
    // The flag must go out as the word false; leaving it out would make switching a product off
    // look like a request without a status.
    call: (o) => StoreApi.updateProductOnlineStatus(8001, false, o),
    path: "store/product/online",
    query: "agent_product_id=8001&is_online=false",
    shape: shape.flag(),
  },
  {
    name: "updateProductPromotionStatus",
    call: (o) => StoreApi.updateProductPromotionStatus(8002, true, o),
    path: "store/product/promotion",
    query: "agent_product_id=8002&is_promotion=true",
    shape: shape.flag(),
  },
];

const management: ApiRow[] = [
  {
    name: "getStoreHome: the tribe before the day",
    // The day is passed first but written last, and its dots need no escaping. The nested "today"
    // object checks that inner keys are converted too: order_qty becomes orderQty one level down.
    call: (o) => StoreApi.getStoreHome("2024.05.03", 21, o),
    path: "store/home",
    query: "tribe_id=21&date_time=2024.05.03",
    shape: shape.modelOrThrow(
      { online_product_total: 4, today: { order_qty: 2 } },
      { onlineProductTotal: 4, today: { orderQty: 2 } },
    ),
  },
  {
    name: "getSaleReport",
    // modelOrThrow is given the reply and the expected fields but no model class, unlike
    // shape.model in the next row.
    call: (o) => StoreApi.getSaleReport(21, o),
    path: "store/getSaleReport",
    query: "tribe_id=21",
    shape: shape.modelOrThrow({ order_amount: 1200.5, order_qty: 40 }, { orderAmount: 1200.5, orderQty: 40 }),
  },
  {
    name: "getProductTabNumber",
    call: (o) => StoreApi.getProductTabNumber(21, o),
    path: "store/getProductTabNumber",
    query: "tribe_id=21",
    shape: shape.model(ProductTabNumberModel, { total: 6, online_total: 4 }, { total: 6, onlineTotal: 4 }),
  },
  {
    name: "getWarehouseDe: quarn 0, not the stored one",
    // No quarn is passed and the login stored another one, so the 0 must come from the API.
    // QuarnApi has a method of the same name, but that one asks quarn/warehouse/de by
    // warehouse_id.
    call: (o) => StoreApi.getWarehouseDe(o),
    path: "store/getWarehouseDe",
    query: "quarn_id=0",
    shape: shape.model(WarehouseModel, { address: "仙林大道 1 号" }, { address: "仙林大道 1 号" }),
  },
];

// Both groups run as one table against the same fake, products first; the split into two arrays
// doesn't change how a row is checked.
describeApiTable(fake, [...products, ...management]);
