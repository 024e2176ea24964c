/*
 * Checks the media grid rules with plain numbers and without rendering anything. Rows and tiles
 * are compared with tables of expected results, while the lone photo and video cases first pass a
 * file through getFileAdapterSize and hand that size to the box rule. The numbered-grid cases
 * change a list in place and then read it back. One 430 by 932 screen serves the cases that need a
 * screen size.
 */
import { describe, expect, it } from "vitest";
import { FileModel } from "#/models/file_model";
import { getFileAdapterSize } from "#/widgets/nx_helper_image";
import {
  dragGridGeometry,
  kindWord,
  nextDeleteArmed,
  nineRows,
  nineTile,
  renumber,
  replaceFile,
  showAddCell,
  singlePhotoBox,
  singleVideoBox,
  splitRows,
} from "#/widgets/nx_media_grid_rules";

/**
 * Builds a picture (fileType 1) unless told otherwise; `init` is spread last, so its fields win
 * over the first three arguments.
 */
const file = (width: number, height: number, fileType = 1, init: Partial<FileModel> = {}) =>
  FileModel.local({ width, height, fileType, ...init });
const SCREEN = { width: 430, height: 932 };

describe("nine-grid rows", () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [1, 3, 3]],
    [8, [2, 3, 3]],
    [9, [3, 3, 3]],
    [10, []],
  ])("%i files give rows %j", (n, rows) => {
    // A count outside the table, such as 10, gives no rows at all rather than a cut-off grid.
    expect(nineRows(n)).toEqual(rows);
    // The row lengths must match too, so splitRows drops or repeats no file for counts 1 to 9.
    expect(splitRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(rows);
  });

  it("fills the rows in list order", () => {
    expect(splitRows([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([
      [1, 2],
      [3, 4, 5],
      [6, 7, 8],
    ]);
  });
});

describe("nine-grid tiles", () => {
  // The order of the checks in nineTile matters here. The size check comes first, so a 100 × 100
  // file is fixed whatever its kind, and the video check comes before the height check. 1000 / 300
  // is above 3 and gives "tall"; 900 / 300 is exactly 3 and falls through to the square.
  it.each([
    { name: "a small picture keeps its own size", f: file(100, 100), i: 0, n: 4, want: { kind: "fixed", width: 100, height: 100 } },
    { name: "no size at all counts as small", f: file(0, 0), i: 0, n: 3, want: { kind: "fixed", width: 0, height: 0 } },
    {
      name: "a video keeps its proportions among square photos",
      f: file(1280, 720, 2),
      i: 1,
      n: 4,
      want: { kind: "ratio", ratio: 1280 / 720 },
    },
    { name: "a very tall picture shows its top 250 high", f: file(300, 1000), i: 2, n: 5, want: { kind: "tall", height: 250 } },
    { name: "three times as tall is not yet very tall", f: file(300, 900), i: 0, n: 2, want: { kind: "ratio", ratio: 1 } },
    { name: "the lone photo takes the single layout", f: file(1080, 1920), i: 0, n: 1, want: { kind: "single" } },
    { name: "the first of seven is 1.5 wide", f: file(600, 600), i: 0, n: 7, want: { kind: "ratio", ratio: 1.5 } },
    { name: "the others of seven are square", f: file(600, 600), i: 1, n: 7, want: { kind: "ratio", ratio: 1 } },
  ])("$name", ({ f, i, n, want }) => expect(nineTile(f, i, n)).toEqual(want));
});

describe("lone photo and video", () => {
  it("a portrait photo narrower than the screen after fitting keeps 10 at each side", () => {
    const f = file(1080, 1920);
    const adapter = getFileAdapterSize(f, SCREEN);
    const box = singlePhotoBox(adapter, f, SCREEN.width);
    expect(box).toEqual({ width: adapter.width, height: adapter.height, sideMargin: 10 });
    // The margin branch is taken only when 430 >= width + 20, so the fitted width is at most 410.
    expect(box.width).toBeLessThanOrEqual(SCREEN.width - 20);
  });

  it("a photo that fills the screen width is drawn screen-wide without margin", () => {
    const f = file(1600, 800);
    const box = singlePhotoBox(getFileAdapterSize(f, SCREEN), f, SCREEN.width);
    // Without the margin the height comes from the file's own proportions: 430 × 800 / 1600 = 215.
    expect(box).toEqual({ width: 430, height: 215, sideMargin: 0 });
  });

  it("a lone 100 × 100 video is a box of 100 × 100 with the side margin", () => {
    // 430 >= 100 + 20, so the margin is 10; a video box is never widened to the screen.
    expect(singleVideoBox(getFileAdapterSize(file(100, 100, 2), SCREEN), SCREEN.width)).toEqual({
      width: 100,
      height: 100,
      sideMargin: 10,
    });
  });
});

describe("numbered file grid", () => {
  // The last row has one file of nine allowed, so only the id of -1 can hide the cell there.
  it.each([
    { name: "not editable: no add cell", files: [], editable: false, max: 9, want: false },
    { name: "editable and empty: the add cell alone", files: [], editable: true, max: 9, want: true },
    { name: "full", files: Array.from({ length: 9 }, () => ({ fileId: 1 })), editable: true, max: 9, want: false },
    { name: "a file of id -1 hides it", files: [{ fileId: -1 }], editable: true, max: 9, want: false },
  ])("$name", ({ files, editable, max, want }) => expect(showAddCell(files, editable, max)).toBe(want));

  it("deleting the second of three leaves the numbers 1 and 2", () => {
    // The third file carries id 33 so that the result shows it was this one that moved up to
    // number 2.
    const files = [file(1, 1, 1, { fileNo: 1 }), file(1, 1, 1, { fileNo: 2 }), file(1, 1, 1, { fileNo: 3, fileId: 33 })];
    files.splice(1, 1);
    renumber(files);
    expect(files.map((f) => [f.fileId, f.fileNo])).toEqual([
      [0, 1],
      [33, 2],
    ]);
  });

  it("a replacement keeps the old file's id and number", () => {
    const files = [file(1, 1, 1, { fileId: 7, fileNo: 1 }), file(1, 1, 2, { fileId: 8, fileNo: 2 })];
    const next = file(640, 480, 2, { fileUrl: "/picked/new.mp4" });
    replaceFile(files, 1, next);
    // The list holds the very object passed in, and replaceFile writes the old id and number onto
    // it.
    expect(files[1]).toBe(next);
    expect([next.fileId, next.fileNo, next.fileUrl]).toEqual([8, 2, "/picked/new.mp4"]);
  });

  // Whatever is neither 1 nor 2, 0 included, gets the general word for a file.
  it.each([
    [1, "照片"],
    [2, "视频"],
    [3, "文件"],
    [0, "文件"],
  ])("kind %i is called %s", (t, word) => expect(kindWord(t)).toBe(word));
});

describe("drag grid", () => {
  // Below nine files one extra cell is counted: 3 files need ceil(4 / 3) = 2 rows and 8 need
  // ceil(9 / 3) = 3. At nine there is no extra cell, so the rows stay at 3.
  it.each([
    { count: 0, columns: 1, rows: 1 },
    { count: 2, columns: 3, rows: 1 },
    { count: 3, columns: 3, rows: 2 },
    { count: 8, columns: 3, rows: 3 },
    { count: 9, columns: 3, rows: 3 },
  ])("$count files: $columns across, $rows down", ({ count, columns, rows }) => {
    const g = dragGridGeometry(430, 15, count);
    expect([g.columns, g.rows]).toEqual([columns, rows]);
    expect(g.gridWidth).toBe(430 - 30 - 10);
    // 380 / 3 has no exact binary value, hence the approximate comparison.
    expect(g.cell).toBeCloseTo((390 - 10) / 3);
  });

  // On this screen the limits are x = 330 and y = 832. Arming needs both strictly passed,
  // disarming needs just one strictly undercut, so a corner exactly on a limit keeps the state it
  // had.
  it.each([
    { name: "beyond both limits arms", armed: false, x: 340, y: 840, want: true },
    { name: "beyond only the x limit stays off", armed: false, x: 340, y: 500, want: false },
    { name: "on the limit does not arm", armed: false, x: 330, y: 840, want: false },
    { name: "armed stays armed beyond both", armed: true, x: 400, y: 900, want: true },
    { name: "back above the y limit disarms", armed: true, x: 400, y: 800, want: false },
    { name: "back left of the x limit disarms", armed: true, x: 300, y: 900, want: false },
  ])("$name", ({ armed, x, y, want }) => expect(nextDeleteArmed(armed, x, y, 430, 932)).toBe(want));
});
