/*
 * Asks the server for the complaint categories and reads them into models; a reply whose "errcode"
 * is not 0 gives an empty list.
 */
import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { CategoryModel } from "#/models/category_model";

/** Categories. */
export const CategoryApi = {
  /** The complaint categories. */
  async complaint(opts: CallOptions = {}): Promise<CategoryModel[]> {
    return ApiResult.modelList(await post("category/complaint", undefined, opts), CategoryModel);
  },
};
