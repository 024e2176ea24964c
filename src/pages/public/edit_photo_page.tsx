import { useState } from "react";
import type { FileModel } from "#/models/file_model";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { getCoverListByFileList } from "#/widgets/nx_helper_image";
import { PictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { usePageContext } from "#/widgets/picker_helper_host";
import { indexAfterDelete } from "#/pages/public/publish_rules";
import { MediaBar } from "#/pages/public/publish_widgets";
import "./public.css";

export interface EditPhotoPageProps {
  /** The caller's list: a deletion removes from it in place. */
  files: FileModel[];
  /** The photo shown first. */
  index: number;
}

/** Pages through the chosen photos; the delete icon removes the shown one from the caller's list. */
export function EditPhotoPage({ files, index: start }: EditPhotoPageProps) {
  const ctx = usePageContext();
  const [index, setIndex] = useState(() => Math.min(Math.max(0, start), Math.max(0, files.length - 1)));
  // The strip opens at its first index only: a deletion opens it afresh at the new one.
  const [opened, setOpened] = useState(0);

  const remove = async () => {
    if ((await PickerHelper.showDeleteSheet(ctx, { title: "提示", message: "是否要删除当前照片？" })) !== 1 || !ctx.mounted) return;
    if (index >= files.length) return;
    const next = indexAfterDelete(index, files.length);
    files.splice(index, 1);
    if (!files.length) {
      void NxHelper.pop();
      return;
    }
    setIndex(next);
    setOpened((n) => n + 1);
  };

  return (
    <div className="edit-media" data-page="EditPhotoPage" data-index={index}>
      <MediaBar title={`${index + 1}/${files.length}`} onDelete={() => void remove()} />
      <div className="edit-media__body">
        <PictureOverviewWidget key={opened} images={getCoverListByFileList(files)} index={index} onPageChanged={setIndex} />
      </div>
    </div>
  );
}
EditPhotoPage.displayName = "EditPhotoPage";
