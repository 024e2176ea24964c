import { createHash, randomBytes } from "node:crypto";
import { crc32 } from "node:zlib";
import { fail, ok, qInt, qStr, raw } from "../envelope.ts";
import type { Db, FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { seededCardImage } from "./settings_seed.ts";

// Uploads through the app server, the direct-upload token, and a fake cloud-storage upload
// host ("/qiniu") with a few stored pictures under the image host ("/img/"). The upload host
// takes a whole file as one form ("/qiniu") and a large file in parts:
//   POST   /qiniu/buckets/{bucket}/objects/{key}/uploads              -> { uploadId }
//   PUT    /qiniu/buckets/{bucket}/objects/{key}/uploads/{id}/{n}     -> { etag, md5 }
//   POST   /qiniu/buckets/{bucket}/objects/{key}/uploads/{id}         -> { key, hash }
//   DELETE /qiniu/buckets/{bucket}/objects/{key}/uploads/{id}
// ({key} is the object key in URL-safe base64), each with the header "Authorization: UpToken ...".
// A stored object keeps the type it was sent with (the form's file part, or "mimeType" of the
// part upload's last request) and the image host serves it with that type ("/img/" + key).

interface StoredFile {
  file_id: number;
  file_type: number;
  file_name: string;
  img_url: string;
  file_url: string;
  length: number;
  cover_id: number;
  /** The bytes as sent: served back under the image host ("/img/" + img_url). */
  data: Buffer;
  type: string;
}

/** An object on the fake cloud storage: its size, the name it was sent under, its MD5 and type. */
export interface StoredObject {
  size: number;
  filename: string;
  md5: string;
  type: string;
  data: Buffer;
}

interface PartUpload {
  bucket: string;
  key: string;
  parts: Map<number, { data: Buffer; etag: string }>;
}

/** The bucket named by every token the fake server issues. */
export const UPLOAD_BUCKET = "velmora";
/** Parts other than the last must be at least this large, as on the real storage. */
const MIN_PART = 1024 * 1024;

const files = (db: Db) => db.table("uploads", () => ({ next: 100, list: [] as StoredFile[] }));

/** A file uploaded since the last reset, by id. */
export const uploadedFile = (db: Db, fileId: number): StoredFile | undefined => files(db).list.find((f) => f.file_id === fileId);
const tokens = (db: Db) => db.table("qiniu_tokens", () => new Set<string>());
/** Objects stored on the fake cloud storage by key. */
export const storedObjects = (db: Db) => db.table("qiniu_objects", () => new Map<string, StoredObject>());
/** Part uploads begun and not yet completed, by upload id. */
export const partUploads = (db: Db) => db.table("qiniu_part_uploads", () => ({ next: 1, byId: new Map<string, PartUpload>() }));

/** A 1 x 1 PNG. */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

const extOf = (name: string) => (name.includes(".") ? name.slice(name.lastIndexOf(".") + 1).toLowerCase() : "");
const typeOf = (name: string) =>
  ["mp4", "mov", "webm", "avi", "3gp"].includes(extOf(name))
    ? 2
    : ["jpg", "jpeg", "png", "gif", "bmp", "webp"].includes(extOf(name))
      ? 1
      : 3;

const md5 = (data: Buffer) => createHash("md5").update(data).digest("hex");
/** URL-safe base64 as the storage writes it: with its "=" padding. */
const b64url = (text: string) => Buffer.from(text).toString("base64").replace(/\+/g, "-").replace(/\//g, "_");
const fromB64url = (text: string) => Buffer.from(text, "base64url").toString("utf8");

/** An upload token as the storage issues them: access key, signature, URL-safe base64 put policy. */
function issueToken(): string {
  const policy = JSON.stringify({ scope: UPLOAD_BUCKET, deadline: Math.floor(Date.now() / 1000) + 3600 });
  return `fake-ak:${randomBytes(10).toString("base64url")}:${b64url(policy)}`;
}

function storeUpload(req: FakeRequest, db: Db, coverId: number) {
  const part = req.files.find((f) => f.field === "file");
  if (!part || part.size === 0) return fail(1, "上传失败：没有文件");
  const store = files(db);
  const id = store.next++;
  const path = `upload/2025/${id}_${part.filename}`;
  const row: StoredFile = {
    file_id: id,
    file_type: typeOf(part.filename),
    file_name: part.filename,
    img_url: path,
    file_url: path,
    length: part.size,
    cover_id: coverId,
    data: part.data,
    type: part.type,
  };
  store.list.push(row);
  // Pictures pass the content check; other files are not checked.
  return ok({ file_id: id, img_url: path, is_check: row.file_type === 1 });
}

const json = (status: number, value: unknown) => raw(status, JSON.stringify(value), "application/json; charset=utf-8");
const hashOf = (data: Buffer) => "Fh" + md5(data).slice(0, 26);

function storeObject(ctx: HandlerContext, key: string, filename: string, data: Buffer, sentType: string) {
  const type = sentType || "application/octet-stream";
  storedObjects(ctx.db).set(key, { size: data.length, filename, md5: md5(data), type, data });
  ctx.note({ key, filename, size: data.length, type });
  return json(200, { key, hash: hashOf(data) });
}

/** The whole file as one form: "token", "key", "file" (and the SDK's "fname" and "crc32"). */
function formUpload(req: FakeRequest, ctx: HandlerContext) {
  const body = (req.body ?? {}) as Record<string, string>;
  if (req.method !== "POST") return json(405, { error: "method not allowed" });
  if (!tokens(ctx.db).has(body.token ?? "")) return json(401, { error: "bad token" });
  const part = req.files.find((f) => f.field === "file");
  if (!part) return json(400, { error: "file not specified" });
  const key = body.key || "";
  if (!key) return json(400, { error: "key not specified" });
  if (body.crc32 && Number(body.crc32) !== crc32(part.data)) return json(406, { error: "crc32 not match" });
  return storeObject(ctx, key, part.filename, part.data, part.type);
}

/** The part protocol below "/qiniu/buckets/". */
function partUpload(req: FakeRequest, ctx: HandlerContext) {
  const auth = String(req.headers["authorization"] ?? "");
  if (!auth.startsWith("UpToken ") || !tokens(ctx.db).has(auth.slice("UpToken ".length))) return json(401, { error: "bad token" });
  const m = /^\/qiniu\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/(\d+))?)?$/.exec(req.path);
  if (!m) return json(404, { error: "no such path" });
  const [, bucket, encodedKey, uploadId, partNumber] = m as unknown as [string, string, string, string?, string?];
  if (bucket !== UPLOAD_BUCKET) return json(631, { error: "no such bucket" });
  if (encodedKey === "~") return json(400, { error: "key not specified" });
  const key = fromB64url(encodedKey);
  const uploads = partUploads(ctx.db);

  if (uploadId === undefined) {
    if (req.method !== "POST") return json(405, { error: "method not allowed" });
    const id = `up${uploads.next++}`;
    uploads.byId.set(id, { bucket, key, parts: new Map() });
    ctx.note({ key, uploadId: id });
    return json(200, { uploadId: id, expireAt: Math.floor(Date.now() / 1000) + 7 * 86400 });
  }
  const upload = uploads.byId.get(uploadId);
  if (!upload || upload.key !== key) return json(612, { error: "no such uploadId" });

  if (partNumber !== undefined) {
    if (req.method !== "PUT") return json(405, { error: "method not allowed" });
    const n = Number(partNumber);
    if (n < 1 || n > 10000) return json(400, { error: "invalid part number" });
    const digest = md5(req.raw);
    const sent = req.headers["content-md5"];
    if (sent && sent !== digest) return json(406, { error: "md5 not match" });
    const etag = hashOf(req.raw);
    upload.parts.set(n, { data: req.raw, etag });
    ctx.note({ key, part: n, size: req.raw.length });
    return json(200, { etag, md5: digest });
  }

  if (req.method === "DELETE") {
    uploads.byId.delete(uploadId);
    return json(200, {});
  }
  if (req.method !== "POST") return json(405, { error: "method not allowed" });
  const body = (req.body ?? {}) as { parts?: Array<{ etag: string; partNumber: number }>; fname?: string; mimeType?: unknown };
  const listed = body.parts ?? [];
  if (!listed.length) return json(400, { error: "no parts" });
  const chunks: Buffer[] = [];
  for (const [i, p] of listed.entries()) {
    const part = upload.parts.get(p.partNumber);
    if (p.partNumber !== i + 1 || !part || part.etag !== p.etag) return json(400, { error: `part ${p.partNumber} not uploaded` });
    if (i < listed.length - 1 && part.data.length < MIN_PART) return json(400, { error: `part ${p.partNumber} too small` });
    chunks.push(part.data);
  }
  uploads.byId.delete(uploadId);
  return storeObject(ctx, key, body.fname ?? "", Buffer.concat(chunks), typeof body.mimeType === "string" ? body.mimeType : "");
}

export const uploadModule: FakeModule = {
  name: "upload",
  routes: {
    "upload/getFile": (req, ctx) => {
      const fileId = qInt(req.query, "file_id");
      const row = uploadedFile(ctx.db, fileId);
      if (!row) {
        const seeded = seededCardImage(String(req.headers.host ?? "127.0.0.1"), fileId);
        return seeded ? ok(seeded) : fail(1, "文件不存在");
      }
      return ok({
        file_id: row.file_id,
        file_type: row.file_type,
        file_name: row.file_name,
        img_url: row.img_url,
        file_url: row.file_url,
        length: row.length,
      });
    },
    "upload/getQiniuyuToken": (req, ctx) => {
      if (qStr(req.query, "key") !== "key") return fail(1, "参数错误");
      const token = issueToken();
      tokens(ctx.db).add(token);
      return ok(token);
    },
    "upload/qinIuYun": (req, ctx) => {
      const coverId = qInt(req.query, "file_cover_id");
      ctx.note({ file_cover_id: coverId });
      return storeUpload(req, ctx.db, coverId);
    },
    "upload/uploadFileToQiniuyu": (req, ctx) => storeUpload(req, ctx.db, 0),
  },
  pages: {
    "/qiniu": formUpload,
    "/qiniu/buckets/*": partUpload,
    "/img/upload/kitchen/sample.png": () => raw(200, PNG, "image/png"),
    // What went up through the app server, as the image host serves it.
    "/img/upload/2025/*": (req, ctx) => {
      const row = files(ctx.db).list.find((f) => "/img/" + f.img_url === req.path);
      return row ? raw(200, row.data, row.type || "application/octet-stream") : raw(404, "not found");
    },
    "/img/upload/kitchen/missing.png": () => raw(404, "not found"),
    // What went straight to the cloud storage, under its object key.
    "/img/upload/*": (req, ctx) => {
      const object = storedObjects(ctx.db).get(req.path.slice("/img/".length));
      return object ? raw(200, object.data, object.type) : raw(404, "not found");
    },
  },
};
