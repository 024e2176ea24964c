import { failureText } from "#/http/failure_text";
import { isAbort, type CallOptions } from "#/http/http_util";
import { UploadApi } from "#/http/upload_api";
import { imagePath, type TemplateModel } from "#/models/template_model";
import { UPLOAD_FAILED } from "#/connected/media_upload";
import { isHttpFile } from "#/widgets/nx_helper_image";

// The pictures of a form go up one after the other before the form that refers to them: the
// cover, then each display image that is still a local file. The record on screen keeps its
// local pictures; what is sent is a copy that names the uploaded ones by their path on the
// image host. A picture the server did not take (file id 0, or no address) stops the save, so
// a local path is never sent; the pictures that did go up are not uploaded again next time.

export const COVER_UPLOAD_FAILED = "上传封面图失败";

/** Uploaded addresses by the local address they were uploaded from. */
export type UploadedPictures = Map<string, string>;

export type FormUpload = { ok: true; body: TemplateModel } | { ok: false; failure: string };

const isLocal = (url: string) => url !== "" && !isHttpFile(url);

/** The address a local picture has on the server: uploaded now, or earlier by this page. */
async function upload(path: string, done: UploadedPictures, failure: string, opts: CallOptions): Promise<string | { failure: string }> {
  const known = done.get(path);
  if (known !== undefined) return known;
  try {
    const reply = await UploadApi.uploadFile2QiNiuYu(path, {}, opts);
    if (reply.fileId <= 0 || !reply.fileUrl) return { failure };
    done.set(path, reply.fileUrl);
    return reply.fileUrl;
  } catch (e) {
    if (isAbort(e)) throw e;
    return { failure: failureText(e, failure) };
  }
}

/** Uploads the form's local pictures and answers the record to send, or the failure to show. */
export async function uploadFormPictures(record: TemplateModel, done: UploadedPictures, opts: CallOptions = {}): Promise<FormUpload> {
  let imageUrl = record.imageUrl;
  if (isLocal(imageUrl)) {
    const url = await upload(imageUrl, done, COVER_UPLOAD_FAILED, opts);
    if (typeof url !== "string") return { ok: false, failure: url.failure };
    imageUrl = imagePath(url);
  }
  const photos = [];
  for (const photo of record.photos) {
    if (!isLocal(photo.coverUrl)) {
      photos.push(photo);
      continue;
    }
    const url = await upload(photo.coverUrl, done, UPLOAD_FAILED.image, opts);
    if (typeof url !== "string") return { ok: false, failure: url.failure };
    photos.push({ ...photo, coverUrl: url, fileUrl: url });
  }
  return { ok: true, body: { ...record, imageUrl, photos } };
}
