import { ApiResult } from "#/http/api_result";
import { post, postForm } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { toText, type JsonObject } from "#/models/model_reader";
import { FileModel } from "#/models/file_model";
import { UploadResultModel } from "#/models/upload_result_model";
import { readTyped } from "#/tools/platform/typed_files";

/** The part's file name: the text after the last "/" of the local path. */
export const uploadPartName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** The server upload's path, with the video's cover id where there is one. */
export function uploadPath(coverId = 0): string {
  return coverId >= 1 ? `/upload/qinIuYun?file_cover_id=${coverId}` : "/upload/qinIuYun";
}

async function fileForm(path: string): Promise<FormData> {
  const form = new FormData();
  // The part carries the file's own type, which the storage serves it back with.
  form.append("file", await readTyped(path), uploadPartName(path));
  return form;
}

/** Uploads through the app server, which stores the files in cloud storage. */
export const UploadApi = {
  /** One stored file's data; file id 0 when "errcode" is not 0. */
  async getFile(fileId: number, opts: CallOptions = {}): Promise<FileModel> {
    return ApiResult.model(await post("upload/getFile", { file_id: fileId }, opts), FileModel);
  },

  /** The cloud-storage upload token; "" when there is none (also a success without "data"). */
  async getQinIuYuToken(opts: CallOptions = {}): Promise<string> {
    return (await UploadApi.getQinIuYuTokenReply(opts)).token;
  },

  /** The token with the reply it came in, for a caller that shows the server's refusal. */
  async getQinIuYuTokenReply(opts: CallOptions = {}): Promise<{ token: string; reply: JsonObject }> {
    const reply = await post("upload/getQiniuyuToken", { key: "key" }, opts);
    const token = !ApiResult.success(reply) || reply.data === undefined || reply.data === null ? "" : toText(reply.data);
    return { token, reply };
  },

  /** Uploads a photo, video or cover; a video carries its cover's file id. File id 0 means failure. */
  async uploadFile2QiNiuYu(path: string, { coverId = 0 }: { coverId?: number } = {}, opts: CallOptions = {}): Promise<UploadResultModel> {
    return ApiResult.model(await postForm(uploadPath(coverId), await fileForm(path), opts), UploadResultModel);
  },

  /** Uploads a document; the caller uses the returned address. */
  async uploadWenJian2QiNiuYu(path: string, opts: CallOptions = {}): Promise<UploadResultModel> {
    const body = await postForm("/upload/uploadFileToQiniuyu", await fileForm(path), opts);
    console.debug(JSON.stringify(ApiResult.envelope(body)));
    return ApiResult.model(body, UploadResultModel);
  },
};
