import axios, { type AxiosInstance } from "axios";
import SparkMD5 from "spark-md5";
import { v4 as uuidV4 } from "uuid";
import { Env } from "#/config/env";
import type { CallOptions } from "#/http/http_util";
import { isJsonObject } from "#/models/model_reader";
import { readTyped } from "#/tools/platform/typed_files";

const HOUR_MS = 3600 * 1000;

/** The stored object's public address: the storage file host, "/" and the key. */
export function storedFileUrl(key: string): string {
  return Env.imageHost.replace(/\/+$/, "") + "/" + key;
}

/** A direct upload's object name: UUID v4, "_", the MD5 of the path, the path's extension. */
export function directObjectName(path: string, uuid: string = uuidV4()): string {
  const dot = path.lastIndexOf(".");
  if (dot < 0) throw new Error(`no extension: ${path}`);
  return `${uuid}_${SparkMD5.hash(path)}${path.slice(dot)}`;
}

/** Uploads straight to cloud storage with a token from the app server. */
export const QinIuApi = {
  /** A client of its own: the storage's upload endpoint, long time-outs, none of the app's headers. */
  request(): AxiosInstance {
    return axios.create({ baseURL: Env.uploadHost, timeout: HOUR_MS, responseType: "json" });
  },

  /** The stored file's address, or "" on any failure (a cancelled upload included). */
  async upload(path: string, token: string, opts: CallOptions = {}): Promise<string> {
    try {
      const name = directObjectName(path);
      const key = "upload/" + name;
      const form = new FormData();
      form.append("file", await readTyped(path), name);
      form.append("token", token);
      form.append("key", key);
      const res = await QinIuApi.request().post("", form, { signal: opts.signal });
      const body: unknown = res.data;
      const stored = isJsonObject(body) && typeof body.key === "string" ? body.key : "";
      return stored ? storedFileUrl(stored) : "";
    } catch (e) {
      console.debug("direct upload failed:", e instanceof Error ? e.message : String(e));
      return "";
    }
  },
};
