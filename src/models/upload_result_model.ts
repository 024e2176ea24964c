import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The reply of an upload; a file id of 0 means the upload failed. */
const UploadResultModelDef = defineModel("UploadResultModel", {
  fileId: f.int("file_id"),
  fileUrl: f.text("img_url"),
  isCheck: f.flag("is_check"),
});
export type UploadResultModel = ModelOf<typeof UploadResultModelDef>;

export const UploadResultModel = { ...UploadResultModelDef };
