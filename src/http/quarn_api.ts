/*
 * Posts an id to one of two quarn paths and reads the reply into a model. The id goes under the
 * server's snake_case key, the caller's options pass on to post, and ApiResult.model turns the
 * awaited body into the wanted class.
 */
import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { QuarnModel } from "#/models/quarn_model";
import { WarehouseModel } from "#/models/warehouse_model";

/** A quarn and its warehouses. */
export const QuarnApi = {
  async getDe(quarnId: number, opts: CallOptions = {}): Promise<QuarnModel> {
    return ApiResult.model(await post("quarn/de", { quarn_id: quarnId }, opts), QuarnModel);
  },

  async getWarehouseDe(warehouseId: number, opts: CallOptions = {}): Promise<WarehouseModel> {
    const query = { warehouse_id: warehouseId };
    return ApiResult.model(await post("quarn/warehouse/de", query, opts), WarehouseModel);
  },
};
