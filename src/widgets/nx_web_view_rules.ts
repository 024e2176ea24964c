// What the in-app web view does with a page and with a link followed inside it.

export type NavigationTarget = "inside" | "outside" | "ignore";

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Where a navigation to `url` goes: pages of the H5 host stay in the view; other web
 * addresses and the phone's own schemes open outside the app; anything else is dropped.
 */
export function navigationTarget(url: string, h5Host: string): NavigationTarget {
  const origin = originOf(url);
  const home = originOf(h5Host);
  if (origin) return home !== null && origin === home ? "inside" : "outside";
  return /^(tel|mailto|sms):/i.test(url) ? "outside" : "ignore";
}

/** One navigation that the frame asked for. */
export interface FrameNavigation {
  url: string;
  method: "get" | "post";
  /** The urlencoded form of a POST. */
  body?: string;
}

/** Reads a message of the frame's guard; null for anything else. */
export function readFrameMessage(data: unknown): FrameNavigation | null {
  if (typeof data !== "object" || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.__nxWebView !== 1 || m.type !== "navigate" || typeof m.url !== "string") return null;
  const method = m.method === "post" ? "post" : "get";
  return { url: m.url, method, body: method === "post" && typeof m.body === "string" ? m.body : undefined };
}

// Runs first in every page: links, forms, window.open and scripted navigations are handed
// to the app, which fetches the page itself (with its header) or opens it outside.
const GUARD = `(function(){
var post=function(m){m.__nxWebView=1;m.type="navigate";parent.postMessage(m,"*");};
var own=function(h){return !h||h.charAt(0)==="#"||/^javascript:/i.test(h);};
document.addEventListener("click",function(e){
if(e.defaultPrevented)return;
var t=e.target;var a=t&&t.closest?t.closest("a[href]"):null;
if(!a||own(a.getAttribute("href")))return;
e.preventDefault();post({url:a.href});
});
document.addEventListener("submit",function(e){
if(e.defaultPrevented)return;
var f=e.target;var m=(f.getAttribute("method")||"get").toLowerCase();
var q=new URLSearchParams(new FormData(f)).toString();
e.preventDefault();
var u=new URL(f.action||document.baseURI);
if(m==="post"){post({url:u.href,method:"post",body:q});}else{u.search=q;post({url:u.href});}
});
window.open=function(u){if(u)post({url:new URL(String(u),document.baseURI).href});return null;};
if(window.navigation&&navigation.addEventListener){navigation.addEventListener("navigate",function(e){
if(!e.cancelable||e.hashChange||e.navigationType==="traverse"||e.navigationType==="reload")return;
e.preventDefault();post({url:e.destination.url});
});}
})();`;

const escapeAttr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * The document the sandboxed frame shows for a fetched page: the page's HTML with a base
 * address (so its own links and files resolve on its host) and the guard in front.
 * `seq` makes every load a new document, also a reload of the same HTML.
 */
export function buildFrameDocument(html: string, baseUrl: string, seq: number): string {
  const head = `<base href="${escapeAttr(baseUrl)}"><script>${GUARD}</script><!--nx:${seq}-->`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open) return html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length;
    return html.slice(0, at) + `<head>${head}</head>` + html.slice(at);
  }
  return `<!doctype html><html><head>${head}</head><body>${html}</body></html>`;
}

/** What the frame shows when a page could not be fetched. */
export function failedPageDocument(url: string, seq: number): string {
  const safe = escapeAttr(url);
  return buildFrameDocument(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="font-family:sans-serif;color:#666;padding:40px 20px;text-align:center"><p>网页无法打开</p><p style="font-size:12px;word-break:break-all">${safe}</p></body></html>`,
    "about:blank",
    seq,
  );
}
