import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** Upload states of a file on the upload page. */
export const UploadStatus = { waiting: 0, done: 2, failed: 3 } as const;

/** An uploaded or picked file: image (1), video (2) or document (3). Never sent back whole. */
const FileModelDef = defineModel(
  "FileModel",
  {
    fileId: f.int(["file_id", "photo_id"]),
    fileNo: f.int("file_no"),
    fileType: f.int("file_type"),
    fileName: f.text("file_name"),
    originalFileName: f.text("originalFileName"),
    coverUrl: f.text(["img_url", "file_cover"]),
    fileUrl: f.text("file_url"),
    length: f.int("length"),
    width: f.int(["width", "ow"]),
    height: f.int(["height", "oh"]),
    // The drag-to-reorder grid's item fields.
    position: f.client(() => 0),
    selected: f.client(() => false),
    // Client-side fields shared by the choosers, the upload page and the hand-in bodies.
    /** Extension of a locally picked file, with its dot. */
    fileExt: f.client(() => ""),
    /** The image the upload page shows for the file. */
    localCoverUrl: f.client(() => ""),
    fileSizeText: f.client(() => ""),
    isSelected: f.client(() => false),
    /** Upload progress, 0.0 to 1.0. */
    progress: f.client(() => 0),
    /** One of UploadStatus. */
    uploadStatus: f.client((): number => UploadStatus.waiting),
  },
  { checked: { is_check: "flag", check_status_id: "int", check_remark: "text" } },
);
export type FileModel = ModelOf<typeof FileModelDef>;

export const FileModel = {
  ...FileModelDef,
  /** A local file (not uploaded: id 0): the empty file with the given fields set. */
  local: (init: Partial<FileModel>): FileModel => Object.assign(FileModelDef.empty(), init),
};
