import { randomBytes } from "node:crypto";
import { fail, ok, qInt, qStr, raw } from "../envelope.ts";
import type { Db, FakeModule, FakeRequest } from "../types.ts";

// Uploads through the app server, the direct-upload token, and a fake cloud-storage upload
// host ("/qiniu/") with a few stored pictures under the image host ("/img/").

interface StoredFile {
  file_id: number;
  file_type: number;
  file_name: string;
  img_url: string;
  file_url: string;
  length: number;
  cover_id: number;
}

const files = (db: Db) => db.table("uploads", () => ({ next: 100, list: [] as StoredFile[] }));
/** A file uploaded through the app server, by its id. */
export const storedUpload = (db: Db, fileId: number): Readonly<StoredFile> | undefined => files(db).list.find((f) => f.file_id === fileId);
const tokens = (db: Db) => db.table("qiniu_tokens", () => new Set<string>());
/** Objects stored on the fake cloud storage by key. */
export const storedObjects = (db: Db) => db.table("qiniu_objects", () => new Map<string, { size: number; filename: string }>());

/** A 1 x 1 PNG. */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

const extOf = (name: string) => (name.includes(".") ? name.slice(name.lastIndexOf(".") + 1).toLowerCase() : "");
const typeOf = (name: string) =>
  ["mp4", "mov", "webm", "avi", "3gp"].includes(extOf(name))
    ? 2
    : ["jpg", "jpeg", "png", "gif", "bmp", "webp"].includes(extOf(name))
      ? 1
      : 3;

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
  };
  store.list.push(row);
  return ok({ file_id: id, img_url: path, is_check: false });
}

export const uploadModule: FakeModule = {
  name: "upload",
  routes: {
    "upload/getFile": (req, ctx) => {
      const row = files(ctx.db).list.find((f) => f.file_id === qInt(req.query, "file_id"));
      if (!row) return fail(1, "文件不存在");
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
      const token = "qiniu-" + randomBytes(8).toString("hex");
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
    "/qiniu/": (req, ctx) => {
      const body = (req.body ?? {}) as Record<string, string>;
      const json = (status: number, value: unknown) => raw(status, JSON.stringify(value), "application/json; charset=utf-8");
      if (req.method !== "POST") return json(405, { error: "method not allowed" });
      if (!tokens(ctx.db).has(body.token ?? "")) return json(401, { error: "bad token" });
      const part = req.files.find((f) => f.field === "file");
      if (!part) return json(400, { error: "file not specified" });
      const key = body.key || "";
      if (!key) return json(400, { error: "key not specified" });
      storedObjects(ctx.db).set(key, { size: part.size, filename: part.filename });
      ctx.note({ key, filename: part.filename, size: part.size });
      return json(200, { key, hash: "Fh" + randomBytes(6).toString("hex") });
    },
    "/img/upload/kitchen/sample.png": () => raw(200, PNG, "image/png"),
    "/img/upload/kitchen/missing.png": () => raw(404, "not found"),
  },
};
