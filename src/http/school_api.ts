import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import { QuarnSchoolModel } from "#/models/quarn_school_model";
import { ClassModel, SchoolModel } from "#/models/school_model";

/** Quarns with their schools, a quarn's schools and its classes. */
export const SchoolApi = {
  async getQuarnWithSchoolList(opts: CallOptions = {}): Promise<QuarnSchoolModel[]> {
    const body = await HttpUtil.post("school/getQuarnWithSchoolList", { signal: opts.signal });
    console.debug(JSON.stringify(body));
    return ApiResult.modelList(body, QuarnSchoolModel);
  },

  /** The schools of a quarn; `showAll` false leaves out what the address form can't use. */
  async getSchoolList(quarnId: number, opts: { showAll?: boolean } & CallOptions = {}): Promise<SchoolModel[]> {
    const query = { quarn_id: quarnId, show_all: opts.showAll ?? true };
    return ApiResult.modelList(await HttpUtil.post("school/getSchoolList", { query, signal: opts.signal }), SchoolModel);
  },

  async getClassList(quarnId: number, opts: CallOptions = {}): Promise<ClassModel[]> {
    const body = await HttpUtil.post("school/getClassList", { query: { quarn_id: quarnId }, signal: opts.signal });
    return ApiResult.modelList(body, ClassModel);
  },
};
