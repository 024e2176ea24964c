// Downloads a file with a plain client (none of the app server's headers), reporting the
// received and the total bytes (-1 when the server gives no total).

export type ProgressListener = (received: number, total: number) => void;

export async function downloadWithProgress(address: string, onProgress: ProgressListener, signal?: AbortSignal): Promise<Blob> {
  const res = await fetch(address, { signal, credentials: "omit", cache: "no-store" });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const header = res.headers.get("Content-Length");
  const total = header && /^\d+$/.test(header) ? Number(header) : -1;
  const type = res.headers.get("Content-Type") ?? "application/octet-stream";
  if (!res.body) {
    const blob = await res.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type });
}
