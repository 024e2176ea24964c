/*
 * Pins down the address rules, size arithmetic and rendered views of nx_helper_image. Pure
 * functions are checked through tables of input and expected result, many of them sitting right at
 * a limit. The views are rendered for real and judged by their inline sizes, data attributes and
 * class names. Env is shared mutable state, so both hosts are set again before each test.
 */
import { describe, expect, it, beforeEach } from "vitest";
import { render } from "@testing-library/react";
import { Env } from "#/config/env";
import { assetUrl } from "#/config/nx_assets";
import {
  getAdapterImageSize,
  getBadgeWidget,
  getCachedNetworkImage,
  getFileAdapterSize,
  getHttpImageUrl,
  getHttpWebUrl,
  getImageProviderByImageUrl,
  getImageSizeBoxWidget,
  getImageWidget,
  getTribeImageSizeBoxWidget,
  getUserImageSizeBoxWidget,
  isAssetFile,
  isHttpFile,
  isHttpUrl,
  isImageExt,
  isLocalFile,
  isVideoExt,
} from "#/widgets/nx_helper_image";

// Some tests below overwrite imageHost; setting it here keeps such a change from reaching the next
// test.
beforeEach(() => {
  Env.imageHost = "https://img.example.com";
  Env.h5Host = "https://h5.example.com";
});

describe("address tests", () => {
  // The rows mark the edges of each rule. HTTPfoo passes isHttpFile because only the first four
  // letters count, while isHttpUrl wants the full scheme. A text such as ab is too short to be a
  // local file, and jpg without a dot counts as an extension of its own.
  it.each([
    ["isHttpFile", isHttpFile, "HTTPfoo", true],
    ["isHttpFile", isHttpFile, "htt", false],
    ["isHttpUrl", isHttpUrl, "", false],
    ["isHttpUrl", isHttpUrl, "httpfoo", false],
    ["isHttpUrl", isHttpUrl, "HTTPS://a.b", true],
    ["isLocalFile", isLocalFile, "/uploads/a.jpg", false],
    ["isLocalFile", isLocalFile, "/Upload/a.jpg", false],
    ["isLocalFile", isLocalFile, "ab", false],
    ["isLocalFile", isLocalFile, "https://a.b/c.jpg", false],
    ["isLocalFile", isLocalFile, "/storage/emulated/0/DCIM/a.jpg", true],
    ["isAssetFile", isAssetFile, "/assets/images/x", true],
    ["isAssetFile", isAssetFile, "Assets/images/x", false],
    ["isImageExt", isImageExt, "a.jpeg", true],
    ["isImageExt", isImageExt, "a.Png", true],
    ["isImageExt", isImageExt, "jpg", true],
    ["isImageExt", isImageExt, "a.webp", false],
    ["isImageExt", isImageExt, "a.heic", false],
    ["isVideoExt", isVideoExt, "clip.MP4", true],
    ["isVideoExt", isVideoExt, "clip.mov", false],
  ] as const)("%s(%j) is %s", (_name, fn, text, want) => expect(fn(text)).toBe(want));
});

describe("getHttpImageUrl", () => {
  it.each([
    { text: "", https: false, want: "" },
    { text: "upload/a.jpg", https: false, want: "https://img.example.com/upload/a.jpg" },
    { text: "/upload/a.jpg", https: false, want: "https://img.example.com//upload/a.jpg" },
    { text: "/storage/emulated/0/a.jpg", https: false, want: "/storage/emulated/0/a.jpg" },
    { text: "HTTP://Host.COM/Path/A.jpg", https: true, want: "https://Host.COM/Path/A.jpg" },
    { text: "http://host/a.jpg", https: false, want: "http://host/a.jpg" },
    { text: "https://host/a.jpg", https: true, want: "https://host/a.jpg" },
  ])("$text (https $https)", ({ text, https, want }) => expect(getHttpImageUrl(text, { isHttps: https })).toBe(want));

  it("takes the host setting with or without its trailing slash", () => {
    Env.imageHost = "https://img.example.com/";
    expect(getHttpImageUrl("upload/a.jpg")).toBe("https://img.example.com/upload/a.jpg");
  });

  it("turns every http of a completed path into https", () => {
    // The insecure scheme comes from the host setting here, not from the text, so the upgrade has
    // to happen after the host is joined on.
    Env.imageHost = "http://img.example.com";
    expect(getHttpImageUrl("upload/a.jpg", { isHttps: true })).toBe("https://img.example.com/upload/a.jpg");
  });
});

it.each([
  ["https://x/y", "https://x/y"],
  ["/h5/share.aspx", "https://h5.example.com/h5/share.aspx"],
  ["h5/share.aspx", "https://h5.example.com/h5/share.aspx"],
])("getHttpWebUrl(%s)", (text, want) => expect(getHttpWebUrl(text)).toBe(want));

describe("adapter sizes", () => {
  // The height is passed before the width. For 3000 by 1000 the scaled height would be 1200 and is
  // capped at 450; 300 by 600 scales to 200; a missing height gives the fixed 350.
  it.each([
    { h: 0, w: 100, want: { width: 400, height: 350 } },
    { h: 3000, w: 1000, want: { width: 400, height: 450 } },
    { h: 300, w: 600, want: { width: 400, height: 200 } },
  ])("getAdapterImageSize($h, $w) on 400", ({ h, w, want }) => expect(getAdapterImageSize(h, w, 400)).toEqual(want));

  const screen = { width: 400, height: 800 };
  // The height limit is half the screen, 400. A 1000 x 3000 picture is therefore narrowed to 1000
  // × 400 / 3000, about 133.3, and 300 x 900 reaches the same size although it is narrower than
  // the screen. A 200 x 300 picture fits and is not enlarged.
  it.each([
    { w: 0, h: 0, want: { width: 400, height: 400 } },
    { w: 200, h: 300, want: { width: 200, height: 300 } },
    { w: 1000, h: 3000, want: { width: 400 / 3, height: 400 } },
    { w: 1600, h: 800, want: { width: 400, height: 200 } },
    { w: 300, h: 900, want: { width: 400 / 3, height: 400 } },
  ])("getFileAdapterSize $w x $h on 400 x 800", ({ w, h, want }) => {
    const got = getFileAdapterSize({ width: w, height: h }, screen);
    // Widths such as 400 / 3 have no exact binary form, so the comparison allows for rounding.
    expect(got.width).toBeCloseTo(want.width, 5);
    expect(got.height).toBeCloseTo(want.height, 5);
  });
});

describe("image boxes and badges", () => {
  // Reads the inline style, where React has turned plain numbers into px texts; no layout is
  // needed for that.
  const sizeOf = (el: Element | null) => {
    const s = (el as HTMLElement | null)?.style;
    return s ? [s.width, s.height] : null;
  };

  it("an empty address gives a grey box: 100 square without sizes, the avatar's size for avatars", () => {
    expect(sizeOf(render(getImageSizeBoxWidget("")).container.firstElementChild)).toEqual(["100px", "100px"]);
    expect(sizeOf(render(getUserImageSizeBoxWidget("", 44)).container.firstElementChild)).toEqual(["44px", "44px"]);
  });

  it("an empty tribe icon and a two-character address show nothing", () => {
    expect(render(getTribeImageSizeBoxWidget("", { size: 40 })).container.querySelector("img")).toBeNull();
    expect(render(getCachedNetworkImage("ab")).container.querySelector("img")).toBeNull();
    expect(getImageProviderByImageUrl("ab")).toBe(assetUrl("assets/images/empty.png"));
    // Guards the line above: if the fallback picture did not exist, two empty texts would also
    // compare as equal.
    expect(assetUrl("assets/images/empty.png")).not.toBe("");
  });

  // Leading slash and missing .png are both evened out before the lookup, while data-asset carries
  // the key without its ending.
  it.each([
    { path: "/assets/images/icon11", name: "assets/images/icon11" },
    { path: "assets/icon/share.png", name: "assets/icon/share" },
    { path: "assets/guide/step_2.png", name: "assets/guide/step_2" },
  ])("the asset path $path draws the app's own picture", ({ path, name }) => {
    const img = render(getImageWidget(path, { width: 30, height: 30 })).container.querySelector("img");
    expect(img?.getAttribute("src")).toBe(assetUrl(name));
    expect(img?.dataset.asset).toBe(name);
  });

  it("an asset the app does not have draws an empty box of its size and asks for nothing", () => {
    const { container } = render(getImageWidget("assets/images/no_such_picture", { width: 30, height: 20 }));
    expect(container.querySelector("img")).toBeNull();
    expect(sizeOf(container.querySelector(".nx-img-empty"))).toEqual(["30px", "20px"]);
  });

  // The rows sit on both sides of each limit: 0 hides the badge, 9 and 10 separate circle from
  // pill, 99 and 100 separate the exact number from 99+.
  it.each([
    { count: 0, text: null },
    { count: -3, text: null },
    { count: 9, text: "9", kind: "circle" },
    { count: 10, text: "10", kind: "pill" },
    { count: 99, text: "99", kind: "pill" },
    { count: 100, text: "99+", kind: "pill" },
    { count: 5000, text: "99+", kind: "pill" },
  ])("badge of $count", ({ count, text, kind }) => {
    const { container } = render(getBadgeWidget(count, { child: <b>child</b> }));
    const badge = container.querySelector(".nx-badge");
    if (text === null) {
      expect(badge).toBeNull();
      // Without a count the child is left out too, not just the badge.
      expect(container.textContent).toBe("");
    } else {
      expect(badge?.textContent).toBe(text);
      expect(badge?.classList.contains(`nx-badge--${kind}`)).toBe(true);
    }
  });
});
