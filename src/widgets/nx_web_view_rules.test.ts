/*
 * Checks how the web view sorts followed links, reads the frame guard's messages and builds the
 * HTML it shows. The functions are pure, so the cases compare return values and share only the
 * host constant. The built document is examined as a string: no frame is loaded and the guard
 * script never runs here.
 */
import { describe, expect, it } from "vitest";
import { buildFrameDocument, navigationTarget, readFrameMessage } from "#/widgets/nx_web_view_rules";

const H5 = "https://h5.velmora.example";

// Scheme, host and port must all match, so plain http or port 8443 on the same host counts as
// outside. URL parsing lowercases the host, which lets "H5." match. The javascript: and file:
// addresses do parse, but are neither web nor phone schemes.
describe("where a navigation goes", () => {
  it.each([
    ["https://h5.velmora.example/h5/share.aspx?topic_id=1", "inside"],
    ["https://H5.velmora.example/a", "inside"],
    ["http://h5.velmora.example/a", "outside"],
    ["https://h5.velmora.example:8443/a", "outside"],
    ["https://evil.example/h5.velmora.example", "outside"],
    ["https://h5.velmora.example.evil.example/", "outside"],
    ["tel:4001234567", "outside"],
    ["javascript:alert(1)", "ignore"],
    ["file:///data/data/app/shared_prefs.xml", "ignore"],
    ["not a url", "ignore"],
  ])("%s → %s", (url, want) => expect(navigationTarget(url, H5)).toBe(want));

  it("a host setting with a trailing slash is the same host", () => expect(navigationTarget(H5 + "/x", H5 + "/")).toBe("inside"));
});

describe("frame messages", () => {
  // An unknown method such as "delete" falls back to get, and its body is dropped with it.
  it.each([
    [
      { __nxWebView: 1, type: "navigate", url: "https://a/b" },
      { url: "https://a/b", method: "get", body: undefined },
    ],
    [
      { __nxWebView: 1, type: "navigate", url: "https://a/b", method: "post", body: "q=1" },
      { url: "https://a/b", method: "post", body: "q=1" },
    ],
    [
      { __nxWebView: 1, type: "navigate", url: "https://a/b", method: "delete", body: "q=1" },
      { url: "https://a/b", method: "get", body: undefined },
    ],
    [{ type: "navigate", url: "https://a/b" }, null],
    [{ __nxWebView: 1, type: "navigate", url: 42 }, null],
    ["navigate", null],
    [null, null],
  ])("%j", (data, want) => expect(readFrameMessage(data)).toEqual(want));
});

describe("frame document", () => {
  it("puts the base address and the guard first in the page's head", () => {
    const doc = buildFrameDocument(
      '<html><head><base href="https://other/"><title>t</title></head><body>x</body></html>',
      H5 + "/a/b.aspx",
      3,
    );
    const head = doc.slice(doc.indexOf("<head>") + 6);
    expect(head.startsWith(`<base href="${H5}/a/b.aspx"><script>`)).toBe(true);
    // Browsers use the first base element with an href, so the page's own must come later.
    expect(doc.indexOf(`<base href="${H5}`)).toBeLessThan(doc.indexOf('<base href="https://other/">'));
  });

  it("wraps a fragment without html or head", () => {
    const doc = buildFrameDocument("<p>hi</p>", H5 + "/", 1);
    // The s flag lets .* run across the guard's line breaks.
    expect(doc).toMatch(
      /^<!doctype html><html><head><base href="https:\/\/h5\.velmora\.example\/"><script>.*<\/script><!--nx:1--><\/head><body><p>hi<\/p><\/body><\/html>$/s,
    );
  });

  it("keeps a quote in the address from leaving the attribute", () => {
    const doc = buildFrameDocument("<head></head>", 'https://h5.velmora.example/a"><script>x()</script>', 1);
    // The closing > may stay raw, since inside a quoted attribute only the quote could end the
    // value.
    expect(doc).toContain('<base href="https://h5.velmora.example/a&quot;>&lt;script>x()&lt;/script>">');
  });

  // Only the number in the trailing nx comment differs between the two strings.
  it("differs on every load of the same page", () => {
    expect(buildFrameDocument("<head></head>", H5, 1)).not.toBe(buildFrameDocument("<head></head>", H5, 2));
  });
});
