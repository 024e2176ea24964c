/*
 * Checks the report page's rules by calling them with plain values; nothing is fetched or drawn.
 * The tap-area cases share one set of media, read through ReportCourseModel.fromJson into two
 * courses that differ only in is_practice, so a different result comes from that branch of
 * tapAreas. Each area is flattened to one line of text before it is compared, which keeps the
 * tables readable. The remaining groups cover page numbers, the cover, the PDF geometry, the image
 * signatures and the file title.
 */
import { describe, expect, it } from "vitest";
import { ReportCourseModel } from "#/models/user_report_model";
import { A4, coverOf, fitOnPage, imageFormat, pageNumbers, reportFileTitle, tapAreas, type TapArea } from "#/pages/report/report_rules";

/**
 * The cover address differs from the file address, so an expected "v1.png" proves that the cover
 * was taken and not the video itself.
 */
const video = (n: number) => ({ file_id: n, file_type: 2, file_url: `v${n}.mp4`, img_url: `v${n}.png` });
const photo = (n: number) => ({ file_id: n, file_type: 1, file_url: `p${n}.png`, img_url: `p${n}.png` });

/**
 * File numbers 1 to 8 occur once each across the lists, so the ids in a row tell which list a tap
 * opens.
 */
const MEDIA = {
  videoLists: [video(1), video(2)],
  BJSvideoLists: [video(3)],
  DouYin: [video(4)],
  XiaoHS: [photo(5), photo(6)],
  imgLists: [video(7), photo(8)],
  award_winning_img: "award.png",
  obtain_a_certificate: "cert.png",
};
const course = (json: Record<string, unknown>) => ReportCourseModel.fromJson(json);
const practice = course({ is_practice: true, ...MEDIA });
const outside = course({ is_practice: false, ...MEDIA });

/** An area as a row of the table: source, box, what a tap opens (files from the first or a slide, or one image). */
const row = (a: TapArea) => {
  // Two xiaoHs files give "5,6 from slide"; a single image gives just its address, such as
  // "cert.png".
  const tap = a.tap.gallery === "images" ? a.tap.urls.join(",") : `${a.tap.files.map((f) => f.fileId).join(",")} from ${a.tap.from}`;
  return `${a.source} ${a.left},${a.bottom} ${a.width}x${a.height} -> ${tap}`;
};

describe("tapAreas", () => {
  // The arrays are compared in order, so the order in which tapAreas pushes its areas is fixed
  // here too. Between the two kinds of report the certificate moves from 260,90 to 40,65 on page
  // 3, and the page 4 areas from bottom 85 to 88.
  it.each([
    ["practice", practice, 1, []],
    ["practice", practice, 2, ["videoLists 260,70 124x180 -> 1,2 from first"]],
    [
      "practice",
      practice,
      3,
      [
        "BJSvideoLists 40,65 100x140 -> 3 from first",
        "award_winning_img 145,65 100x140 -> award.png",
        "obtain_a_certificate 260,90 130x90 -> cert.png",
      ],
    ],
    ["practice", practice, 4, ["douYin 42,85 158x228 -> 4 from first", "xiaoHs 228,85 158x228 -> 5,6 from slide"]],
    ["practice", practice, 5, []],
    ["outside", outside, 2, ["videoLists 260,70 124x180 -> 1,2 from first"]],
    ["outside", outside, 3, ["obtain_a_certificate 40,65 150x90 -> cert.png", "imgLists 260,65 120x200 -> 7,8 from first"]],
    ["outside", outside, 4, ["douYin 42,88 158x228 -> 4 from first", "xiaoHs 228,88 158x228 -> 5,6 from slide"]],
    ["no course", ReportCourseModel.empty(), 2, []],
    ["no course", ReportCourseModel.empty(), 3, []],
  ] as const)("%s report, page %i", (_kind, c, page, want) => {
    expect(tapAreas(c, page).map(row)).toEqual(want);
  });

  it("leaves out an area whose source is empty (no award: the other two of page 3)", () => {
    // The empty award has to follow the spread, or the address in MEDIA would win.
    const c = course({ is_practice: true, ...MEDIA, award_winning_img: "" });
    expect(tapAreas(c, 3).map((a) => a.source)).toEqual(["BJSvideoLists", "obtain_a_certificate"]);
  });

  it("draws what each area shows: covers with their play marks, the award on orange, the carousel's covers", () => {
    // The three pages yield six different sources, so no entry overwrites another in this lookup.
    const looks = Object.fromEntries(
      [...tapAreas(practice, 2), ...tapAreas(practice, 3), ...tapAreas(practice, 4)].map((a) => [a.source, a.look]),
    );
    expect(looks.videoLists).toEqual({ kind: "cover", image: "v1.png", playMark: 50, fitWidth: true });
    expect(looks.BJSvideoLists).toMatchObject({ kind: "cover", image: "v3.png", playMark: 30 });
    expect(looks.award_winning_img).toMatchObject({ kind: "image", image: "award.png", background: expect.any(String) });
    expect(looks.xiaoHs).toEqual({ kind: "carousel", images: ["p5.png", "p6.png"] });
  });

  it.each([
    ["a video first", [video(7), photo(8)], 50],
    ["a picture first", [photo(8), video(7)], 0],
  ])("the pictures' area of a report outside the practice: %s gives a play mark of %i", (_n, imgLists, mark) => {
    // The certificate comes first on this page, so the second element is the imgLists area.
    const [, area] = tapAreas(course({ ...MEDIA, is_practice: false, imgLists }), 3);
    expect(area!.look).toEqual({ kind: "mark", playMark: mark });
  });
});

describe("pageNumbers", () => {
  it("gives a repeated address the page of its first copy", () => {
    expect(pageNumbers(["a", "b", "c", "d", "b"])).toEqual([0, 1, 2, 3, 1]);
  });
});

describe("coverOf", () => {
  it("composes the cover of parts 1, 3, 4 and 6; with fewer than six parts there is none", () => {
    // Parts 2 and 5 must be present for the count but do not appear in the result.
    expect(coverOf(["t", "2", "b", "band", "5", "title"])).toEqual({ top: "t", bottom: "b", band: "band", title: "title" });
    expect(coverOf(["t", "2", "b", "band", "5"])).toBeUndefined();
  });
});

describe("the PDF page", () => {
  it.each([
    ["a phone page (taller than A4)", 750, 1334],
    ["a wide picture", 1600, 900],
    ["exactly A4's proportions", 2100, 2970],
  ])("%s is scaled whole, centred, proportions kept", (_n, w, h) => {
    // For 750 x 1334 the height limits: 841.89 / 1334 is about 0.631, giving a width of about
    // 473.3 and x of about 61. For 1600 x 900 the width limits, and y is about 253.5.
    const r = fitOnPage(w, h);
    expect(r.width / r.height).toBeCloseTo(w / h, 6);
    // The tiny allowance absorbs floating-point rounding on the side that touches the page edge.
    expect(r.width <= A4.width + 1e-9 && r.height <= A4.height + 1e-9).toBe(true);
    // One side touches the page; the other is centred.
    expect(Math.max(r.width / A4.width, r.height / A4.height)).toBeCloseTo(1, 6);
    expect(r.x * 2 + r.width).toBeCloseTo(A4.width, 6);
    expect(r.y * 2 + r.height).toBeCloseTo(A4.height, 6);
  });

  it.each([
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0], "jpeg"],
    ["PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
    ["WebP", [...new TextEncoder().encode("RIFF\0\0\0\0WEBP")], "other"],
    ["nothing", [], "other"],
  ] as const)("%s bytes embed as %s", (_n, bytes, want) => {
    // With no bytes at all, each index reads undefined, so neither signature matches.
    expect(imageFormat(new Uint8Array(bytes))).toBe(want);
  });
});

describe("reportFileTitle", () => {
  it.each([
    [{ stuName: "林小满" }, "林小满的实践报告.pdf"],
    [undefined, "学生实践报告.pdf"],
    [{ stuName: "" }, "学生实践报告.pdf"],
  ])("%o -> %s", (user, want) => expect(reportFileTitle(user)).toBe(want));
});
