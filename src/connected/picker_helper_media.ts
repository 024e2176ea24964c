import SparkMD5 from "spark-md5";
import { v4 as uuidV4 } from "uuid";
import { FileTypeEnum } from "#/enum/file_type_enum";
import { FileModel } from "#/models/file_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { PermissionHelper } from "#/widgets/permission_helper";
import type { PageContext } from "#/widgets/picker_helper_host";
import { pickMedia, VideoTooLongError, type PickedMedia } from "#/tools/platform/camera";
import { LocalFiles } from "#/tools/platform/files";
import { FileHelper } from "#/connected/file_helper";
import { pickVideoCompressor } from "#/tools/platform/video_compressor";

// The media choosers: the gallery, the camera and the document chooser answer local
// FileModel items that the screens show at once and upload later.

/** Videos above this many bytes are compressed when compression is asked for. */
export const VIDEO_COMPRESS_BYTES = 52428800;

/** The extension of a path with its dot, or "". */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/** A gallery pick's unique name: UUID v4, "_", the MD5 of the path, the extension. */
export function pickedFileName(path: string, ext = extensionOf(path)): string {
  return `${uuidV4()}_${SparkMD5.hash(path)}${ext}`;
}

const gone = (context: PageContext | null) => context !== null && !context.mounted;

async function videoItem(item: FileModel, isCompress: boolean): Promise<void> {
  const cover = await FileHelper.getVideoCoverFile(item.fileUrl);
  item.coverUrl = cover;
  const size = await FileHelper.getVideoCoverAdapterSize(cover);
  item.width = size.width;
  item.height = size.height;
  if (isCompress && item.length > VIDEO_COMPRESS_BYTES) {
    const spinner = GlobalOverlay.show("视频处理中");
    try {
      const out = await pickVideoCompressor().compress(item.fileUrl);
      if (out?.path) {
        item.fileUrl = out.path;
        item.length = (await LocalFiles.stat(out.path))?.size ?? item.length;
      }
    } finally {
      spinner.close();
    }
  }
}

/** The toast of a picked file that is no picture the phone can draw. */
export const NOT_A_PICTURE = "所选文件不是有效的图片";

/** A picked file that cannot be decoded as a picture (a text file named .png, a broken photo). */
export class NotAPictureError extends Error {
  constructor(path: string) {
    super(`not a picture: ${path}`);
    this.name = "NotAPictureError";
  }
}

/** The pixel size of a local picture; a file that does not decode is refused. */
async function pictureSize(path: string) {
  const size = await FileHelper.getImageSize(path);
  if (size.width <= 0 || size.height <= 0) throw new NotAPictureError(path);
  return size;
}

async function imageItem(item: FileModel, isCompress: boolean): Promise<void> {
  const path = item.fileUrl;
  // Decoded first: a file that is no picture is never compressed, shown or uploaded.
  const picked = await pictureSize(path);
  const copy = await FileHelper.getImageCompressUrl(path, item.length);
  item.coverUrl = copy;
  if (isCompress) item.fileUrl = copy;
  // The copy is drawn at the picture's own pixel size: what was decoded is its size too.
  item.width = picked.width;
  item.height = picked.height;
}

/** One gallery pick as its FileModel (cover, size and compression done). */
export async function galleryItem(picked: PickedMedia, isCompress: boolean): Promise<FileModel> {
  const fileExt = extensionOf(picked.path) || extensionOf(picked.name);
  const fileName = pickedFileName(picked.path, fileExt);
  const item = FileModel.local({
    fileId: 0,
    fileNo: 0,
    fileType: picked.kind === "video" ? 2 : 1,
    fileName,
    originalFileName: fileName,
    fileExt,
    fileUrl: picked.path,
    length: picked.size,
    fileSizeText: FileHelper.getFileStringLength(picked.size),
  });
  if (picked.kind === "video") await videoItem(item, isCompress);
  else await imageItem(item, isCompress);
  return item;
}

export async function choosePhotoOrVideo(
  context: PageContext | null,
  {
    fileType = FileTypeEnum.Unknown,
    isCompress = true,
    maxAssets = 1,
  }: { fileType?: FileTypeEnum; isCompress?: boolean; maxAssets?: number } = {},
): Promise<FileModel[]> {
  if (!(await PermissionHelper.requestPhotoGalleryPermission(context))) return [];
  if (gone(context)) return [];
  const kind = fileType === FileTypeEnum.Image ? "image" : fileType === FileTypeEnum.Video ? "video" : "any";
  const picked = await pickMedia().pickMedia({ kind, limit: maxAssets });
  if (!picked.length) return [];
  const status = fileType === FileTypeEnum.Video ? "视频处理中" : "图片处理中";
  const spinner = GlobalOverlay.show(status);
  const out: FileModel[] = [];
  let failed = 0;
  let notPictures = 0;
  try {
    for (const p of picked) {
      try {
        out.push(await galleryItem(p, isCompress));
      } catch (e) {
        // An item the phone cannot read or convert is left out of the pick.
        console.warn("pick skipped", e);
        if (e instanceof NotAPictureError) notPictures++;
        else failed++;
      }
    }
  } finally {
    spinner.close();
    if (notPictures) GlobalOverlay.showToast(NOT_A_PICTURE);
    else if (failed) GlobalOverlay.showToast("文件处理失败");
  }
  return out;
}

export const choosePhoto = (context: PageContext | null, { maxAssets = 1 }: { maxAssets?: number } = {}) =>
  choosePhotoOrVideo(context, { fileType: FileTypeEnum.Image, isCompress: true, maxAssets });

export async function chooseVideo(context: PageContext | null): Promise<FileModel | undefined> {
  const list = await choosePhotoOrVideo(context, { fileType: FileTypeEnum.Video, isCompress: true, maxAssets: 1 });
  return list[0];
}

export async function takePhoto(context: PageContext | null, { message }: { message?: string } = {}): Promise<FileModel | undefined> {
  if (!(await PermissionHelper.requestCameraPermission(context, { contents: message }))) return undefined;
  const photo = await pickMedia().takePhoto();
  if (!photo) return undefined;
  try {
    await pictureSize(photo.path);
  } catch (e) {
    if (!(e instanceof NotAPictureError)) throw e;
    GlobalOverlay.showToast(NOT_A_PICTURE);
    return undefined;
  }
  const copy = await FileHelper.getImageCompressUrl(photo.path, photo.size);
  return FileModel.local({ fileId: 0, fileType: 1, length: photo.size, coverUrl: copy, fileUrl: copy });
}

export async function takeVideo(context: PageContext | null): Promise<FileModel | undefined> {
  if (!(await PermissionHelper.requestCameraPermission(context))) return undefined;
  let video: PickedMedia | undefined;
  try {
    video = await pickMedia().recordVideo();
  } catch (e) {
    if (!(e instanceof VideoTooLongError)) throw e;
    GlobalOverlay.showToast(e.message);
    return undefined;
  }
  if (!video) return undefined;
  const cover = await FileHelper.getVideoCoverFile(video.path);
  const size = await FileHelper.getVideoCoverAdapterSize(cover);
  return FileModel.local({
    fileId: 0,
    fileType: 2,
    length: video.size,
    coverUrl: cover,
    fileUrl: video.path,
    width: size.width,
    height: size.height,
  });
}

export interface ChosenFile {
  name: string;
  path: string;
  size: number;
}

export async function chooseFilesDialog(extensions: string[]): Promise<ChosenFile[]> {
  const files = await pickMedia().pickFiles(extensions);
  return files.map((f) => ({ name: f.name, path: f.path, size: f.size }));
}

/**
 * A chosen document as a local FileModel (type 3). It is stored under a name of its own, made
 * like a gallery pick's (UUID and MD5), so that two students' "作业.docx" never meet; the name
 * shown to the user stays the file's own (`originalFileName`).
 */
export function documentFile(file: ChosenFile): FileModel {
  const fileExt = extensionOf(file.name) || extensionOf(file.path);
  return FileModel.local({
    fileId: 0,
    fileNo: 0,
    fileType: 3,
    fileName: pickedFileName(file.path, fileExt),
    originalFileName: file.name,
    fileExt,
    fileUrl: file.path,
    length: file.size,
    fileSizeText: FileHelper.getFileStringLength(file.size),
  });
}
