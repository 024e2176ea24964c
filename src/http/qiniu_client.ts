import type { Config, UploadProgress } from "qiniu-js/esm/upload";
import { Env } from "#/config/env";

// The cloud storage's client: the vendor's browser SDK (loaded on first use) stores a file
// of up to 4 MiB as one form and a larger one in 4 MiB parts, 5 at a time; a dropped part is
// sent again and the parts already stored are kept (also across app starts), so an upload
// resumes where it broke off. Progress, status and cancel go through a put controller.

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

/** Part size in MiB and parts in flight at once. */
export const PART_MIB = 4;
export const PARTS_AT_ONCE = 5;

const queued = new Set<string>();

/** Until the storage has answered, the file counts as not quite sent. */
export const progressBeforeReply = (loaded: number, total: number) => (total > 0 ? Math.min(0.99, loaded / total) : 0);

/**
 * The SDK's host setting from the upload host address: the scheme, and the host with any
 * path (without a trailing "/"). Undefined for an address it cannot use.
 */
export function sdkHost(address: string): { protocol: "http" | "https"; host: string } | undefined {
  const m = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/i.exec(address.trim());
  if (!m) return undefined;
  return { protocol: m[1]!.toLowerCase() as "http" | "https", host: m[2]! + (m[3] ?? "").replace(/\/+$/, "") };
}

/** The SDK's errors as the upload page tells them apart. */
function toQiniuError(e: unknown): QiniuError {
  if (e instanceof QiniuError) return e;
  const err = (e ?? {}) as { name?: string; code?: number; message?: string; data?: unknown };
  if (err.name === "NotAvailableUploadHost") return new QiniuError("noHost", "无可用 Host");
  if (typeof err.code === "number") {
    if (err.code === 0) return new QiniuError("unknown", "网络连接失败");
    const data = err.data as { error?: unknown } | undefined;
    const message = typeof data?.error === "string" ? data.error : (err.message ?? `status ${err.code}`);
    return new QiniuError("response", message, err.code);
  }
  return new QiniuError("unknown", err.message ?? String(e));
}

export const QiniuClient = {
  async put(file: Blob, options: { key: string; token: string; fileName: string; controller: PutController }): Promise<PutResponse> {
    const { key, token, fileName, controller } = options;
    const host = sdkHost(Env.uploadHost);
    if (!host) throw new QiniuError("noHost", "无可用 Host");
    if (controller.isCancelled) throw new QiniuError("cancelled", "请求取消");
    if (queued.has(key)) throw new QiniuError("queued", "已在队列中");
    queued.add(key);
    try {
      const { upload } = await import("qiniu-js");
      if (controller.isCancelled) throw new QiniuError("cancelled", "请求取消");
      const config: Partial<Config> = {
        uphost: [host.host],
        upprotocol: host.protocol,
        forceDirect: false,
        chunkSize: PART_MIB,
        concurrentRequestLimit: PARTS_AT_ONCE,
        // The vendor's usage report would send the token elsewhere.
        disableStatisticsReport: true,
        debugLogLevel: "OFF",
      };
      return await new Promise<PutResponse>((resolve, reject) => {
        const named = new File([file], fileName, { type: file.type });
        // The object's type: the form's file part carries it, and so does the last request of a part upload.
        const extra = file.type ? { fname: fileName, mimeType: file.type } : { fname: fileName };
        const subscription = upload(named, key, token, extra, config).subscribe({
          next: (p: UploadProgress) => {
            controller.emitSendProgress(p.total.size > 0 ? p.total.loaded / p.total.size : 0);
            controller.emitProgress(progressBeforeReply(p.total.loaded, p.total.size));
          },
          error: (e: unknown) => {
            controller.emitStatus("failed");
            reject(toQiniuError(e));
          },
          complete: (res: unknown) => {
            const body = (res ?? {}) as PutResponse;
            if (typeof body.key !== "string") {
              controller.emitStatus("failed");
              return reject(new QiniuError("response", "no key in the storage's answer"));
            }
            controller.emitProgress(1);
            controller.emitStatus("success");
            resolve(body);
          },
        });
        controller.attach(() => {
          // The SDK stops quietly; the parts it stored stay for the next try.
          subscription.unsubscribe();
          controller.emitStatus("cancel");
          reject(new QiniuError("cancelled", "请求取消"));
        });
        controller.emitStatus("request");
      });
    } finally {
      queued.delete(key);
      controller.attach(null);
    }
  },
};
