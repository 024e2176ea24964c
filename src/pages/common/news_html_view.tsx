import { useMemo, type MouseEvent } from "react";
import DOMPurify from "dompurify";
import { isNative } from "#/tools/platform/device";
import { pickLauncher } from "#/tools/platform/launcher";
import "./news_html_view.css";

// HTML texts of the server (news, questions, about texts), cleaned before they are drawn.
// Links open outside the app: in a new browser tab on the web, in the system browser on the phone.

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so the link hook does not reach other users of the library.
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A" && node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  return (purifier = p);
}

/**
 * What would reach outside the text's own box: style sheets restyle the whole app, a base
 * address or a meta refresh changes where the app goes, a form submits the app away.
 */
const OUTSIDE_ITS_BOX = ["style", "link", "base", "meta", "form"];

/**
 * Controls that would stand dead in a text that runs no script: they go, with their labels and
 * options; an input has no content to keep.
 */
const DEAD_CONTROLS = ["button", "select", "textarea", "datalist"];

/** The server's HTML without scripts, handlers, unsafe addresses, style sheets or form controls; links marked to open outside. */
export function sanitizeServerHtml(html: string): string {
  if (!html) return "";
  return getPurifier().sanitize(html, {
    FORBID_TAGS: [...OUTSIDE_ITS_BOX, "input", ...DEAD_CONTROLS],
    ADD_FORBID_CONTENTS: DEAD_CONTROLS,
  });
}

function openOutside(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element | null)?.closest?.("a[href]");
  if (!link || !isNative()) return;
  const href = link.getAttribute("href") ?? "";
  if (!/^https?:\/\//i.test(href)) return;
  e.preventDefault();
  void pickLauncher()
    .open(href)
    .catch((err: unknown) => console.debug("open link", err));
}

/** A block of server HTML. */
export function NewsHtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  return (
    <div
      className={["nx-server-html", className].filter(Boolean).join(" ")}
      data-testid="server-html"
      onClick={openOutside}
      style={{ overflowWrap: "anywhere", lineHeight: 1.6 }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
