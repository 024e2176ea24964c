import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { TagModel } from "#/models/tag_model";

const tags = async (path: string, opts: CallOptions): Promise<TagModel[]> =>
  ApiResult.modelList(await post(path, undefined, opts), TagModel);

/** The fixed tag lists. */
export const TagApi = {
  /** A new user's interests. */
  getUserTags: (opts: CallOptions = {}) => tags("tag/userTags", opts),
  getTribeTags: (opts: CallOptions = {}) => tags("tag/tribeTags", opts),
  /** Offered when creating a tribe. */
  getCreateTribeTags: (opts: CallOptions = {}) => tags("tag/createTribeTags", opts),
  /** Offered when publishing a topic; a refusal fails as a RefusedError (never "no tags"). */
  getTopicTags: async (opts: CallOptions = {}): Promise<TagModel[]> => ApiResult.listOrThrow(await post("tag/topicTags", undefined, opts), TagModel),
  getAfterSaleType: (opts: CallOptions = {}) => tags("tag/afterSaleType", opts),
  getApplyAfterSaleReason: (opts: CallOptions = {}) => tags("tag/applyAfterSaleReason", opts),
};
