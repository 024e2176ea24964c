import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { QuarnSchoolModel } from "#/models/quarn_school_model";
import { ClassModel, SchoolModel } from "#/models/school_model";

/** Quarns with their schools, a quarn's schools and its classes. */
export const SchoolApi = {
  async getQuarnWithSchoolList(opts: CallOptions = {}): Promise<QuarnSchoolModel[]> {
    const body = await post("school/getQuarnWithSchoolList", undefined, opts);
    console.debug(JSON.stringify(body));
    return ApiResult.modelList(body, QuarnSchoolModel);
  },

  /** The schools of a quarn; `showAll` false leaves out what the address form can't use. */
  async getSchoolList(quarnId: number, opts: { showAll?: boolean } & CallOptions = {}): Promise<SchoolModel[]> {
    const query = { quarn_id: quarnId, show_all: opts.showAll ?? true };
    return ApiResult.modelList(await post("school/getSchoolList", query, opts), SchoolModel);
  },

  /** The classes of a quarn; a refusal fails as a RefusedError (never "no classes"). */
  async getClassList(quarnId: number, opts: CallOptions = {}): Promise<ClassModel[]> {
    const body = await post("school/getClassList", { quarn_id: quarnId }, opts);
    return ApiResult.listOrThrow(body, ClassModel);
  },
};
