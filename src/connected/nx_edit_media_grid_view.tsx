/*
 * Shows the picked files as a three-column grid that can be sorted by dragging, with an add cell
 * while there is room. The page's own `files` array is the single source: adding, sorting and
 * removing change it in place, and a forced redraw then shows the result. Dragging has two modes,
 * chosen by whether onLongPress is given: the whole tile lifts after a still press and can be
 * dropped on a delete corner, or a handle moves it and no corner appears. Drag ids belong to the
 * file objects, so they survive every reorder.
 */
import { useReducer, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { IonIcon } from "@ionic/react";
import { add, move, trashOutline } from "ionicons/icons";
import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragMoveEvent,
} from "@dnd-kit/core";
import { SortableContext, arrayMove, rectSortingStrategy, useSortable } from "@dnd-kit/sortable";
import { ScreenUtil } from "#/config/screen_util";
import type { FileModel } from "#/models/file_model";
import { Pages } from "#/connected/page_registry";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import type { DragNineWidgetProps } from "#/connected/nx_edit_media_grid";
import { DRAG_MAX, dragGridGeometry, nextDeleteArmed } from "#/widgets/nx_media_grid_rules";
import { useLongPress } from "#/widgets/nx_media_gestures";
import "#/widgets/nx_media.css";

// Stable drag ids for the page's file objects.
const ids = new WeakMap<FileModel, string>();
/**
 * Shared by all grids of the app, so two grids never hand out the same id.
 */
let nextId = 1;
/**
 * The id hangs on the object, not on its URL: the same picture held as two objects gets two ids,
 * say "f1" and "f2". A position would not do as an id, since it changes with the sorting that it
 * has to track.
 */
function idOf(file: FileModel): string {
  let id = ids.get(file);
  if (!id) {
    id = `f${nextId++}`;
    ids.set(file, id);
  }
  return id;
}

/** Moves the file at `from` to `to` within the page's own list. */
export function moveInPlace(files: FileModel[], from: number, to: number): void {
  // arrayMove answers a new array, and the splice writes it back into the old one, because the
  // page holds a reference to that one. With [a, b, c], from 0 to 2 gives [b, c, a].
  const moved = arrayMove(files, from, to);
  files.splice(0, files.length, ...moved);
}

interface TileProps {
  file: FileModel;
  index: number;
  /**
   * Side of the square cell in pixels, from the grid's geometry.
   */
  size: number;
  onTap: () => void;
  /** Given: a long press asks this, and the tile moves by its handle. */
  onLongPress?: () => void;
}

/**
 * One sortable picture. The drag listeners sit either on the whole tile or on its handle, never on
 * both.
 */
function Tile({ file, index, size, onTap, onLongPress }: TileProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: idOf(file) });
  // Called in both modes because hooks must run in the same order on each render; its handlers are
  // attached only in handle mode.
  const press = useLongPress(() => onLongPress?.());
  const byHandle = onLongPress !== undefined;
  // Only the x and y of the transform are used, so a tile keeps its size while it moves. The
  // dragged tile is raised above its neighbours, and the browser's own callout and text selection
  // are turned off because they would get in the way of a long press.
  const style: CSSProperties = {
    width: size,
    height: size,
    position: "relative",
    overflow: "hidden",
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    zIndex: isDragging ? 10 : undefined,
    boxShadow: isDragging ? "0 4px 12px rgba(0, 0, 0, 0.3)" : undefined,
    touchAction: "manipulation",
    WebkitTouchCallout: "none",
    userSelect: "none",
    cursor: "pointer",
    background: "#F2F2F2",
  };
  // The click that follows a long press must not open the editing page as well, hence the check of
  // press.fired() before onTap.
  return (
    <div
      ref={setNodeRef}
      style={style}
      className="nx-drag-tile"
      data-index={index}
      data-testid="nx-drag-tile"
      {...(byHandle ? press.handlers : { ...attributes, ...listeners })}
      onClick={() => !press.fired() && onTap()}
    >
      <div className="nx-media-fill">{getImageWidget(file.coverUrl, { fit: "cover" })}</div>
      {byHandle && (
        <span
          ref={setActivatorNodeRef}
          className="nx-drag-tile__handle"
          data-testid="nx-drag-handle"
          {...attributes}
          {...listeners}
          aria-label="拖动排序"
          // The handle is no tap and no long press of the tile.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          <IonIcon icon={move} aria-hidden="true" />
        </span>
      )}
    </div>
  );
}

export function DragNineView({ files, sidePadding, maxCount = DRAG_MAX, imagesOnly = false, onChanged, onLongPress }: DragNineWidgetProps) {
  // The array is changed in place, which React cannot notice; raising this counter is what brings
  // a change to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [deleteArmed, setDeleteArmed] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The same value as deleteArmed, but readable at once. Drag handlers may run before the next
  // render, and onDragEnd decides about removal from this ref; the state only colours the corner.
  const armed = useRef(false);
  const context = usePageContext();
  // Subscribed, so that a changed screen size recomputes the cells and the place of the delete
  // corner.
  const screen = useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics);
  // maxCount can lower the limit but not raise it above DRAG_MAX.
  const max = Math.min(maxCount, DRAG_MAX);
  // Files beyond the limit stay in the page's list and are merely not drawn. As this is a prefix,
  // an index here is also the index in `files`.
  const shown = files.slice(0, max);
  const geo = dragGridGeometry(screen.width, sidePadding, shown.length);
  const byHandle = onLongPress !== undefined;
  // A tile lifts after a still press of its own; a handle (which scrolls nothing) as soon as it moves.
  const activationConstraint = byHandle ? { distance: 4 } : { delay: 400, tolerance: 8 };
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint }), useSensor(TouchSensor, { activationConstraint }));

  // Drag moves come in quick succession; the early return keeps them from redrawing unless the
  // armed state flips.
  const arm = (next: boolean) => {
    if (armed.current === next) return;
    armed.current = next;
    setDeleteArmed(next);
  };

  const onDragMove = (e: DragMoveEvent) => {
    // Without a delete corner nothing may be armed, or a drop near the screen's edge would remove
    // the file.
    if (byHandle) return;
    const rect = e.active.rect.current.translated;
    if (!rect) return;
    // The point tested is the tile's lower right corner: with a cell of 100, a tile at left 250
    // and top 600 is judged at 350, 700. The present state goes in as well, since the next one may
    // depend on it.
    arm(nextDeleteArmed(armed.current, rect.left + geo.cell, rect.top + geo.cell, screen.width, screen.height));
  };

  const onDragEnd = (e: DragEndEvent) => {
    setDragging(false);
    // Looked up by id at the drop, as the list may have changed since the drag began; -1 then
    // means the file is gone.
    const from = files.findIndex((f) => idOf(f) === e.active.id);
    // Removal wins over sorting: closestCenter can still name a tile under the drag while the
    // corner is armed. Disarming first lets the next drag start with a plain corner.
    if (armed.current) {
      arm(false);
      if (from >= 0) files.splice(from, 1);
    } else if (e.over && e.over.id !== e.active.id) {
      const to = files.findIndex((f) => idOf(f) === e.over!.id);
      if (from >= 0 && to >= 0) moveInPlace(files, from, to);
    }
    redraw();
  };

  const addFiles = async () => {
    NxHelperNav.hideKeyboard();
    // Room left before the chooser opens: with a limit of 6 and 4 files, 2 may be picked.
    const free = max - files.length;
    if (free <= 0) return;
    // A photo in first place limits further picks to photos.
    const first = files[0];
    const picked =
      imagesOnly || (first && first.fileType === 1)
        ? await PickerHelper.choosePhoto(context, { maxAssets: free })
        : await PickerHelper.choosePhotoOrVideo(context, { maxAssets: free });
    // The chooser can outlive the page; its list is then left as it was.
    if (!context.mounted) return;
    // The slice holds the limit even if the chooser answers more than was asked for.
    files.push(...picked.slice(0, free));
    redraw();
    onChanged?.();
  };

  const edit = async (index: number) => {
    // The editing page works on the same array, so the grid redraws once it is closed.
    await NxHelperNav.pushPage(<Pages.EditPhotoPage files={files} index={index} />);
    if (!context.mounted) return;
    redraw();
    onChanged?.();
  };

  return (
    <div className="nx-drag-grid" data-testid="nx-drag-grid" data-count={shown.length} style={{ height: "100%", position: "relative" }}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={() => setDragging(true)}
        onDragMove={onDragMove}
        onDragEnd={onDragEnd}
        onDragCancel={() => {
          setDragging(false);
          // A cancelled drag removes nothing, even over the corner, and must not leave it armed
          // for the next one.
          arm(false);
        }}
      >
        <SortableContext items={shown.map(idOf)} strategy={rectSortingStrategy}>
          <div
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(3, ${geo.cell}px)`,
              gap: 5,
              width: geo.columns * geo.cell + (geo.columns - 1) * 5,
              height: geo.rows * geo.cell + (geo.rows - 1) * 5,
            }}
          >
            {shown.map((file, i) => (
              <Tile
                key={idOf(file)}
                file={file}
                index={i}
                size={geo.cell}
                onTap={() => void edit(i)}
                onLongPress={onLongPress && (() => onLongPress(file, i))}
              />
            ))}
            {shown.length < max && (
              <button
                type="button"
                aria-label="添加图片"
                onClick={() => void addFiles()}
                style={{
                  width: geo.cell,
                  height: geo.cell,
                  background: "#EEEEEE",
                  border: 0,
                  padding: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <IonIcon icon={add} style={{ fontSize: 50, color: "rgba(0, 0, 0, 0.12)" }} />
              </button>
            )}
          </div>
        </SortableContext>
      </DndContext>
      {dragging && !byHandle && (
        <div
          data-testid="nx-drag-delete"
          data-armed={deleteArmed}
          style={{
            position: "fixed",
            right: 0,
            bottom: 0,
            width: 100,
            height: 100,
            borderTopLeftRadius: 100,
            background: deleteArmed ? "rgba(244, 67, 54, 0.9)" : "rgba(0, 0, 0, 0.3)",
            color: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            paddingLeft: 20,
            paddingTop: 20,
            boxSizing: "border-box",
            pointerEvents: "none",
            zIndex: 20,
          }}
        >
          <IonIcon icon={trashOutline} style={{ fontSize: 28 }} />
        </div>
      )}
    </div>
  );
}
