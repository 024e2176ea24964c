/*
 * Pins down the small rules around uploading: how stored names are built, what a row and the title
 * say, which files still need sending, and how errors and host addresses are read. The cases call
 * plain functions with fixed values, so no network or page is involved. Expected hashes are
 * computed with SparkMD5 in the test itself, which ties the names to the input path rather than to
 * a copied string.
 */
import { describe, expect, it } from "vitest";
import SparkMD5 from "spark-md5";
import { directObjectName } from "#/http/qiniu_api";
import { uploadPartName, uploadPath } from "#/http/upload_api";
import { QiniuError, progressBeforeReply, sdkHost } from "#/http/qiniu_client";
import { stillLocal, uploadErrorLine, uploadObjectKey, uploadRowName, uploadRowState, uploadTitle } from "#/pages/qiniu/qiniu_upload_rules";
import { documentFile } from "#/connected/picker_helper_media";

describe("keys and names", () => {
  it("the page stores a file under upload/ and its picked name", () => {
    expect(uploadObjectKey("u-1_abc.jpg")).toBe("upload/u-1_abc.jpg");
  });

  it("a direct upload's name is the UUID, the MD5 of the whole path and the extension", () => {
    const path = "/storage/emulated/0/DCIM/photo.jpg";
    expect(directObjectName(path, "1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed")).toBe(
      `1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed_${SparkMD5.hash(path)}.jpg`,
    );
    // Two calls without a given UUID each draw their own, so one path gives two names. The first
    // 37 characters are the UUID's 36 and the underscore; what follows, hash and extension, must
    // agree.
    const [a, b] = [directObjectName(path), directObjectName(path)];
    expect(a).not.toBe(b);
    expect(a.slice(37)).toBe(b.slice(37));
    // The 4 and the [89ab] are the version and variant digits of a random UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_[0-9a-f]{32}\.jpg$/);
  });

  it("a path without a dot has no direct-upload name", () => {
    // Throwing is the agreed result here: no name without an extension is handed out.
    expect(() => directObjectName("/tmp/noext")).toThrow();
  });

  // A cover id counts from 1 on; zero and negative ids leave the query out altogether.
  it.each([
    [0, "/upload/qinIuYun"],
    [-4, "/upload/qinIuYun"],
    [57, "/upload/qinIuYun?file_cover_id=57"],
  ])("server upload path with cover %i", (id, want) => expect(uploadPath(id)).toBe(want));

  it("a server upload names its part after the path's last segment", () => {
    expect(uploadPartName("/storage/emulated/0/DCIM/photo.jpg")).toBe("photo.jpg");
  });

  // A document shows the name it was picked under, while an image shows 20 hex digits of an MD5
  // and its extension, even though it has an original name too.
  it.each([
    [{ fileType: 3, fileName: "u_m.docx", originalFileName: "作业.docx", fileExt: ".docx" }, "作业.docx"],
    [{ fileType: 3, fileName: "作业.pdf", originalFileName: "", fileExt: ".pdf" }, "作业.pdf"],
    [{ fileType: 1, fileName: "u_m.jpg", originalFileName: "u_m.jpg", fileExt: ".jpg" }, SparkMD5.hash("u_m.jpg").slice(0, 20) + ".jpg"],
  ])("row name of %j", (file, want) => expect(uploadRowName(file)).toBe(want));

  it("two students' documents of one name are stored apart and both show that name", () => {
    // Same name, different folders: the hash covers the whole path, so the stored names would
    // differ even without their UUIDs.
    const [a, b] = [
      documentFile({ name: "作业.docx", path: "/picked/1/作业.docx", size: 2048 }),
      documentFile({ name: "作业.docx", path: "/picked/2/作业.docx", size: 4096 }),
    ];
    expect(uploadObjectKey(a.fileName)).not.toBe(uploadObjectKey(b.fileName));
    expect(a.fileName).toMatch(/^[0-9a-f-]{36}_[0-9a-f]{32}\.docx$/);
    expect(a.fileName.slice(37)).toBe(SparkMD5.hash("/picked/1/作业.docx") + ".docx");
    expect([uploadRowName(a), uploadRowName(b)]).toEqual(["作业.docx", "作业.docx"]);
    // Before the upload, fileUrl holds the path on the device and fileId is 0. The size text
    // counts in 1024s, so 2048 reads 2.00K.
    expect(a).toMatchObject({
      fileId: 0,
      fileType: 3,
      fileExt: ".docx",
      fileUrl: "/picked/1/作业.docx",
      length: 2048,
      fileSizeText: "2.00K",
    });
  });

  // The number is the index as it stands, so the second of two files shows 1/2 and the first 0/2.
  it("the title counts from 0", () => expect(uploadTitle(1, 2)).toBe("上传文件列表 (1/2)"));
});

describe("row states", () => {
  // Status 3 wins over any progress. With status 0 the progress decides: 0 is waiting and 0.4 is
  // uploading.
  it.each([
    { progress: 0, uploadStatus: 0, text: "等待上传" },
    { progress: 0.4, uploadStatus: 0, text: "上传中" },
    { progress: 1, uploadStatus: 2, text: "上传完成" },
    { progress: 0.4, uploadStatus: 3, text: "上传失败" },
    // A video whose cover failed has sent nothing of itself and still failed.
    { progress: 0, uploadStatus: 3, text: "上传失败" },
  ])("$progress / $uploadStatus: $text", ({ progress, uploadStatus, text }) =>
    expect(uploadRowState({ progress, uploadStatus }).text).toBe(text),
  );

  // A video needs both its file and its cover stored, so either one left on the phone gives true.
  // A document is judged without its cover, which may stay a bundled picture.
  it.each([
    [{ fileType: 1, fileUrl: "https://img/upload/a.jpg", coverUrl: "https://img/upload/a.jpg" }, false],
    [{ fileType: 2, fileUrl: "https://img/upload/v.mp4", coverUrl: "/tmp/1_cover.jpg" }, true],
    [{ fileType: 2, fileUrl: "/tmp/v.mp4", coverUrl: "https://img/upload/c.jpg" }, true],
    [{ fileType: 3, fileUrl: "https://img/upload/d.pdf", coverUrl: "/assets/pdf.png" }, false],
  ])("%j still names the phone: %s", (file, want) => expect(stillLocal(file)).toBe(want));

  // Full progress is held at 0.99 because sending all bytes is not yet success. A total of 0 gives
  // 0 instead of a division by zero.
  it("a file counts as not quite sent until the storage answers", () => {
    expect(progressBeforeReply(100, 100)).toBe(0.99);
    expect(progressBeforeReply(50, 100)).toBe(0.5);
    expect(progressBeforeReply(5, 0)).toBe(0);
  });
});

// Each kind of QiniuError has a fixed text except response, which passes on its own message, as a
// plain Error does. The status code 401 does not appear in the line.
it.each([
  [new QiniuError("sendTimeout", "x"), "发生错误: 发送数据超时"],
  [new QiniuError("receiveTimeout", "x"), "发生错误: 响应数据超时"],
  [new QiniuError("response", "bad token", 401), "发生错误: bad token"],
  [new QiniuError("cancelled", "x"), "发生错误: 请求取消"],
  [new QiniuError("noHost", "x"), "发生错误: 无可用 Host"],
  [new QiniuError("queued", "x"), "发生错误: 已在队列中"],
  [new QiniuError("unknown", "x"), "发生错误: 未知错误"],
  [new Error("boom"), "发生错误: boom"],
])("error line of %s", (error, want) => expect(uploadErrorLine(error)).toBe(want));

// The scheme is split off and a closing slash dropped, while a port and a path stay in the host. A
// scheme other than http or https gives undefined.
it.each([
  ["https://up-z2.qiniup.com", { protocol: "https", host: "up-z2.qiniup.com" }],
  ["https://up-z2.qiniup.com/", { protocol: "https", host: "up-z2.qiniup.com" }],
  ["http://127.0.0.1:4010/qiniu", { protocol: "http", host: "127.0.0.1:4010/qiniu" }],
  ["", undefined],
  ["ftp://x", undefined],
])("the storage client's host of %s", (address, want) => expect(sdkHost(address)).toEqual(want));
