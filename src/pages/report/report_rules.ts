import type { FileModel } from "#/models/file_model";
import type { ReportCourseModel } from "#/models/user_report_model";
import type { UserModel } from "#/models/user_model";

// The report page's rules: page numbers, the cover, the tap areas over the pages, the PDF's
// page geometry, file name and title.

/** Each page image's page number: the first position of its address (a repeated page counts as the first). */
export const pageNumbers = (images: readonly string[]): number[] => images.map((url) => images.indexOf(url));

/** The parts the composed cover draws; undefined with fewer than six parts (the first page image stands instead). */
export function coverOf(parts: readonly string[]): { top: string; bottom: string; band: string; title: string } | undefined {
  if (parts.length < 6) return undefined;
  return { top: parts[0]!, bottom: parts[2]!, band: parts[3]!, title: parts[5]! };
}

/** A stored report address this short (none at all included) means the report must be built. */
export const needsBuild = (address: string | undefined): boolean => (address ?? "").length < 3;

/** The shared file's title: "<name>的实践报告.pdf", or "学生实践报告.pdf" without a named user. */
export const reportFileTitle = (user: Pick<UserModel, "stuName"> | undefined): string =>
  user?.stuName ? `${user.stuName}的实践报告.pdf` : "学生实践报告.pdf";

/** The report file's name in the temporary folder, from the time in microseconds. */
export const reportFileName = (micros: number): string => `/pdf_${Math.trunc(micros)}.pdf`;

/** Microseconds since the epoch. */
export const nowMicros = (): number => Math.trunc((performance.timeOrigin + performance.now()) * 1000);

/** An A4 portrait page in points. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** The image scaled to fit the page whole, proportions kept, centred; no margin. */
export function fitOnPage(width: number, height: number, page: { width: number; height: number } = A4) {
  const scale = Math.min(page.width / width, page.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (page.width - w) / 2, y: (page.height - h) / 2, width: w, height: h };
}

/** How the bytes of a page image are embedded: JPEG and PNG as they are, anything else converted. */
export function imageFormat(bytes: Uint8Array): "jpeg" | "png" | "other" {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => bytes[i] === b)) return "png";
  return "other";
}

export type AreaSource = "videoLists" | "BJSvideoLists" | "award_winning_img" | "obtain_a_certificate" | "douYin" | "xiaoHs" | "imgLists";

/** What an area draws. */
export type AreaLook =
  /** The first entry's cover (`fitWidth`: fitted to the width) with a white play mark, on a colour. */
  | { kind: "cover"; image: string; playMark: number; background?: string; fitWidth?: boolean }
  | { kind: "image"; image: string; background?: string }
  /** A play mark alone (none when `playMark` is 0), on a colour. */
  | { kind: "mark"; playMark: number; background?: string }
  | { kind: "carousel"; images: string[] };

/** What a tap opens: the files' gallery (from the first, or from the tapped slide) or one image alone. */
export type AreaTap = { gallery: "files"; files: FileModel[]; from: "first" | "slide" } | { gallery: "images"; urls: string[] };

export interface TapArea {
  source: AreaSource;
  /** Scaled units from the image's left edge (width units) and bottom edge (height units). */
  left: number;
  bottom: number;
  width: number;
  height: number;
  look: AreaLook;
  tap: AreaTap;
}

const ORANGE = "#FF9A2E";
const RED = "#E8322E";
const DARK = "rgba(0, 0, 0, 0.35)";

type Box = Pick<TapArea, "left" | "bottom" | "width" | "height">;
const box = (left: number, bottom: number, width: number, height: number): Box => ({ left, bottom, width, height });

const cover = (files: FileModel[]) => files[0]?.coverUrl || files[0]?.fileUrl || "";
const filesFromFirst = (files: FileModel[]): AreaTap => ({ gallery: "files", files, from: "first" });
const fromSlide = (files: FileModel[]): AreaTap => ({ gallery: "files", files, from: "slide" });
const alone = (url: string): AreaTap => ({ gallery: "images", urls: [url] });

/**
 * The tap areas over one report page: by the report's kind (a missing course reads as the empty
 * one, not a practice report) and the page number. An area stands only where its source is not empty.
 */
export function tapAreas(course: ReportCourseModel, page: number): TapArea[] {
  const practice = course.is_practice;
  const areas: Array<TapArea | false> = [];
  const files = (source: AreaSource, list: FileModel[], at: Box, look: AreaLook, tap: AreaTap) =>
    list.length > 0 && { source, ...at, look, tap };
  const image = (source: AreaSource, url: string, at: Box, background?: string) =>
    url !== "" && { source, ...at, look: { kind: "image", image: url, background } as AreaLook, tap: alone(url) };

  if (page === 2) {
    areas.push(
      files(
        "videoLists",
        course.videoLists,
        box(260, 70, 124, 180),
        { kind: "cover", image: cover(course.videoLists), playMark: 50, fitWidth: true },
        filesFromFirst(course.videoLists),
      ),
    );
  }
  if (practice && page === 3) {
    const bjs = course.BJSvideoLists;
    areas.push(
      files("BJSvideoLists", bjs, box(40, 65, 100, 140), { kind: "cover", image: cover(bjs), playMark: 30 }, filesFromFirst(bjs)),
      image("award_winning_img", course.award_winning_img, box(145, 65, 100, 140), ORANGE),
      image("obtain_a_certificate", course.obtain_a_certificate, box(260, 90, 130, 90)),
    );
  }
  if (practice && page === 4) {
    const dy = course.douYin;
    areas.push(
      files("douYin", dy, box(42, 85, 158, 228), { kind: "cover", image: cover(dy), playMark: 50, background: RED }, filesFromFirst(dy)),
      files("xiaoHs", course.xiaoHs, box(228, 85, 158, 228), carousel(course.xiaoHs), fromSlide(course.xiaoHs)),
    );
  }
  if (!practice && page === 3) {
    const img = course.imgLists;
    areas.push(
      image("obtain_a_certificate", course.obtain_a_certificate, box(40, 65, 150, 90)),
      files("imgLists", img, box(260, 65, 120, 200), { kind: "mark", playMark: img[0]?.fileType === 2 ? 50 : 0 }, filesFromFirst(img)),
    );
  }
  if (!practice && page === 4) {
    areas.push(
      files(
        "douYin",
        course.douYin,
        box(42, 88, 158, 228),
        { kind: "mark", playMark: 50, background: DARK },
        filesFromFirst(course.douYin),
      ),
      files("xiaoHs", course.xiaoHs, box(228, 88, 158, 228), carousel(course.xiaoHs), fromSlide(course.xiaoHs)),
    );
  }
  return areas.filter((a): a is TapArea => a !== false);
}

const carousel = (list: FileModel[]): AreaLook => ({ kind: "carousel", images: list.map((f) => f.coverUrl || f.fileUrl) });
