import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import { CategoryModel } from "#/models/category_model";

/** Categories. */
export const CategoryApi = {
  /** The complaint categories. */
  async complaint(opts: CallOptions = {}): Promise<CategoryModel[]> {
    return ApiResult.modelList(await HttpUtil.post("category/complaint", { signal: opts.signal }), CategoryModel);
  },
};
