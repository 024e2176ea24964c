/*
 * Shows files as numbered tiles in three columns and, depending on its flags, lets the user add,
 * replace, delete or select them. The caller's `files` array and its file objects hold all the
 * state: each action changes them in place, redraws, and most then report through a callback.
 * Adding and the tile menu wait for dialogs, so they check afterwards that the page is still
 * there, and the menu finds its file again before changing the list.
 */
import { useReducer, type CSSProperties, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { add, checkmarkCircle, ellipseOutline, ellipsisHorizontal, playCircleOutline } from "ionicons/icons";
import { FileTypeEnum } from "#/enum/file_type_enum";
import type { FileModel } from "#/models/file_model";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { getImageWidget, isVideoExt, type StackFit } from "#/widgets/nx_helper_image";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { kindWord, renumber, replaceFile, showAddCell } from "#/widgets/nx_media_grid_rules";
import { CENTER_LAYER, sp } from "#/widgets/nx_style";
import "#/widgets/nx_media.css";

export interface NxPhotoAndVideoListWidgetProps {
  /** Shown, and appended to, replaced in and removed from in place. */
  files: FileModel[];
  padding?: CSSProperties["padding"];
  /**
   * Offers the tile menu and the add cell, and keeps an empty grid on the page.
   */
  editable?: boolean;
  maxCount?: number;
  /**
   * Only picks the class of the layer that holds the play icon.
   */
  stackFit?: StackFit;
  onAdded?: () => void;
  /**
   * Gets the position of the replaced file, which is the same before and after.
   */
  onEdited?: (index: number) => void;
  /**
   * Gets the position the file had before removal; by then the array has closed the gap.
   */
  onDeleted?: (index: number) => void;
  /**
   * A tap on a tile then toggles its selection instead of opening the gallery.
   */
  selectable?: boolean;
  /**
   * Limits what the add cell offers. A replacement ignores it and goes by the kind of the file it
   * replaces.
   */
  fileType?: FileTypeEnum;
  isCompress?: boolean;
}

const LABEL_BG = "rgba(0, 0, 0, 0.26)";
/**
 * Strips the browser's button look; spread first, so that each button's own values win.
 */
const plain: CSSProperties = { background: "none", border: 0, padding: 0, margin: 0, cursor: "pointer" };

/** A three-column grid of numbered file tiles; editable, selectable or for viewing. */
export function NxPhotoAndVideoListWidget({
  files,
  padding,
  editable = false,
  maxCount = 9,
  stackFit = "loose",
  onAdded,
  onEdited,
  onDeleted,
  selectable = false,
  fileType = FileTypeEnum.Unknown,
  isCompress = true,
}: NxPhotoAndVideoListWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = usePageContext();
  // Stands below the hooks, which must run on each render even when nothing is drawn. An editable
  // grid goes on when empty, so that its add cell can appear.
  if (!editable && files.length === 0) return null;

  const addFiles = async () => {
    // Asks for no more than the room left: with 7 files and the default of 9, 2.
    const picked = await PickerHelper.choosePhotoOrVideo(context, { fileType, isCompress, maxAssets: maxCount - files.length });
    // An empty pick or a closed page changes nothing, and onAdded is not called.
    if (!picked.length || !context.mounted) return;
    files.push(...picked);
    // Comes before the redraw because the tiles print fileNo, not their index.
    renumber(files);
    redraw();
    onAdded?.();
  };

  // Takes the file rather than its index: the list may change while a dialog is open, and an old
  // index could then hit a neighbour.
  const openMenu = async (file: FileModel) => {
    const word = kindWord(file.fileType);
    const choice = await PickerHelper.showCupertinoChoose(context, ["删除" + word, "编辑" + word]);
    // Choices count from 1 in the order of the labels: 1 deletes, 2 replaces. Other answers leave
    // the file alone.
    if (!context.mounted || (choice !== 1 && choice !== 2)) return;
    if (choice === 1) {
      await PickerHelper.showYesOrNoDialog(context, {
        title: "删除提示",
        message: "您确认要删除吗?",
        onConfirm: () => {
          const index = files.indexOf(file);
          // Without this check, splice(-1, 1) would delete the last file in place of one already
          // gone.
          if (index < 0) return;
          files.splice(index, 1);
          renumber(files);
          redraw();
          onDeleted?.(index);
        },
      });
      return;
    }
    // One file of the same kind: a video is replaced by a video, anything else by an image.
    const picked = await PickerHelper.choosePhotoOrVideo(context, {
      maxAssets: 1,
      fileType: file.fileType === 2 ? FileTypeEnum.Video : FileTypeEnum.Image,
      isCompress,
    });
    const next = picked[0];
    const index = files.indexOf(file);
    // Three ways to end without a change: nothing picked, the file left the list meanwhile, or the
    // page closed.
    if (!next || index < 0 || !context.mounted) return;
    replaceFile(files, index, next);
    redraw();
    onEdited?.(index);
  };

  const tapTile = (file: FileModel, index: number) => {
    if (selectable) {
      // The flag lives on the file object, so the caller reads the selection from its own array;
      // no callback tells of it.
      file.isSelected = !file.isSelected;
      redraw();
    } else {
      FileGalleryHelper.showFiles(context, files, index);
    }
  };

  // Shared by the number and the size text. `extra` comes last, so it sets the corner and may
  // override the look.
  const label = (text: string, size: string, extra: CSSProperties): ReactNode => (
    <span
      style={{
        position: "absolute",
        background: LABEL_BG,
        color: "#FFFFFF",
        fontSize: size,
        lineHeight: 1.3,
        padding: "2px 4px",
        ...extra,
      }}
    >
      {text}
    </span>
  );

  return (
    <div
      className="nx-file-grid"
      data-testid="nx-file-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 5, padding, marginBottom: 15 }}
    >
      {files.map((file, index) => (
        <div
          key={index}
          className="nx-file-grid__tile"
          data-index={index}
          role="button"
          aria-label={`第${index + 1}个文件`}
          tabIndex={0}
          onClick={() => tapTile(file, index)}
          style={{ position: "relative", aspectRatio: "1", overflow: "hidden", background: "#F2F2F2", cursor: "pointer" }}
        >
          <div className="nx-media-fill">{getImageWidget(file.coverUrl, { fit: "cover" })}</div>
          {isVideoExt(file.fileUrl) && (
            <div
              className={`nx-video-layer nx-video-layer--${stackFit}`}
              style={{
                ...CENTER_LAYER,
              }}
            >
              <IonIcon icon={playCircleOutline} style={{ fontSize: 48, color: "#FFFFFF" }} />
            </div>
          )}
          {label(String(file.fileNo), sp(15), { left: 0, top: 0 })}
          {editable && (
            <button
              type="button"
              aria-label="文件菜单"
              style={{
                ...plain,
                position: "absolute",
                right: 4,
                top: 4,
                width: 24,
                height: 24,
                borderRadius: 12,
                background: LABEL_BG,
                color: "#FFFFFF",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
              onClick={(e) => {
                // The button lies inside the tile; without this, opening the menu would also count
                // as a tap on the tile.
                e.stopPropagation();
                void openMenu(file);
              }}
            >
              <IonIcon icon={ellipsisHorizontal} style={{ fontSize: 15 }} />
            </button>
          )}
          {selectable && (
            <button
              type="button"
              role="checkbox"
              aria-checked={file.isSelected}
              aria-label="选择"
              style={{ ...plain, position: "absolute", left: 4, bottom: 4, color: file.isSelected ? "#4CAF50" : "#FFFFFF", lineHeight: 0 }}
              onClick={(e) => {
                // Needed for the toggle to work at all: the click would otherwise reach tapTile,
                // which flips the flag again, from false to true and back to false.
                e.stopPropagation();
                file.isSelected = !file.isSelected;
                redraw();
              }}
            >
              <IonIcon
                icon={file.isSelected ? checkmarkCircle : ellipseOutline}
                style={{ fontSize: 22, background: file.isSelected ? "#FFFFFF" : undefined, borderRadius: 11 }}
              />
            </button>
          )}
          {file.fileSizeText && label(file.fileSizeText, sp(9), { right: 0, bottom: 0 })}
        </div>
      ))}
      {showAddCell(files, editable, maxCount) && (
        <button
          type="button"
          aria-label="添加"
          className="nx-file-grid__add"
          onClick={() => void addFiles()}
          style={{ ...plain, aspectRatio: "1", background: "#EEEEEE", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <IonIcon icon={add} style={{ fontSize: 30, color: "rgba(0, 0, 0, 0.54)" }} />
        </button>
      )}
    </div>
  );
}
