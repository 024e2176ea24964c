/*
 * Shows the progress of an upload that a QiniuUploadTask carries out. The task is made once per
 * page and changes the FileModel objects in place, then calls back: changed draws the rows again,
 * index moves the title, ended stops the spinner and done closes the page. Task and page share one
 * disposable, through which the cancel button stops the work.
 */
import { useEffect, useReducer, useState } from "react";
import { IonSpinner } from "@ionic/react";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import type { FileModel } from "#/models/file_model";
import { QiniuUploadTask } from "#/pages/qiniu/qiniu_upload_task";
import { uploadRowName, uploadRowState, uploadTitle } from "#/pages/qiniu/qiniu_upload_rules";
import { useDisposableState } from "#/tools/disposable_state";
import { FileHelper } from "#/connected/file_helper";
import { NxHelperFormat } from "#/tools/nx_helper_format";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { useCloseSelf } from "#/widgets/picker_helper_host";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxText } from "#/widgets/nx_text";
import "./qiniu_upload_page.css";

// Uploads a list of local files straight to cloud storage, one after the other, writing the
// stored addresses back into the same FileModel objects. Closes with 1 when all are stored,
// 0 on "取消".

export interface QinIuUploadPageProps {
  /**
   * Handed to the task on the first render. A different array given later would be drawn but not
   * uploaded, so callers should keep to one list for the life of the page.
   */
  fileList: FileModel[];
  /**
   * While false, nothing here starts the task, yet the spinner already turns because the status
   * begins as loading.
   */
  isStart: boolean;
}

/**
 * Must not be wrapped in memo: the file stays the same object while its progress changes, so a
 * memoised row would stand still. A progress of 0.4 gives a bar 40% wide, and the width is capped
 * at 100%.
 */
function UploadRow({ file }: { file: FileModel }) {
  const state = uploadRowState(file);
  return (
    <div className="nx-qiniu-row" data-testid="nx-qiniu-row">
      {getImageWidget(file.localCoverUrl, { width: 48, height: 48 })}
      <div className="nx-qiniu-row__main">
        <NxText text={uploadRowName(file)} fontSize="calc(12px * var(--nx-sp, 1))" maxLines={1} />
        <div className="nx-qiniu-row__progress">
          <div className="nx-qiniu-row__bar" role="progressbar" aria-valuenow={Math.round(file.progress * 100)}>
            <div style={{ width: `${Math.min(100, file.progress * 100)}%`, background: state.color }} />
          </div>
          <span style={{ color: state.color }}>{NxHelperFormat.getProgressPercentText(file.progress)}</span>
        </div>
      </div>
      <div className="nx-qiniu-row__state">
        <span style={{ color: state.color }}>{state.text}</span>
        {file.length >= 1 && <span className="nx-qiniu-row__size">{FileHelper.getFileSize(file.length)}</span>}
      </div>
    </div>
  );
}

export function QinIuUploadPage({ fileList, isStart }: QinIuUploadPageProps) {
  const closeSelf = useCloseSelf();
  // Closing the page in any way runs the task's clean-up: listeners off, upload cancelled.
  const disposable = useDisposableState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState<DataLoadStatusEnum>(DataLoadStatusEnum.IsLoading);
  const [index, setIndex] = useState(0);
  // The initialiser keeps one task across renders; a task built in the body would be a new one on
  // each progress step. It holds on to the callbacks of the first render, which suits redraw and
  // the state setters because React keeps them stable.
  const [task] = useState(
    () =>
      new QiniuUploadTask(
        fileList,
        {
          changed: redraw,
          index: setIndex,
          // Takes away the spinner and leaves the page open; closing with a result is left to
          // done.
          ended: () => setStatus(DataLoadStatusEnum.End),
          done: () => closeSelf(1),
        },
        disposable,
      ),
  );

  useEffect(() => {
    // The task never changes, so this runs on mount and again only if isStart changes.
    if (isStart) void task.start();
  }, [task, isStart]);

  const cancel = () => {
    // Stops the running upload; nothing it answers afterwards counts.
    disposable.dispose();
    closeSelf(0);
  };

  return (
    <NxSafeArea color="#FFFFFF">
      <div className="nx-qiniu" data-testid="nx-qiniu-page">
        <div className="nx-qiniu__bar">
          <button type="button" className="nx-qiniu__cancel" onClick={cancel}>
            取消
          </button>
          <div className="nx-qiniu__title">{uploadTitle(index, fileList.length)}</div>
          <div className="nx-qiniu__spin">
            {status === DataLoadStatusEnum.IsLoading && <IonSpinner name="lines-small" aria-label="上传中" />}
          </div>
        </div>
        <div className="nx-qiniu__list">
          {fileList.map((f, i) => (
            <UploadRow key={i} file={f} />
          ))}
        </div>
      </div>
    </NxSafeArea>
  );
}
QinIuUploadPage.displayName = "QinIuUploadPage";
