import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import { QuarnModel } from "#/models/quarn_model";
import { WarehouseModel } from "#/models/warehouse_model";

/** A quarn and its warehouses. */
export const QuarnApi = {
  async getDe(quarnId: number, opts: CallOptions = {}): Promise<QuarnModel> {
    return ApiResult.model(await HttpUtil.post("quarn/de", { query: { quarn_id: quarnId }, signal: opts.signal }), QuarnModel);
  },

  async getWarehouseDe(warehouseId: number, opts: CallOptions = {}): Promise<WarehouseModel> {
    const query = { warehouse_id: warehouseId };
    return ApiResult.model(await HttpUtil.post("quarn/warehouse/de", { query, signal: opts.signal }), WarehouseModel);
  },
};
