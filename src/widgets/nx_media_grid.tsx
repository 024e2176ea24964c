import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from "react";
import { flushSync } from "react-dom";
import { playCircleOutline } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { ScreenUtil } from "#/config/screen_util";
import type { FileModel } from "#/models/file_model";
import { getFileAdapterSize, getImageWidget } from "#/widgets/nx_helper_image";
import { NxNavigator } from "#/tools/nx_navigator";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import { nineTile, singlePhotoBox, singleVideoBox, splitRows, type NineTile } from "#/widgets/nx_media_grid_rules";
import "./nx_media.css";

export interface NxNineWidgetProps {
  /** One to nine photos and videos, in order; any other count draws nothing. */
  files: FileModel[];
}

const useScreen = () => useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics);

/**
 * The width the last lone file's grid had: the cards of one list share it, so a new card is
 * drawn at its width from the start and is not drawn again once measured.
 */
let lastGridWidth = 0;

/**
 * The width the grid has inside its card (the last grid's width, else the screen's, until it is
 * known). Only a lone file needs it: it is sized from the room it has, not the screen's. A grid
 * drawn before any width is known is measured at the commit, in the layout its list forces there
 * anyway to place its rows, and drawn again before the frame's paint. After that the resize
 * observer's report (after the frame's layout, before its paint) gives the width: reading it off
 * the element would lay out again what an earlier grid's redraw changed; the grid is drawn again
 * at once only when it differs.
 */
function useGridWidth(ref: RefObject<HTMLDivElement | null>, enabled: boolean, fallback: number): number {
  const [width, setWidth] = useState(lastGridWidth);
  const unmeasured = useRef(width === 0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    if (unmeasured.current) {
      unmeasured.current = false;
      const now = el.clientWidth;
      if (now > 0) {
        lastGridWidth = now;
        setWidth(now);
      }
    }
    if (typeof ResizeObserver !== "function") return void setWidth(el.clientWidth);
    const ro = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const next = box ? Math.round(box.inlineSize) : el.clientWidth;
      if (next > 0) lastGridWidth = next;
      // The same width as drawn is no update: React drops it before any render.
      flushSync(() => setWidth(next));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, enabled]);
  return enabled && width > 0 ? width : fallback;
}

/** The cover of a tile as the tile's rule draws it. */
function TileCover({ file, tile }: { file: FileModel; tile: NineTile }) {
  if (tile.kind === "fixed") {
    return (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        {getImageWidget(file.coverUrl, { width: tile.width, height: tile.height, fit: "cover" })}
      </div>
    );
  }
  const box: CSSProperties =
    tile.kind === "tall" ? { height: tile.height } : { aspectRatio: String(tile.kind === "ratio" ? tile.ratio : 1) };
  return (
    <div
      className={tile.kind === "tall" ? "nx-media-tall" : undefined}
      style={{ position: "relative", width: "100%", overflow: "hidden", ...box }}
    >
      <div className="nx-media-fill">
        {getImageWidget(file.coverUrl, { fit: "cover", alignment: tile.kind === "tall" ? "left top" : "center" })}
      </div>
    </div>
  );
}

function PlayMark() {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      <NxIcon icon={playCircleOutline} style={{ fontSize: 50, color: "rgba(255, 255, 255, 0.7)" }} />
    </div>
  );
}

// The gallery and the player load on the first tap: a card draws without them. While one loads,
// further taps open nothing (no second gallery or player); a failed load is said.
let opening = false;

/** Loads what a tap opens and opens it; a tap while a load runs does nothing. */
export function openLoaded<M>(load: () => Promise<M>, open: (loaded: M) => void, failure: string): void {
  if (opening) return;
  opening = true;
  load()
    .then(open, (e: unknown) => {
      console.debug(failure, e);
      GlobalOverlay.showToast(failure);
    })
    .finally(() => (opening = false));
}

function showGallery(context: PageContext | null, files: FileModel[], index: number): void {
  openLoaded(
    () => import("#/widgets/file_gallery_helper"),
    ({ FileGalleryHelper }) => FileGalleryHelper.showFiles(context, files, index),
    "图片加载失败",
  );
}

function playVideo(file: FileModel): void {
  openLoaded(
    () => import("#/widgets/nx_file_player_widget"),
    ({ NxFilePlayerWidget }) => void NxNavigator.pushPage(<NxFilePlayerWidget file={file} />),
    "视频加载失败",
  );
}

/** The one to nine photos and videos of a topic or daily in its card. */
export function NxNineWidget({ files }: NxNineWidgetProps) {
  const screen = useScreen();
  const context = usePageContext();
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useGridWidth(rootRef, files.length === 1, screen.width);
  const rows = splitRows(files);
  if (rows.length === 0) return <div className="nx-nine nx-nine--empty" />;
  const open = (index: number) => showGallery(context, files, index);
  const count = files.length;

  if (count === 1) {
    const file = files[0]!;
    const adapter = getFileAdapterSize(file, { width, height: screen.height });
    const tile = nineTile(file, 0, 1);
    if (file.fileType === 2) {
      const b = singleVideoBox(adapter, width);
      return (
        <div ref={rootRef} className="nx-nine" data-count={1}>
          <button
            type="button"
            className="nx-nine__tile nx-nine__single-video"
            aria-label="播放视频"
            onClick={() => playVideo(file)}
            style={{
              position: "relative",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: b.width,
              height: b.height,
              margin: `0 ${b.sideMargin}px`,
              background: "#FFFFFF",
              overflow: "hidden",
            }}
          >
            <div style={{ width: "100%" }}>
              <TileCover file={file} tile={tile} />
            </div>
            <PlayMark />
          </button>
        </div>
      );
    }
    let cover: ReactNode;
    if (tile.kind === "single") {
      const b = singlePhotoBox(adapter, file, width);
      cover = (
        <div style={{ position: "relative", width: b.width, height: b.height, margin: `0 ${b.sideMargin}px`, overflow: "hidden" }}>
          <div className="nx-media-fill">{getImageWidget(file.coverUrl, { fit: "cover" })}</div>
        </div>
      );
    } else {
      cover = <TileCover file={file} tile={tile} />;
    }
    return (
      <div ref={rootRef} className="nx-nine" data-count={1}>
        <button
          type="button"
          className="nx-nine__tile"
          data-kind={tile.kind}
          style={{ display: "block", width: tile.kind === "single" ? "auto" : "100%" }}
          onClick={() => open(0)}
        >
          {cover}
        </button>
      </div>
    );
  }

  let at = 0;
  return (
    <div className="nx-nine nx-nine--rows" data-count={count}>
      {rows.map((row, r) => (
        <div key={r} className="nx-nine__row">
          {row.map((file) => {
            const index = at++;
            const tile = nineTile(file, index, count);
            return (
              <button
                key={index}
                type="button"
                className="nx-nine__tile"
                data-index={index}
                data-kind={tile.kind}
                onClick={() => open(index)}
              >
                <TileCover file={file} tile={tile} />
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
