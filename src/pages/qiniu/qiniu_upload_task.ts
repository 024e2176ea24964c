import { showFailure, showRefusal } from "#/connected/action_feedback";
import { LogApi } from "#/http/log_api";
import { UploadApi } from "#/http/upload_api";
import { QinIuApi, storedFileUrl } from "#/http/qiniu_api";
import { UploadStatus, type FileModel } from "#/models/file_model";
import { PutController, QiniuClient, QiniuError } from "#/http/qiniu_client";
import { errorText, stillLocal, uploadErrorLine, uploadObjectKey } from "#/pages/qiniu/qiniu_upload_rules";
import type { DisposableState } from "#/tools/disposable_state";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { isLocalFile } from "#/widgets/nx_helper_image";
import { readTyped } from "#/tools/platform/typed_files";

const DONE_TOAST_MS = 5000;
const CLOSE_AFTER_MS = 1000;
const RULE = "-".repeat(24);
const TOKEN_FAILED = "token获取失败";

export interface UploadTaskEvents {
  /** A file's progress or state changed. */
  changed(): void;
  /** The file in work moved on. */
  index(index: number): void;
  /** The queue ended: every file stored, or the token or a file failed. */
  ended(): void;
  /** Every file is stored and the toast is showing: the page closes with 1. */
  done(): void;
}

/**
 * The upload queue of the upload page: one file after the other, writing the stored
 * addresses back into the given FileModel objects. It registers its clean-up on the page's
 * DisposableState: disposing that cancels the running upload.
 */
export class QiniuUploadTask {
  readonly controller = new PutController();
  private token = "";
  private current = 0;
  private disposed = false;
  /** Cancels a cover's direct upload. */
  private readonly aborts = new AbortController();

  constructor(
    private readonly files: FileModel[],
    private readonly events: UploadTaskEvents,
    state: DisposableState,
  ) {
    for (const f of files) {
      f.localCoverUrl = f.coverUrl;
      if (isLocalFile(f.fileUrl)) {
        f.progress = 0;
        f.uploadStatus = UploadStatus.waiting;
      } else {
        f.progress = 1;
        f.uploadStatus = UploadStatus.done;
      }
    }
    state.addDispose(() => {
      this.disposed = true;
    });
    state.addDispose(
      this.controller.addProgressListener((p) => {
        const f = this.files[this.current];
        if (!f || this.disposed) return;
        f.progress = p;
        this.events.changed();
        console.debug("任务进度变化：已发送：" + p);
      }),
    );
    state.addDispose(this.controller.addSendProgressListener((p) => console.debug("已上传进度变化：已发送：" + p)));
    state.addDispose(this.controller.addStatusListener((s) => console.debug("状态变化: 当前任务状态：" + s)));
    state.addDispose(() => this.controller.cancel());
    state.addDispose(() => this.aborts.abort());
  }

  get index(): number {
    return this.current;
  }

  async start(): Promise<void> {
    if (!this.files.length) return;
    if (!this.token) {
      let token = "";
      let show: () => void;
      try {
        const got = await UploadApi.getQinIuYuTokenReply({ signal: this.aborts.signal });
        token = got.token;
        show = () => showRefusal(got.reply, TOKEN_FAILED);
      } catch (e) {
        // A transport failure is a failed token too: the spinner ends all the same.
        show = () => showFailure(e, TOKEN_FAILED);
      }
      if (this.disposed) return;
      if (!token) {
        this.events.ended();
        show();
        void LogApi.writeLog("获取七牛云token失败").catch(() => {});
        return;
      }
      this.token = token;
    }
    await this.uploadCurrent();
  }

  private async uploadCurrent(): Promise<void> {
    const file = this.files[this.current];
    if (!file) return this.next();
    const key = uploadObjectKey(file.fileName);
    try {
      if (file.fileType === 2 && isLocalFile(file.coverUrl)) {
        const cover = await QinIuApi.upload(file.coverUrl, this.token, { signal: this.aborts.signal });
        if (this.disposed) return;
        // Without its cover the video would reach the server with a phone path in it.
        if (!cover) throw new QiniuError("unknown", "封面上传失败");
        file.coverUrl = cover;
      }
      if (!isLocalFile(file.fileUrl)) return this.next();
      const data = await readTyped(file.fileUrl);
      const response = await QiniuClient.put(data, {
        key,
        token: this.token,
        fileName: key.slice(key.lastIndexOf("/") + 1),
        controller: this.controller,
      });
      if (this.disposed) return;
      console.debug("上传已完成: 原始响应数据: " + JSON.stringify(response));
      console.debug(RULE);
      file.fileUrl = storedFileUrl(key);
      if (file.fileType === 1) file.coverUrl = file.fileUrl;
      file.uploadStatus = UploadStatus.done;
      file.progress = 1;
      this.events.changed();
      this.next();
    } catch (e) {
      this.fail(file, e);
    }
  }

  private fail(file: FileModel, error: unknown): void {
    if (this.disposed) return;
    file.uploadStatus = UploadStatus.failed;
    this.events.ended();
    this.events.changed();
    GlobalOverlay.showError("上传失败");
    void LogApi.writeLog("上传文件到七牛云失败：" + errorText(error)).catch(() => {});
    console.debug(uploadErrorLine(error));
    console.debug(RULE);
  }

  private next(): void {
    if (this.disposed) return;
    if (this.current < this.files.length - 1) {
      this.current += 1;
      this.events.index(this.current);
      void this.uploadCurrent();
      return;
    }
    // Never close with 1 while a file still names a place on the phone.
    const local = this.files.find(stillLocal);
    if (local) return this.fail(local, new Error("文件仍为本地地址"));
    this.events.ended();
    GlobalOverlay.showToast("上传完成", DONE_TOAST_MS);
    setTimeout(() => {
      if (!this.disposed) this.events.done();
    }, CLOSE_AFTER_MS);
  }
}
