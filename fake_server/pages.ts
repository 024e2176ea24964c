/*
 * Builds small H5 pages as complete HTML texts from one shared shell. They are listed after the
 * static pages, so a path defined here wins over the same path there.
 */
import { raw } from "./envelope.ts";
import { qStr } from "./envelope.ts";
import type { Handler } from "./types.ts";
import { staticPages } from "./static/routes.ts";

/**
 * Inserts title and body as they are, so callers must pass request values through esc first.
 */
const html = (title: string, body: string) =>
  raw(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`,
    "text/html; charset=utf-8",
  );

const ABOUT: Record<string, string> = {
  "1": "用户协议",
  "2": "隐私政策",
};

/**
 * Turns markup characters into numeric references: "<" becomes "&#60;".
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The H5 host: about and agreement pages, the share page.
export const h5Pages: Record<string, Handler> = {
  ...staticPages,
  "/h5app/about/default.aspx": (req) => {
    const id = qStr(req.query, "about_id");
    const title = ABOUT[id] ?? `关于 ${id}`;
    return html(esc(title), `<h1>${esc(title)}</h1><p>about_id=${esc(id)}</p>`);
  },
  "/h5/share.aspx": (req) => html("分享", `<p>share ${esc(req.rawQuery)}</p>`),
};
