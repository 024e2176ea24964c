/*
 * Runs a fake backend in which one listener serves http and, if asked, https. A request has its
 * body read and is logged, then a waiting script may drop, delay or answer it, and otherwise the
 * module route or page for its path does. The db, log, script queues and injected suffix belong to
 * one startFakeServer call and are shared by the listener, the /__control/ paths and the returned
 * FakeServer. Its reset empties them all, while routes and pages stay as collected at the start.
 */
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import busboy from "busboy";
import { isRaw, isStream, raw, stream } from "./envelope.ts";
import type { Db, FakeModule, FakeRequest, Handler, LogEntry, Script, StreamReply } from "./types.ts";

export interface FakeServerOptions {
  port?: number;
  host?: string;
  modules: FakeModule[];
  /** Routes outside /api/ (H5 pages, upload hosts), keyed by path. */
  pages?: Record<string, Handler>;
  /** Also serves the same routes over https on this port, with a self-signed certificate. */
  tlsPort?: number;
}

export interface FakeServer {
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0 or left out.
   */
  port: number;
  /** The https origin, when the server was asked for one. */
  tlsUrl?: string;
  /**
   * The live array, not a copy: entries appear before their reply is sent, and reset empties it in
   * place.
   */
  log: LogEntry[];
  /**
   * Method and full path, such as "GET /api/x", of requests that found no handler.
   */
  unhandled: string[];
  db: Db;
  /**
   * Queues a script for a path: without "/api/" for API routes, with the leading slash for pages.
   * "*" is allowed as a wildcard.
   */
  script(path: string, script: Script): void;
  /** Appends `suffix` to every text of the JSON replies of /api/ from now on ("" stops it). */
  injectText(suffix: string): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Hands out the same table object until a reset, so handlers can change it in place and later
 * requests see the change.
 */
function createDb(): Db {
  const tables = new Map<string, unknown>();
  return {
    table<T>(name: string, seed: () => T): T {
      // Tests for the name and not the value, so a seed that returns something falsy is not run
      // again. The type is only a cast: users of one name must agree on it.
      if (!tables.has(name)) tables.set(name, seed());
      return tables.get(name) as T;
    },
    reset() {
      tables.clear();
    },
  };
}

/**
 * Keeps order and repeated names, and tells a missing value from an empty one: "a=1&b&c=" gives
 * ["a", "1"], ["b", null], ["c", ""].
 */
function parseQuery(rawQuery: string): Array<[string, string | null]> {
  if (!rawQuery) return [];
  return rawQuery.split("&").map((pair) => {
    const i = pair.indexOf("=");
    // Plus signs become spaces before decoding, so an encoded %2B still ends up as a plus. A
    // malformed escape throws.
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, " "));
    return i < 0 ? ([dec(pair), null] as [string, null]) : ([dec(pair.slice(0, i)), dec(pair.slice(i + 1))] as [string, string]);
  });
}

interface ReadBody {
  body: unknown;
  files: FakeRequest["files"];
  /** The bytes of a body that is not multipart. */
  raw: Buffer;
}

/**
 * Uses up the request stream, so it can run only once per request; control paths therefore read
 * their own body.
 */
async function readBody(req: http.IncomingMessage): Promise<ReadBody> {
  const type = req.headers["content-type"] ?? "";
  const none = Buffer.alloc(0);
  if (type.startsWith("multipart/form-data")) {
    return new Promise((resolve, reject) => {
      const fields: Record<string, string> = {};
      const files: FakeRequest["files"] = [];
      const bb = busboy({ headers: req.headers });
      // A repeated field name keeps its last value.
      bb.on("field", (name, value) => (fields[name] = value));
      bb.on("file", (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on("data", (d: Buffer) => chunks.push(d));
        stream.on("end", () => {
          const data = Buffer.concat(chunks);
          files.push({ field, filename: info.filename ?? "", size: data.length, type: info.mimeType, data });
        });
      });
      // Resolves on close, once the parts have been consumed; resolving earlier could miss files
      // still being collected.
      bb.on("close", () => resolve({ body: fields, files, raw: none }));
      bb.on("error", reject);
      req.pipe(bb);
    });
  }
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const raw = Buffer.concat(chunks);
  // Bytes (a part of an upload) stay bytes: no text of them in the log.
  if (type.includes("application/octet-stream")) return { body: undefined, files: [], raw };
  const text = raw.toString("utf8");
  if (!text) return { body: undefined, files: [], raw };
  if (type.includes("application/json")) {
    try {
      return { body: JSON.parse(text), files: [], raw };
    } catch {
      // Broken JSON is handed on as plain text, so the request is still logged and reaches its
      // handler.
      return { body: text, files: [], raw };
    }
  }
  if (type.includes("application/x-www-form-urlencoded")) {
    return { body: Object.fromEntries(parseQuery(text).map(([k, v]) => [k, v ?? ""])), files: [], raw };
  }
  return { body: text, files: [], raw };
}

/** A script key with "*" matches any run of characters in its place. */
function globMatches(pattern: string, path: string): boolean {
  const re = new RegExp(
    "^" +
      pattern
        .split("*")
        .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
        .join(".*") +
      "$",
  );
  return re.test(path);
}

/** A text of the app: a string holding a Chinese character (ids, addresses, times and codes hold none). */
const TEXT = /\p{Script=Han}/u;

/** The value with `suffix` appended to every text in it. */
export function withTexts(value: unknown, suffix: string): unknown {
  if (typeof value === "string") return TEXT.test(value) ? value + suffix : value;
  if (Array.isArray(value)) return value.map((v) => withTexts(v, suffix));
  if (value && typeof value === "object") {
    // Builds new objects instead of changing the given ones. Handlers may return rows straight
    // from the db, and a suffix written there would pile up with each reply.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withTexts(v, suffix)]));
  }
  return value;
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "token, Authorization, Content-Type, Content-MD5, X-Requested-With",
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Max-Age": "600",
  // The storage's request id, which its SDK reads from every answer.
  "Access-Control-Expose-Headers": "X-ReqId",
};

function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
  statusText?: string,
): void {
  // Later entries win, so a reply's own headers can override the content type and the CORS
  // defaults.
  const all = { ...CORS, "Content-Type": contentType, ...headers };
  // The status line carries bytes: the text's UTF-8, one byte per character.
  if (statusText === undefined) res.writeHead(status, all);
  else res.writeHead(status, Buffer.from(statusText, "utf8").toString("latin1"), all);
  res.end(body);
}

const sendJson = (res: http.ServerResponse, status: number, value: unknown, statusText?: string) =>
  send(res, status, JSON.stringify(value), "application/json; charset=utf-8", {}, statusText);

/**
 * Writes a streamed reply step by step, each chunk flushed when due, and notes in the log entry
 * how it ended. A client that closes the connection ends it at once.
 */
async function sendStream(res: http.ServerResponse, entry: LogEntry, reply: StreamReply): Promise<void> {
  entry.status = reply.status;
  const headers = { ...CORS, "Content-Type": reply.contentType ?? "text/event-stream; charset=utf-8", "Cache-Control": "no-cache" };
  if (reply.statusText !== undefined) res.writeHead(reply.status, reply.statusText, headers);
  else res.writeHead(reply.status, headers);
  // Sends the head at once; otherwise it would wait for the first chunk, and a client could not
  // see the stream open during an initial pause.
  res.flushHeaders();
  let wake = () => {};
  res.on("close", () => {
    // Close also fires after a normal end or a drop, so an ending already noted is kept.
    entry.streamEnd ??= "client";
    wake();
  });
  const open = () => entry.streamEnd === undefined;
  for (const step of reply.steps) {
    if (step.ms) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, step.ms);
        // Lets the close handler cut the current pause short, so a long step does not hold the
        // loop after the client has gone.
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    // Checked after the pause, since the client may have left during it.
    if (!open()) return;
    res.write(step.bytes ? Buffer.from(step.bytes) : Buffer.from(step.text ?? "", "utf8"));
  }
  // Leaves the response open without an end; the entry gets its streamEnd only when the connection
  // closes.
  if (reply.end === "hang") return;
  if (reply.end === "drop") {
    // Noted before the socket is destroyed, or the close handler would record "client" instead.
    entry.streamEnd = "dropped";
    res.socket?.destroy();
    return;
  }
  entry.streamEnd = "complete";
  res.end();
}

/** A certificate for the loopback address, made anew at every start (tests trust any). */
async function selfSignedCertificate(host: string): Promise<{ key: string; cert: string }> {
  // Loaded on demand, so a server without https never needs the package.
  const { generate } = await import("selfsigned");
  const pems = await generate([{ name: "commonName", value: host }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [{ name: "subjectAltName", altNames: [{ type: 7, ip: host }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startFakeServer(options: FakeServerOptions): Promise<FakeServer> {
  const db = createDb();
  const log: LogEntry[] = [];
  const unhandled: string[] = [];
  const scripts = new Map<string, Script[]>();
  let injected = "";
  // An empty suffix skips the walk and returns the value itself.
  const texts = (value: unknown) => (injected ? withTexts(value, injected) : value);
  const routes = new Map<string, Handler>();
  for (const m of options.modules) {
    for (const [path, h] of Object.entries(m.routes)) {
      // Without this check the later module would silently replace the earlier one's route.
      if (routes.has(path)) throw new Error(`fake server: ${path} routed twice (${m.name})`);
      routes.set(path, h);
    }
  }
  const seededSessions = options.modules.flatMap((m) => m.sessions ?? []);
  // Built again from the seeded sessions after a reset, so sessions added by handlers vanish and
  // the seeded ones return.
  const sessions = () => db.table("sessions", () => new Map<string, number>(seededSessions));
  const pages = new Map(Object.entries(options.pages ?? {}));
  for (const m of options.modules) {
    for (const [path, h] of Object.entries(m.pages ?? {})) {
      if (pages.has(path)) throw new Error(`fake server: page ${path} routed twice (${m.name})`);
      pages.set(path, h);
    }
  }

  /** The handler of a page: its own path, else the longest "prefix/*" page that holds it. */
  function pageFor(path: string): Handler | undefined {
    const exact = pages.get(path);
    if (exact) return exact;
    let best: [string, Handler] | undefined;
    for (const [key, h] of pages) {
      if (!key.endsWith("/*")) continue;
      const prefix = key.slice(0, -1);
      if (path.startsWith(prefix) && (!best || prefix.length > best[0].length)) best = [prefix, h];
    }
    return best?.[1];
  }

  // Takes one use of the script due for a path. An exact key with scripts waiting goes first, then
  // the first matching wildcard in the order the keys were added.
  function nextScript(path: string): Script | undefined {
    const waiting = (k: string) => (scripts.get(k)?.length ?? 0) > 0;
    const key = waiting(path) ? path : [...scripts.keys()].find((k) => k.includes("*") && waiting(k) && globMatches(k, path));
    if (key === undefined) return undefined;
    const queue = scripts.get(key);
    const s = queue?.[0];
    if (!s) return undefined;
    // Uses left after this one: times 3 leaves 2 and puts a copy back at the head, so the caller's
    // object is untouched; times 1 or none leaves 0 and removes the script.
    const times = (s.times ?? 1) - 1;
    if (times <= 0) queue.shift();
    else queue[0] = { ...s, times };
    return s;
  }

  // Runs before logging and scripting, so control calls do not show up in the log and cannot be
  // scripted.
  async function control(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    if (path === "log") return sendJson(res, 200, log);
    if (path === "unhandled") return sendJson(res, 200, unhandled);
    if (path === "reset") {
      server.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path === "inject") {
      const { body } = await readBody(req);
      server.injectText(String((body as { suffix?: unknown }).suffix ?? ""));
      return sendJson(res, 200, { ok: true });
    }
    if (path === "script") {
      const { body } = await readBody(req);
      const b = body as { path: string; script: Script };
      server.script(b.path, b.script);
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { error: "unknown control " + path });
  }

  const handle: http.RequestListener = (req, res) => {
    // Node ignores the promise of a listener, so the catch at the end is what turns a failure in
    // here into a 500.
    void (async () => {
      const url = req.url ?? "/";
      const q = url.indexOf("?");
      const pathname = decodeURIComponent(q < 0 ? url : url.slice(0, q));
      const rawQuery = q < 0 ? "" : url.slice(q + 1);
      // Preflights are answered before the log, the scripts and the handlers, so they use up no
      // script.
      if (req.method === "OPTIONS") return send(res, 204, "", "text/plain");
      if (pathname.startsWith("/__control/")) return control(req, res, pathname.slice("/__control/".length));

      const isApi = pathname.startsWith("/api/");
      const path = isApi ? pathname.slice("/api/".length) : pathname;
      const { body, files, raw: rawBytes } = await readBody(req);
      const entry: LogEntry = {
        method: req.method ?? "GET",
        path,
        rawQuery,
        query: parseQuery(rawQuery),
        body,
        files: files.map(({ data: _data, ...f }) => f),
        rawBody: String(req.headers["content-type"] ?? "").includes("application/json") ? rawBytes.toString("utf8") : undefined,
        contentType: req.headers["content-type"] ?? "",
        token: req.headers["token"] as string | undefined,
        authorization: req.headers["authorization"],
        status: 200,
        time: Date.now(),
      };
      // Logged before any script or handler runs, so dropped requests are recorded too. Status,
      // note and streamEnd are filled in later on this same object.
      log.push(entry);

      const page = isApi ? undefined : pageFor(path);
      // A path outside /api/ without a page takes no script and goes on to the 404.
      const script = isApi || page ? nextScript(path) : undefined;
      if (script?.kind === "drop") {
        if (script.ms) await new Promise((r) => setTimeout(r, script.ms));
        req.socket.destroy();
        return;
      }
      // Only waits; the request then goes on to its normal handler, unlike the other kinds, which
      // end it here.
      if (script?.kind === "delay") await new Promise((r) => setTimeout(r, script.ms));
      if (script?.kind === "reply") {
        entry.status = script.status ?? 200;
        return sendJson(res, entry.status, isApi ? texts(script.body) : script.body, script.statusText);
      }
      if (script?.kind === "raw") {
        entry.status = script.status ?? 200;
        return send(res, entry.status, script.text, script.contentType ?? "text/plain; charset=utf-8");
      }
      if (script?.kind === "stream") {
        // kind and times steer the queue only; what remains are the options of the stream.
        const { kind: _kind, times: _times, steps, ...options } = script;
        return sendStream(res, entry, stream(steps, options));
      }

      const handler = isApi ? routes.get(path) : page;
      if (!handler) {
        unhandled.push(`${req.method} ${pathname}`);
        entry.status = 404;
        return sendJson(res, 404, { errcode: 404, message: "no such path: " + pathname });
      }
      const fakeReq: FakeRequest = {
        method: entry.method,
        path,
        rawQuery,
        query: entry.query,
        body,
        files,
        raw: rawBytes,
        headers: req.headers,
      };
      try {
        const result = await handler(fakeReq, {
          db,
          // Merges, so several notes from one handler add up, and a repeated key takes the newer
          // value.
          note: (facts) => (entry.note = { ...entry.note, ...facts }),
          userId: () => sessions().get(String(req.headers["token"] ?? "")) ?? 0,
          sessions,
        });
        // Awaited here so that a failure while streaming lands in this try's catch.
        if (isStream(result)) return await sendStream(res, entry, result);
        // Raw replies go out as built; the injected suffix touches only plain results of API
        // routes.
        const reply = isRaw(result) ? result : raw(200, JSON.stringify(isApi ? texts(result) : result), "application/json; charset=utf-8");
        entry.status = reply.status;
        send(res, reply.status, reply.body, reply.contentType ?? "application/json; charset=utf-8", reply.headers);
      } catch (e) {
        entry.status = 500;
        sendJson(res, 500, { errcode: 500, message: String(e) });
      }
    })().catch((e: unknown) => {
      console.error("fake server:", e);
      // Once a head has been sent, a second one would throw, so the error is then only printed.
      if (!res.headersSent) sendJson(res, 500, { error: String(e) });
    });
  };

  const host = options.host ?? "127.0.0.1";
  const httpServer = http.createServer(handle);
  // Port 0 lets the system pick a free one, which is why the real port is read back after
  // listening.
  await new Promise<void>((resolve) => httpServer.listen(options.port ?? 0, host, resolve));
  const port = (httpServer.address() as AddressInfo).port;
  // Uses the same listener as http, so both origins share one log, one db and one set of scripts.
  const tlsServer = options.tlsPort === undefined ? undefined : https.createServer(await selfSignedCertificate(host), handle);
  if (tlsServer) await new Promise<void>((resolve) => tlsServer.listen(options.tlsPort, host, resolve));
  const tlsPort = tlsServer ? (tlsServer.address() as AddressInfo).port : undefined;

  const server: FakeServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    tlsUrl: tlsPort === undefined ? undefined : `https://127.0.0.1:${tlsPort}`,
    log,
    unhandled,
    db,
    script(path, s) {
      const queue = scripts.get(path) ?? [];
      // Scripts for one path are used in the order they were added.
      queue.push(s);
      scripts.set(path, queue);
    },
    injectText(suffix) {
      injected = suffix;
    },
    reset() {
      injected = "";
      // Emptied in place, because the listener and holders of server.log share this array; a new
      // one would part them.
      log.length = 0;
      unhandled.length = 0;
      scripts.clear();
      db.reset();
    },
    close: async () => {
      await Promise.all(
        [httpServer, tlsServer].map(
          (srv) =>
            new Promise<void>((resolve) => {
              if (!srv) return resolve();
              // Ends connections still open, such as hanging streams; close() would otherwise wait
              // for them before calling back.
              srv.closeAllConnections();
              srv.close(() => resolve());
            }),
        ),
      );
    },
  };
  return server;
}
