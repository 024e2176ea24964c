import type { FileModel } from "#/models/file_model";

// Layout rules of the media grids.

/** Cells per row of the nine-grid, top row first; empty for 0 or more than 9 files. */
export const NINE_ROWS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [2],
  3: [3],
  4: [2, 2],
  5: [2, 3],
  6: [3, 3],
  7: [1, 3, 3],
  8: [2, 3, 3],
  9: [3, 3, 3],
};

export function nineRows(count: number): readonly number[] {
  return NINE_ROWS[count] ?? [];
}

/** The files of each row, in list order. */
export function splitRows<T>(files: readonly T[]): T[][] {
  const rows: T[][] = [];
  let at = 0;
  for (const n of nineRows(files.length)) {
    rows.push(files.slice(at, at + n));
    at += n;
  }
  return rows;
}

export type NineTile =
  /** The cover at its own size, centred in the cell. */
  | { kind: "fixed"; width: number; height: number }
  /** A box of this width-to-height proportion filled with the cover. */
  | { kind: "ratio"; ratio: number }
  /** The top-left part of a very tall picture in a box 250 high. */
  | { kind: "tall"; height: number }
  /** The only photo of the grid. */
  | { kind: "single" };

/** What the tile of `file` (at `index` of `count` files) shows. */
export function nineTile(file: Pick<FileModel, "width" | "height" | "fileType">, index: number, count: number): NineTile {
  const { width: w, height: h } = file;
  if (w < 150 || h < 150) return { kind: "fixed", width: w, height: h };
  if (file.fileType === 2) return { kind: "ratio", ratio: w / h };
  if (h / w > 3) return { kind: "tall", height: 250 };
  if (count === 1) return { kind: "single" };
  return { kind: "ratio", ratio: count === 7 && index === 0 ? 1.5 : 1 };
}

/**
 * The lone photo: at the adapter size with 10 on each side while that leaves the screen 20
 * or more wider; else screen-wide with its height following its proportions.
 */
export function singlePhotoBox(
  adapter: { width: number; height: number },
  file: Pick<FileModel, "width" | "height">,
  screenWidth: number,
): { width: number; height: number; sideMargin: number } {
  if (screenWidth >= adapter.width + 20) return { width: adapter.width, height: adapter.height, sideMargin: 10 };
  const ratio = file.width > 0 ? file.height / file.width : adapter.width > 0 ? adapter.height / adapter.width : 1;
  return { width: screenWidth, height: screenWidth * ratio, sideMargin: 0 };
}

/** The lone video's white box: the adapter size, with side margins under the same rule. */
export function singleVideoBox(
  adapter: { width: number; height: number },
  screenWidth: number,
): { width: number; height: number; sideMargin: number } {
  return { width: adapter.width, height: adapter.height, sideMargin: screenWidth >= adapter.width + 20 ? 10 : 0 };
}

// The numbered file grid.

/** Whether the add cell shows. */
export function showAddCell(files: readonly Pick<FileModel, "fileId">[], editable: boolean, maxCount: number): boolean {
  return editable && files.length < maxCount && !files.some((f) => f.fileId === -1);
}

/** Numbers the files 1, 2, 3 … in list order. */
export function renumber(files: Pick<FileModel, "fileNo">[]): void {
  files.forEach((f, i) => (f.fileNo = i + 1));
}

/** The word of the file menu for a kind of file. */
export function kindWord(fileType: number): string {
  return fileType === 1 ? "照片" : fileType === 2 ? "视频" : "文件";
}

/** Puts `next` in the place of the file at `index`, keeping the old file's id and number. */
export function replaceFile(files: FileModel[], index: number, next: FileModel): void {
  const old = files[index];
  if (!old) return;
  next.fileId = old.fileId;
  next.fileNo = old.fileNo;
  files[index] = next;
}

// The drag-to-reorder grid of the publishing pages.

export const DRAG_MAX = 9;

export interface DragGrid {
  gridWidth: number;
  cell: number;
  /** Cells across and rows down that the grid takes. */
  columns: number;
  rows: number;
}

export function dragGridGeometry(screenWidth: number, sidePadding: number, count: number): DragGrid {
  const gridWidth = screenWidth - 2 * sidePadding - 10;
  const cell = (gridWidth - 10) / 3;
  const n = Math.min(count, DRAG_MAX);
  const columns = n < 4 ? n + 1 : 3;
  const rows = n < DRAG_MAX ? Math.ceil((n + 1) / 3) : 3;
  return { gridWidth, cell, columns: Math.min(columns, 3), rows };
}

/**
 * The removal corner: armed once the dragged tile's bottom-right corner (x, y) passes both
 * limits (screen less 100 each way), disarmed as soon as it is back before either.
 */
export function nextDeleteArmed(armed: boolean, x: number, y: number, screenWidth: number, screenHeight: number): boolean {
  const maxX = screenWidth - 100;
  const maxY = screenHeight - 100;
  if (!armed && x > maxX && y > maxY) return true;
  if (armed && (x < maxX || y < maxY)) return false;
  return armed;
}
