import { Env } from "#/config/env";

// The cloud storage's form upload over XHR: the fields "token", "key" and "file" in one
// multipart request, with progress, status and cancel through a put controller.

export type QiniuErrorKind =
  "connectTimeout" | "sendTimeout" | "receiveTimeout" | "response" | "cancelled" | "noHost" | "queued" | "unknown";

export class QiniuError extends Error {
  constructor(
    readonly kind: QiniuErrorKind,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = "QiniuError";
  }
}

export type PutStatus = "init" | "request" | "success" | "failed" | "cancel";

/** Hears one upload at a time and can stop it. */
export class PutController {
  private readonly progress = new Set<(fraction: number) => void>();
  private readonly sendProgress = new Set<(fraction: number) => void>();
  private readonly status = new Set<(status: PutStatus) => void>();
  private abort: (() => void) | null = null;
  private cancelled = false;

  addProgressListener(l: (fraction: number) => void): () => void {
    this.progress.add(l);
    return () => this.progress.delete(l);
  }
  addSendProgressListener(l: (fraction: number) => void): () => void {
    this.sendProgress.add(l);
    return () => this.sendProgress.delete(l);
  }
  addStatusListener(l: (status: PutStatus) => void): () => void {
    this.status.add(l);
    return () => this.status.delete(l);
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Stops the running upload; later uploads on this controller fail as cancelled. */
  cancel(): void {
    this.cancelled = true;
    this.abort?.();
  }

  /** @internal */
  attach(abort: (() => void) | null): void {
    this.abort = abort;
  }
  /** @internal */
  emitProgress(fraction: number): void {
    this.progress.forEach((l) => l(fraction));
  }
  /** @internal */
  emitSendProgress(fraction: number): void {
    this.sendProgress.forEach((l) => l(fraction));
  }
  /** @internal */
  emitStatus(status: PutStatus): void {
    this.status.forEach((l) => l(status));
  }
}

/** The storage's answer to a stored file. */
export interface PutResponse {
  key: string;
  hash?: string;
  [k: string]: unknown;
}

const TIMEOUT_MS = 3600 * 1000;
const queued = new Set<string>();

/** Until the storage has answered, the file counts as not quite sent. */
export const progressBeforeReply = (loaded: number, total: number) => (total > 0 ? Math.min(0.99, loaded / total) : 0);

export const QiniuClient = {
  put(file: Blob, options: { key: string; token: string; fileName: string; controller: PutController }): Promise<PutResponse> {
    const { key, token, fileName, controller } = options;
    return new Promise((resolve, reject) => {
      if (!Env.uploadHost) return reject(new QiniuError("noHost", "无可用 Host"));
      if (controller.isCancelled) return reject(new QiniuError("cancelled", "请求取消"));
      if (queued.has(key)) return reject(new QiniuError("queued", "已在队列中"));
      queued.add(key);
      const form = new FormData();
      form.append("token", token);
      form.append("key", key);
      form.append("file", file, fileName);
      const xhr = new XMLHttpRequest();
      let sent = false;
      const finish = (fn: () => void) => {
        queued.delete(key);
        controller.attach(null);
        fn();
      };
      xhr.open("POST", Env.uploadHost);
      xhr.timeout = TIMEOUT_MS;
      xhr.responseType = "text";
      xhr.upload.onprogress = (e) => {
        const fraction = e.lengthComputable ? e.loaded / e.total : 0;
        controller.emitSendProgress(fraction);
        controller.emitProgress(progressBeforeReply(e.loaded, e.lengthComputable ? e.total : 0));
      };
      xhr.upload.onload = () => (sent = true);
      xhr.onload = () =>
        finish(() => {
          let body: unknown;
          try {
            body = JSON.parse(xhr.responseText || "null");
          } catch {
            body = undefined;
          }
          const obj = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
          if (xhr.status >= 200 && xhr.status < 300 && typeof obj.key === "string") {
            controller.emitProgress(1);
            controller.emitStatus("success");
            resolve(obj as PutResponse);
          } else {
            controller.emitStatus("failed");
            const message = typeof obj.error === "string" ? obj.error : xhr.statusText || `status ${xhr.status}`;
            reject(new QiniuError("response", message, xhr.status));
          }
        });
      xhr.onerror = () =>
        finish(() => {
          controller.emitStatus("failed");
          reject(new QiniuError("unknown", "网络连接失败"));
        });
      xhr.ontimeout = () =>
        finish(() => {
          controller.emitStatus("failed");
          reject(sent ? new QiniuError("receiveTimeout", "响应数据超时") : new QiniuError("sendTimeout", "发送数据超时"));
        });
      xhr.onabort = () =>
        finish(() => {
          controller.emitStatus("cancel");
          reject(new QiniuError("cancelled", "请求取消"));
        });
      controller.attach(() => xhr.abort());
      controller.emitStatus("request");
      xhr.send(form);
    });
  },
};
