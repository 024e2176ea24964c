import { ApiResult } from "#/http/api_result";
import { page, post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { ProductModel } from "#/models/product_model";
import { ProductTabNumberModel } from "#/models/product_tab_number_model";
import { SaleReportModel } from "#/models/sale_report_model";
import { StoreHomeModel } from "#/models/store_home_model";
import { WarehouseModel } from "#/models/warehouse_model";
import type { PageResult } from "#/result/page_result";

/** Tribe stores: products, collections, the store's switches and figures, the checkout's warehouse. */
export const StoreApi = {
  // Products and collections.

  /** Items: the tribe's products of one status tab. */
  async getProductList(pageId: number, statusId: number, tribeId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 10, tribe_id: tribeId, status_id: statusId, is_history: false };
    return page("store/product/getProductList", query, opts);
  },

  async getProductDe(agentProductId: number, opts: CallOptions = {}): Promise<ProductModel> {
    const query = { agent_product_id: agentProductId, product_size_id: 0 };
    return ApiResult.model(await post("store/product/de", query, opts), ProductModel);
  },

  /** The tribe's products offered for promotion in a topic; a refusal fails as a RefusedError (never "no products"). */
  async getPromotionProductList(tribeId: number, opts: CallOptions = {}): Promise<ProductModel[]> {
    return ApiResult.listOrThrow(await post("store/product/getPromotionProductList", { tribe_id: tribeId }, opts), ProductModel);
  },

  /** Items: the first 30 products the tribe has sold before. */
  async getHistoryProductList(tribeId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: 1, page_size: 30, tribe_id: tribeId };
    return page("store/product/getHistoryProductList", query, opts);
  },

  /** Items: the user's collected products. */
  async getCollectProductList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("store/product/getCollectList", { page_id: pageId, page_size: 10 }, opts);
  },

  /** Collects (true) or removes (false) a product. */
  async collectProduct(agentProductId: number, isCollect: boolean, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("store/product/collect", { agent_product_id: agentProductId, is_collect: isCollect }, opts));
  },

  async unCollectAllProduct(opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("store/product/uncollectAllProduct", undefined, opts));
  },

  /** Puts a product on sale (true) or takes it off. */
  async updateProductOnlineStatus(agentProductId: number, isOnline: boolean, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("store/product/online", { agent_product_id: agentProductId, is_online: isOnline }, opts));
  },

  async updateProductPromotionStatus(agentProductId: number, isPromotion: boolean, opts: CallOptions = {}): Promise<boolean> {
    const query = { agent_product_id: agentProductId, is_promotion: isPromotion };
    return ApiResult.flag(await post("store/product/promotion", query, opts));
  },

  // Store management and the warehouse.

  /** The store's figures of one day ("2024.05.03"); a refusal fails as a RefusedError (never all 0). */
  async getStoreHome(dateTime: string, tribeId: number, opts: CallOptions = {}): Promise<StoreHomeModel> {
    return ApiResult.modelOrThrow(await post("store/home", { tribe_id: tribeId, date_time: dateTime }, opts), StoreHomeModel);
  },

  /** A refusal fails as a RefusedError (never all 0). */
  async getSaleReport(tribeId: number, opts: CallOptions = {}): Promise<SaleReportModel> {
    return ApiResult.modelOrThrow(await post("store/getSaleReport", { tribe_id: tribeId }, opts), SaleReportModel);
  },

  async getProductTabNumber(tribeId: number, opts: CallOptions = {}): Promise<ProductTabNumberModel> {
    return ApiResult.model(await post("store/getProductTabNumber", { tribe_id: tribeId }, opts), ProductTabNumberModel);
  },

  /** The checkout's warehouse; the server takes quarn 0 here, whatever quarn is stored. */
  async getWarehouseDe(opts: CallOptions = {}): Promise<WarehouseModel> {
    return ApiResult.model(await post("store/getWarehouseDe", { quarn_id: 0 }, opts), WarehouseModel);
  },
};
