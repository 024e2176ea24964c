import { Downloads } from "#/tools/platform/downloads";
import { LocalFiles } from "#/tools/platform/files";

// The download manager of the video player: one task per address, with an observable status
// and progress. A pause stops reading the body (the connection waits) where the platform
// reads it part by part, and otherwise holds the finished download; resume goes on.

export type DownloadStatus = "queued" | "downloading" | "completed" | "failed" | "paused" | "cancelled";

export interface DownloadTask {
  readonly url: string;
  readonly path: string;
  readonly status: DownloadStatus;
  /** 0 to 1; stays 0 while the size is unknown. */
  readonly progress: number;
  subscribe(listener: () => void): () => void;
}

export const isEnded = (s: DownloadStatus) => s === "completed" || s === "failed" || s === "cancelled";

class Task implements DownloadTask {
  status: DownloadStatus = "queued";
  progress = 0;
  private readonly listeners = new Set<() => void>();
  private readonly abort = new AbortController();
  private resumeWaiter: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly path: string,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(status: DownloadStatus, progress = this.progress): void {
    this.status = status;
    this.progress = progress;
    this.listeners.forEach((l) => l());
  }

  async run(): Promise<void> {
    try {
      if (this.status === "queued") this.set("downloading");
      await Downloads.download(this.url, this.path, {
        signal: this.abort.signal,
        onProgress: (received, total) => {
          if (total > 0) this.set(this.status, Math.min(1, received / total));
        },
        // A pause holds what was read until the download goes on.
        gate: () => this.held(),
      });
      // A download that ended while paused completes once it goes on.
      await this.held();
      if (this.status === "cancelled") {
        await LocalFiles.removeFile(this.path).catch(() => {});
        return;
      }
      this.set("completed", 1);
    } catch (e) {
      if (this.status !== "cancelled") {
        console.warn("video download failed", e);
        this.set("failed");
      }
    }
  }

  private held(): Promise<void> | void {
    if (this.status === "paused") return new Promise<void>((r) => (this.resumeWaiter = r));
  }

  pause(): void {
    if (this.status === "downloading" || this.status === "queued") this.set("paused");
  }

  resume(): void {
    if (this.status !== "paused") return;
    this.set("downloading");
    this.resumeWaiter?.();
    this.resumeWaiter = null;
  }

  cancel(): void {
    if (isEnded(this.status)) return;
    this.set("cancelled");
    this.abort.abort();
    this.resumeWaiter?.();
    this.resumeWaiter = null;
  }
}

const tasks = new Map<string, Task>();

/** One instance for the whole application. */
export const NxDownloadManager = {
  /** The task of an address, if one was added. */
  find(url: string): DownloadTask | undefined {
    return tasks.get(url);
  },
  /** Starts a download of `url` into `path`; replaces an ended task of the same address. */
  add(url: string, path: string): DownloadTask {
    const task = new Task(url, path);
    tasks.set(url, task);
    void task.run();
    return task;
  },
  pause(task: DownloadTask): void {
    if (task instanceof Task) task.pause();
  },
  resume(task: DownloadTask): void {
    if (task instanceof Task) task.resume();
  },
  cancel(task: DownloadTask): void {
    if (task instanceof Task) task.cancel();
  },
};
