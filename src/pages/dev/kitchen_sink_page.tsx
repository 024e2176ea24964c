/*
 * Puts the foundation's helpers behind labelled buttons and prints what each one answers as a line
 * of JSON. A tap goes through btn to run, which awaits the helper and hands its result or error to
 * log, and the newest line comes out on top. The media buttons also leave their files in the
 * picked state, which the two upload buttons and the thumbnails read, so files have to be chosen
 * before an upload has anything to send. Callbacks that a helper fires along the way write lines
 * of their own beside the final answer.
 */
import { useState, type ReactNode } from "react";
import { IonButton } from "@ionic/react";
import type { FileModel } from "#/models/file_model";
import { UploadApi } from "#/http/upload_api";
import { QinIuUploadPage } from "#/pages/qiniu/qiniu_upload_page";
import { AppBadgeHelper } from "#/tools/app_badge_helper";
import { CacheUtils } from "#/tools/cache_utils";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { H5Helper } from "#/connected/h5_helper";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { OverlayEntryHelper } from "#/widgets/overlay_helper";
import { PermissionHelper } from "#/widgets/permission_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NxScaffold } from "#/widgets/nx_scaffold";
import "./kitchen_sink_page.css";

// Every dialog, picker, banner, chooser, gate and upload of the foundation on one page, for
// development and the end-to-end tests. Not part of the production build.

const show = (v: unknown) => (v === undefined ? "undefined" : JSON.stringify(v));

/**
 * Cuts a FileModel down to the fields worth logging. The log is the place where a choice can be
 * read back as text, so a field left out here does not appear there.
 */
function fileSummary(f: FileModel) {
  return {
    fileId: f.fileId,
    fileType: f.fileType,
    fileName: f.fileName,
    originalFileName: f.originalFileName,
    fileExt: f.fileExt,
    fileUrl: f.fileUrl,
    coverUrl: f.coverUrl,
    length: f.length,
    fileSizeText: f.fileSizeText,
    width: f.width,
    height: f.height,
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ks-section">
      <h3>{title}</h3>
      <div className="ks-buttons">{children}</div>
    </section>
  );
}

export function KitchenSinkPage() {
  const ctx = usePageContext();
  const [lines, setLines] = useState<string[]>([]);
  // The files of the latest choice, shared between sections: the media buttons replace them
  // through keep, the upload buttons send them and the thumbnails draw them.
  const [picked, setPicked] = useState<FileModel[]>([]);

  // Puts the new line first and keeps 30, so a 31st entry pushes out the oldest. It builds on the
  // old state instead of the lines of this render, because a slow task or a late callback may log
  // from a handler made several renders ago and would otherwise wipe out lines added since.
  const log = (name: string, value: unknown) => setLines((old) => [`${name}: ${show(value)}`, ...old].slice(0, 30));
  // Turns a task into a click handler. Awaiting covers plain values and promises alike, and a
  // throw or a rejection is logged as an object with an error text, so a failing helper leaves a
  // visible line instead of an unhandled rejection.
  const run = (name: string, task: () => Promise<unknown> | unknown) => async () => {
    try {
      log(name, await task());
    } catch (e) {
      log(name, { error: e instanceof Error ? e.message : String(e) });
    }
  };
  // Replaces the earlier choice, never adds to it, and returns the summaries so that a button can
  // pass them straight on as its logged answer.
  const keep = (files: FileModel[]) => {
    setPicked(files);
    return files.map(fileSummary);
  };
  // The label doubles as the name in the log, so renaming a button also changes the start of its
  // log lines.
  const btn = (label: string, task: () => Promise<unknown> | unknown) => (
    <IonButton size="small" fill="outline" onClick={run(label, task)}>
      {label}
    </IonButton>
  );

  // Uploads one file after another, so the ids come out in the order of the picked files. It works
  // on the files of the render in which the button was tapped; a new choice made meanwhile does
  // not alter the running loop. The first failure ends the loop: if a picture gets id 11 and the
  // next upload answers 0, the result is ids [11] with failed true. With nothing picked the loop
  // is skipped and the answer is an empty list, not failed.
  const uploadPicked = async () => {
    const ids: number[] = [];
    for (const f of picked) {
      let coverId = 0;
      // A video's cover goes up first, because its id has to be sent along with the video itself.
      // Other files keep coverId 0.
      if (f.fileType === 2) {
        const cover = await UploadApi.uploadFile2QiNiuYu(f.coverUrl);
        // A fileId of 0 counts as a failed upload. The comma expression shows the toast and then
        // yields the object after it as the return value.
        if (cover.fileId === 0) return (GlobalOverlay.showToast("封面上传失败"), { ids, failed: true });
        coverId = cover.fileId;
      }
      const res = await UploadApi.uploadFile2QiNiuYu(f.fileUrl, { coverId });
      if (res.fileId === 0) return (GlobalOverlay.showToast("文件上传失败"), { ids, failed: true });
      ids.push(res.fileId);
    }
    return { ids, failed: false };
  };

  return (
    <NxScaffold title="组件样例">
      <div className="ks-page" data-testid="kitchen-sink">
        <Section title="对话框">
          {btn("是否对话框", () =>
            PickerHelper.showYesOrNoDialog(ctx, {
              title: "删除确认",
              message: "确定删除这条内容吗？",
              confirmText: "删除",
              // Writes a separate line, apart from the one run adds once the dialog's own answer
              // arrives.
              onConfirm: () => log("onConfirm", 1),
            }),
          )}
          {btn("无标题对话框", () =>
            PickerHelper.showYesOrNoDialog(ctx, { title: "不应显示", message: "没有标题的对话框", showTitle: false }),
          )}
          {btn("单字对话框", () => PickerHelper.showYesOrNoDialog(ctx, { message: "短" }))}
          {btn("自定义对话框", () => PickerHelper.showYesOrNoDialog(ctx, { child: <div data-testid="ks-dialog-child">自定义内容</div> }))}
          {btn("确认提示", () => PickerHelper.showYesDialog(ctx, { title: "取件码", message: "您的取件码是 1234" }))}
          {btn("选项表", () => PickerHelper.showCupertinoChoose(ctx, ["A", "B", "A"]))}
          {btn("彩色选项表", () => PickerHelper.showCupertinoChoose(ctx, ["删除", "编辑"], { colors: ["#FF0000"] }))}
          {btn("相册或拍照", () => PickerHelper.showCupertinoChooisePhotoOrTakePhoto(ctx))}
          {btn("联系圈主", () => NxHelper.showCustomerServiceDialog(ctx, "13800000000", 7, { titleName: "圈主" }))}
          {btn("客服电话", () => NxHelper.showCustomerServiceDialog(ctx, "400-800-1234", 0))}
        </Section>
        <Section title="选择器">
          {btn("列表选择", () =>
            PickerHelper.showPicker(ctx, (i, t) => log("picked", [i, t]), ["北京", "上海", "广州"], { title: "城市", value: "上海" }),
          )}
          {btn("列表无匹配", () =>
            PickerHelper.showPicker(ctx, (i, t) => log("picked", [i, t]), ["北京", "上海", "广州"], { value: "深圳" }),
          )}
          {btn("圈子选择", () => PickerHelper.showObjectPicker(ctx, (i, t) => log("picked", [i, t]), ["摄影圈", "读书圈"], "读书圈"))}
          {btn("性别", () => PickerHelper.showPickerSex(ctx, (t) => log("picked", t), "选择性别", { value: "女" }))}
          {btn("日期", () =>
            PickerHelper.showPickerDate(ctx, (t) => log("picked", t), {
              title: "选择日期",
              value: new Date(2025, 2, 7),
              minValue: new Date(2025, 0, 1),
              maxValue: new Date(2025, 11, 31),
            }),
          )}
          {btn("日期时间", () => PickerHelper.showPickerDateTime(ctx, (t) => log("picked", t), "开始时间"))}
          {btn("生日", () => PickerHelper.showPickerBirthday(ctx, (t) => log("picked", t), ""))}
          {btn("地区", () => PickerHelper.showPickerAddress(ctx, (p, c, d) => log("picked", [p, c, d])))}
        </Section>
        <Section title="权限与横幅">
          {btn("顶部横幅", () => {
            OverlayEntryHelper.showOverlay(ctx, { contents: "这是一条顶部横幅" });
            // The timer runs on by itself: the task returns true at once, so its log line appears
            // while the banner is still up.
            setTimeout(() => OverlayEntryHelper.removeOverlay(), 1500);
            return true;
          })}
          {btn("相机权限", () => PermissionHelper.requestCameraPermission(ctx))}
          {btn("扫码权限", () => PermissionHelper.requestCameraPermission(ctx, { isScan: true }))}
          {btn("相册权限", () => PermissionHelper.requestPhotoGalleryPermission(ctx))}
        </Section>
        <Section title="媒体">
          {btn("选择照片", async () => keep(await PickerHelper.choosePhoto(ctx, { maxAssets: 3 })))}
          {btn("照片不压缩", async () => keep(await PickerHelper.choosePhotoOrVideo(ctx, { isCompress: false, maxAssets: 3 })))}
          {btn("照片或视频", async () => keep(await PickerHelper.choosePhotoOrVideo(ctx, { maxAssets: 3 })))}
          {btn("选择视频", async () => {
            // Without a video the task returns undefined and skips keep, so the files chosen
            // before stay picked.
            const v = await PickerHelper.chooseVideo(ctx);
            return v ? keep([v]) : undefined;
          })}
          {btn("拍照", async () => {
            const p = await PickerHelper.takePhoto(ctx);
            return p ? keep([p]) : undefined;
          })}
          {btn("录像", async () => {
            const v = await PickerHelper.takeVideo(ctx);
            return v ? keep([v]) : undefined;
          })}
          {btn("选择文件", async () =>
            keep(await Promise.all((await PickerHelper.chooseFilesDialog(["pdf", "doc", "docx", "txt"])).map(PickerHelper.documentFile))),
          )}
          {btn("查看图库", () => FileGalleryHelper.showImages(ctx, ["upload/kitchen/sample.png", "upload/kitchen/sample.png"]))}
        </Section>
        <Section title="相册">
          {btn("保存图片", () => NxHelper.saveFileToPhotoGallery(ctx, "upload/kitchen/sample.png"))}
          {btn("保存失败", () => NxHelper.saveFileToPhotoGallery(ctx, "upload/kitchen/missing.png"))}
        </Section>
        <Section title="身份">
          {btn("学生证门禁", () => PickerHelper.showVerifyStudentCardDialog(ctx, { onCallBack: () => log("onCallBack", 1) }))}
          {btn("实名提示", () => PickerHelper.showVerifyIDCardDialog(ctx))}
        </Section>
        <Section title="上传">
          {btn("服务器上传", uploadPicked)}
          {btn("云存储上传", async () => {
            // The upload page gets this very array, and the answer is read from the same file
            // objects after the dialog has closed, so it shows the urls and status they hold by
            // then.
            const files = picked;
            const answer = await PickerHelper.showDialog(ctx, <QinIuUploadPage fileList={files} isStart />);
            // A copy is needed to redraw the thumbnails: React skips the update when it is given
            // the same array, even if the objects in it have changed.
            setPicked([...files]);
            return { answer, files: files.map((f) => ({ fileUrl: f.fileUrl, coverUrl: f.coverUrl, uploadStatus: f.uploadStatus })) };
          })}
        </Section>
        <Section title="其他">
          {btn("关于页", () => H5Helper.openAboutWebView(8, "关于Velmora"))}
          {btn("角标", () => AppBadgeHelper.setBadgeNumber(5))}
          {btn("缓存大小", async () => CacheUtils.formatSize(await CacheUtils.getApplicationCacheTotalSize()))}
          {btn("清除缓存", () => CacheUtils.clearApplicationCache())}
          {btn("拨号", () => NxHelper.callPhone("10086"))}
          {btn("位置", () => NxMapHelper.sendLocation((l) => l))}
          {btn("设备信息", () => NxHelper.getDeviceInfo())}
        </Section>
        {picked.length > 0 && (
          <div className="ks-picked" data-testid="ks-picked">
            {picked.map((f, i) => (
              <span key={i}>{NxHelper.getImageWidget(f.coverUrl, { width: 64, height: 64, isVideo: f.fileType === 2 })}</span>
            ))}
          </div>
        )}
        <pre className="ks-log" data-testid="ks-log">
          {lines.join("\n")}
        </pre>
      </div>
    </NxScaffold>
  );
}
KitchenSinkPage.displayName = "KitchenSinkPage";
