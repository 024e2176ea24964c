/*
 * Holds the number and name rules of the file helper against tables whose rows sit on either side
 * of each limit. The size and name functions are called directly with plain values, while the GIF
 * and cover tests first write files through webFs and then run the asynchronous helpers on those
 * paths. Two similar name functions are checked side by side, because they differ on a path that
 * ends in a slash.
 */
import { describe, expect, it } from "vitest";
import { ImageSize } from "#/models/image_size";
import {
  deleteVideo,
  downloadTarget,
  fitVideoCover,
  getFileName,
  getFileSize,
  getFileStringLength,
  getImageCompressFormat,
  getImageCompressPlan,
  getImageCompressQuality,
  getImageCompressUrl,
} from "#/connected/file_helper";
import { webFs } from "#/tools/platform/files";
import { getFileName as nxGetFileName } from "#/tools/nx_helper_file";
import { formatSize } from "#/tools/cache_utils";

describe("compression", () => {
  // The rows come in pairs, the last size of one step and the first of the next: 512000 bytes
  // still give 100, which means no compression, and one byte more gives 95.
  it.each([
    [0, 100],
    [512000, 100],
    [512001, 95],
    [1048576, 95],
    [1048577, 90],
    [4194304, 90],
    [4194305, 85],
    [7340032, 85],
    [7340033, 80],
  ])("%i bytes compress at %i", (size, quality) => expect(getImageCompressQuality(size)).toBe(quality));

  // Endings without a case of their own, such as .gif and .bmp, fall through to jpeg. The match is
  // case-sensitive, so the compression plan lowercases the path before asking.
  it.each([
    [".jpg", "jpeg"],
    [".gif", "jpeg"],
    [".png", "png"],
    [".heic", "heic"],
    [".webp", "webp"],
    [".bmp", "jpeg"],
  ])("%s writes %s", (ext, format) => expect(getImageCompressFormat("/a/b" + ext)).toBe(format));

  // The ending keeps the case it has in the path unless the picture is converted to .jpg. In
  // "/p.d/noext" the last dot stands before the last slash, so it belongs to the folder and the
  // ending is empty, while 600000 bytes still select quality 95.
  it.each([
    { path: "/p/small.PNG", size: 1000, want: { quality: 100, format: "png", ext: ".PNG" } },
    { path: "/p/small.webp", size: 1000, want: { quality: 99, format: "jpeg", ext: ".jpg" } },
    { path: "/p/x.HEIC", size: 9e6, want: { quality: 99, format: "jpeg", ext: ".jpg" } },
    // A GIF keeps its frames: never re-encoded, at any size.
    { path: "/p/big.gif", size: 600000, want: { quality: 100, format: "jpeg", ext: ".gif" } },
    { path: "/p/huge.GIF", size: 9e6, want: { quality: 100, format: "jpeg", ext: ".GIF" } },
    { path: "/p.d/noext", size: 600000, want: { quality: 95, format: "jpeg", ext: "" } },
  ])("plan of $path ($size bytes)", ({ path, size, want }) => expect(getImageCompressPlan(path, size)).toEqual(want));

  // By size alone 600000 bytes would be compressed at 95. The plan's quality of 100 returns the
  // path before anything is decoded, so these zero bytes need not be a real picture.
  it("a picked GIF above 500 KB is uploaded as it is, animation and name together", async () => {
    await webFs.write("/picked/1/anim.gif", new Blob([new Uint8Array(600000)], { type: "image/gif" }));
    expect(await getImageCompressUrl("/picked/1/anim.gif", 600000)).toBe("/picked/1/anim.gif");
  });
});

describe("size texts", () => {
  // Division goes on only while the value is above 1024, so 1024 stays in bytes and 1025 becomes
  // 1.00098, written as 1.00K.
  it.each([
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [5 * 1024 * 1024, "5.00M"],
  ])("getFileStringLength(%i) and formatSize agree: %s", (n, want) => {
    expect(getFileStringLength(n)).toBe(want);
    expect(formatSize(n)).toBe(want);
  });

  // Here exactly 1024 is already divided, unlike in the texts above. A whole result gets one
  // decimal and any other gets two: 1536 / 1024 is 1.5, written as 1.50.
  it.each([
    [500, "500.0 B"],
    [1024, "1.0 KB"],
    [1536, "1.50 KB"],
    [1024 * 1024 * 3, "3.0 MB"],
  ])("getFileSize(%i) is %s", (n, want) => expect(getFileSize(n)).toBe(want));
});

describe("file names", () => {
  // Without the extension only the part from the last dot is cut, so photo.tar.gz keeps its .tar.
  it.each([
    { path: "", extend: true, want: "" },
    { path: "/a/b/photo.jpg", extend: true, want: "photo.jpg" },
    { path: "/a/b/photo.tar.gz", extend: false, want: "photo.tar" },
    { path: "/a/b/README", extend: false, want: "README" },
    { path: "/a/b/", extend: true, want: "" },
  ])("FileHelper.getFileName($path, extend $extend)", ({ path, extend, want }) => expect(getFileName(path, { extend })).toBe(want));

  // For "/a/b/" this function answers the folder name b where the one above answers an empty text,
  // so the two cannot be exchanged.
  it.each([
    ["", ""],
    ["/a/b/c.pdf", "c.pdf"],
    ["/a/b/", "b"],
  ])("NxHelper.getFileName(%j) is %j", (path, want) => expect(nxGetFileName(path)).toBe(want));
});

describe("download names", () => {
  // The key is the MD5 of the whole address, 32 hex digits, so the differing folder 1 or 2 is
  // enough to separate the files.
  it("two files of one name at different addresses never meet, and each keeps its name", () => {
    const a = downloadTarget("https://x.com/course/1/book.pdf");
    const b = downloadTarget("https://x.com/course/2/book.pdf");
    expect(a.key).not.toBe(b.key);
    expect(a.key).toMatch(/^[0-9a-f]{32}$/);
    expect([a.name, b.name]).toEqual(["book.pdf", "book.pdf"]);
  });

  // The order of steps matters. The query is cut first, or the slash in "sig=1/2.sh" would count
  // as the last one. Decoding comes after the cut at the last slash, so %2F turns into a separator
  // only then, and the name has to be made safe last.
  it.each([
    ["a percent-encoded name is shown decoded", "https://x.com/f/%E8%AF%BE%E4%BB%B6%201.pdf", "课件 1.pdf"],
    ["query and fragment are no part of it", "https://x.com/f.PDF?sig=1/2.sh#x", "f.PDF"],
    ["a climb out of the folder stays inside", "https://x.com/a/../../etc/passwd", "passwd"],
    ["an encoded separator gives no folder", "https://x.com/a%2F..%2F..%2Fb.sh", "b.sh"],
    ["a name of dots only", "https://x.com/a/..", "download"],
    ["no name at all", "https://x.com/", "download"],
    ["a broken encoding stays as it is", "https://x.com/50%off.pdf", "50%off.pdf"],
  ])("%s", (_name, url, want) => {
    const { name } = downloadTarget(url);
    expect(name).toBe(want);
    expect(name).not.toMatch(/[/\\]|^\./);
  });
});

describe("video cover sizes", () => {
  const screen = { width: 400, height: 800 };
  // The limits are the full width, 400, and half the height, also 400. A 300 x 600 cover is narrow
  // enough but too tall, so its height becomes 400 and its width 300 / 600 * 400 = 200. An 800 x
  // 600 cover is too wide, so it becomes 400 wide and 400 / 800 * 600 = 300 high.
  it.each([
    { w: 0, h: 0, want: [0, 0] },
    { w: 200, h: 300, want: [200, 300] },
    { w: 300, h: 600, want: [200, 400] },
    { w: 800, h: 600, want: [400, 300] },
  ])("$w x $h", ({ w, h, want }) => expect(fitVideoCover(ImageSize.of(w, h), screen)).toEqual(ImageSize.of(want[0]!, want[1]!)));
});

describe("deleteVideo", () => {
  it("removes the local cover before it completes and leaves the video; a web cover is left alone", async () => {
    webFs.reset();
    await webFs.write("/tmp/clip.mp4", new Blob([new Uint8Array(8)]));
    await webFs.write("/tmp/clip_cover.jpg", new Blob([new Uint8Array(8)]));
    await deleteVideo({ fileUrl: "/tmp/clip.mp4", coverUrl: "/tmp/clip_cover.jpg", width: 160, height: 90 });
    expect(await webFs.stat("/tmp/clip_cover.jpg")).toBeUndefined();
    expect(await webFs.stat("/tmp/clip.mp4")).toBeDefined();
    // Nothing to remove: it completes all the same.
    await expect(deleteVideo({ fileUrl: "/tmp/clip.mp4", coverUrl: "http://host/upload/c.jpg", width: 0, height: 0 })).resolves.toBeUndefined();
    // This cover passes as a local path but has no file, so the existence check ends the call
    // before any removal.
    await expect(deleteVideo({ fileUrl: "/tmp/clip.mp4", coverUrl: "/tmp/gone.jpg", width: 0, height: 0 })).resolves.toBeUndefined();
  });
});
