import { readFileSync, readdirSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { raw } from "../envelope.ts";
import type { FakeRequest, Handler } from "../types.ts";

// Tiny media files (pictures, clips, a PDF) under "/static/", the demo pictures under the image
// host, and the H5 pages the in-app web view is tested on under "/h5/test/".

// From the text of the address: a browser-like test environment brings a URL class of its own.
const dir = dirname(fileURLToPath(import.meta.url)) + "/";

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  webp: "image/webp",
  webm: "video/webm",
  mp4: "video/mp4",
  pdf: "application/pdf",
};

/** A file, or the byte range the player asked for. */
function serveFile(req: FakeRequest, body: Buffer, type: string) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
  if (!range) return raw(200, body, type, { "Accept-Ranges": "bytes" });
  const start = range[1] ? Number(range[1]) : 0;
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  if (start > end || start >= body.length) return raw(416, "", type, { "Content-Range": `bytes */${body.length}` });
  return raw(206, body.subarray(start, end + 1), type, {
    "Accept-Ranges": "bytes",
    "Content-Range": `bytes ${start}-${end}/${body.length}`,
  });
}

const files: Record<string, Handler> = {};
for (const name of readdirSync(dir)) {
  const type = TYPES[name.slice(name.lastIndexOf(".") + 1)];
  if (!type) continue;
  const body = readFileSync(dir + name);
  files["/static/" + name] = (req) => serveFile(req, body, type);
}

const page = (title: string, body: string) =>
  raw(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`,
    "text/html; charset=utf-8",
  );

// Reports what the page can reach: its own storage and the app around it.
const PROBE = `<p id="probe"></p><script>
var out=[];
try{localStorage.getItem("token");out.push("storage: open");}catch(e){out.push("storage: blocked");}
try{void parent.document.title;out.push("app: open");}catch(e){out.push("app: blocked");}
document.getElementById("probe").textContent=out.join(", ");
</script>`;

const photos = readdirSync(dir)
  .filter((name) => /^photo_\d\.png$/.test(name))
  .sort()
  .map((name) => readFileSync(dir + name));

/** The demo pictures under the image host ("upload/demo/avatar_7.png"): one of the photos by the number. */
const demoPicture: Handler = (req) => {
  const n = /^\/img\/upload\/demo\/[a-z]+_(\d+)\.png$/.exec(req.path)?.[1];
  return n === undefined ? raw(404, "not found") : serveFile(req, photos[Number(n) % photos.length]!, "image/png");
};

export const staticPages: Record<string, Handler> = {
  ...files,
  "/img/upload/demo/*": demoPicture,
  "/h5/test/first.aspx": () =>
    page(
      "第一页",
      `<h1>第一页</h1>
<p><a id="next" href="second.aspx?from=first">下一页</a></p>
<p><a id="outside" href="https://outside.example/page">外部链接</a></p>
<p><a id="popup" href="#" onclick="window.open('https://outside.example/popup');return false;">新窗口</a></p>
<form id="search" action="second.aspx" method="get"><input name="q" value="校园"><button type="submit">搜索</button></form>
${PROBE}`,
    ),
  "/h5/test/second.aspx": (req) =>
    page("第二页", `<h1>第二页</h1><p id="query">${req.rawQuery.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`),
};
