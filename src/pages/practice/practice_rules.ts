import type { FileModel } from "#/models/file_model";
import { FileModel as FileModelDef } from "#/models/file_model";
import type { TongGaoBannerModel, TongGaoBaoMingModel, TongGaoModel, TongGaoSampleModel } from "#/models/practice_model";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { isImageExt } from "#/widgets/nx_helper_image";
import { realText } from "#/tools/nx_helper_format";
import { roundYuan } from "#/tools/nx_money";
import { getDateTime } from "#/tools/time_string";

// What the practice centre's announcement pages show, as plain functions of their data.

/** The practice agreement's about entry. */
export const AGREEMENT_ABOUT_ID = 4000;
/** Recent announcements on the practice home. */
export const HOME_ANNOUNCEMENTS = 15;
/** Page size of the announcement list, the sign-up records and the nice works. */
export const PRACTICE_PAGE_SIZE = 30;

/** A last-30-day figure: "+" before 1 or more, others unchanged (0, -3). */
export const plusNumber = (n: number): string => (n >= 1 ? `+${n}` : String(n));

/** A rate above 0 with one decimal ("+12.3%"); nothing for 0 or below. */
export const rateText = (rate: number): string => (rate > 0 ? `+${rate.toFixed(1)}%` : "");

/**
 * Whether a sign-up deadline lies before `now`. An empty deadline is 1 January 1900; a text
 * that is no date at all counts as passed too, so a broken reply never offers a sign-up.
 */
export function deadlinePassed(endTime: string, now: Date): boolean {
  try {
    return getDateTime(endTime).getTime() < now.getTime();
  } catch {
    return true;
  }
}

/** The scholarship of the detail page: the number's decimal text, with at least one decimal. */
export const yuanPerPerson = (price: number): string => `${realText(roundYuan(price))} 元/人`;

/** What the detail page's bottom bar offers for the user's sign-up (first match). */
export type BaoMingBar =
  | { kind: "none" }
  | { kind: "signUp" }
  /** The materials road: "取消报名" first while nothing was handed in. */
  | { kind: "materials"; cancel: boolean; text: "提交素材" | "重新提交素材" }
  | { kind: "screenshots"; text: "查看我提交的实践素材" | "上传截图" };

export function baoMingBar(tongGao: TongGaoModel, baoMing: TongGaoBaoMingModel | null, expired: boolean): BaoMingBar {
  if (baoMing && baoMing.tgbmId !== 0 && !baoMing.isCancel) {
    const check = baoMing.checkStatusId;
    if (check === 0 || check === 2) {
      return { kind: "materials", cancel: !baoMing.isSubmit, text: check === 2 ? "重新提交素材" : "提交素材" };
    }
    if (check === 1) return { kind: "screenshots", text: baoMing.subCheckStatusId === 1 ? "查看我提交的实践素材" : "上传截图" };
    return { kind: "none" };
  }
  // Overbooked still offers it: only equal figures close the sign-up; the server decides.
  return !expired && tongGao.totalQty !== tongGao.baomingQty ? { kind: "signUp" } : { kind: "none" };
}

const file = (fileType: number, coverUrl: string, fileUrl: string): FileModel => FileModelDef.local({ fileType, coverUrl, fileUrl });

/** The banners as gallery images. */
export const bannerFiles = (banners: readonly TongGaoBannerModel[]): FileModel[] => banners.map((b) => file(1, b.coverUrl, b.fileUrl));

/** The examples in the gallery: an image by its file's extension, a video otherwise (no extension too). */
export const sampleFiles = (samples: readonly TongGaoSampleModel[]): FileModel[] =>
  samples.map((s) => file(isImageExt(s.fileUrl) ? 1 : 2, s.coverUrl, s.fileUrl));

/** The sign-up's practice materials have passed review. */
export const materialsPassed = (b: TongGaoBaoMingModel) => b.isSubmit && b.checkStatusId === 1;
/** The sign-up's screenshots have passed review. */
export const snapsPassed = (b: TongGaoBaoMingModel) => b.subIsSubmit && b.subCheckStatusId === 1;

/** The materials page's bottom bar (first match). */
export type HandInBar = "none" | "screenshots" | "manage" | "materials";

export function handInBar(b: TongGaoBaoMingModel, manage: boolean): HandInBar {
  if (materialsPassed(b)) return snapsPassed(b) ? "none" : "screenshots";
  return manage ? "manage" : "materials";
}

/** A review code as a result word. */
export const reviewWord = (code: number) => (code === 1 ? "通过" : "不通过");

/** A sign-up record's state colour: by the materials review alone (a cancelled one too). */
export function recordColor(checkStatusId: number): string {
  if (checkStatusId === 0) return NxPalette.orange;
  return checkStatusId === 1 ? NxPalette.grey : NxPalette.red;
}

/** What a sign-up record has handed in. */
export const worksLine = (videos: number, photos: number) => `完成：视频 (${videos})  图片 (${photos})`;

/** The button colour of an open announcement. */
export const SIGN_UP_ORANGE = NX_ACCENT;

/** A screenshot entry whose cover is remote already goes unchanged. */
export const isUploaded = (f: FileModel) => /^https?:\/\//.test(f.coverUrl);
