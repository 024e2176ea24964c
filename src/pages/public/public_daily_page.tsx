/*
 * Composes a daily from a text and either photos or one video, then uploads and submits it. The
 * media list is a single array kept for the life of the page and edited in place by the grid and
 * by the toolbar's actions. React cannot see such edits, so each one must be followed by
 * `recompute` for the send button and `redraw` for the view. Sending passes the verification gate,
 * checks the content again, uploads, submits and finally gives way to a result page.
 */
import { useEffect, useReducer, useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { camera, closeOutline, filmOutline, imageOutline, videocamOutline } from "ionicons/icons";
import { DailyApi } from "#/http/daily_api";
import { TribeApi } from "#/http/tribe_api";
import type { FileModel } from "#/models/file_model";
import { TribeModel } from "#/models/tribe_model";
import { showFailure } from "#/connected/action_feedback";
import { uploadMedia } from "#/connected/media_upload";
import { DragNineWidget } from "#/connected/nx_edit_media_grid";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import type { PublicDailyPageProps } from "#/pages/home/desk_page_tabs";
import { useNavEntry } from "#/tools/nx_navigator";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { getTribeImageSizeBoxWidget, isVideoExt } from "#/widgets/nx_helper_image";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sh } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { usePageContext } from "#/widgets/picker_helper_host";
import { usePageSignal } from "#/widgets/use_page_signal";
import { uploadAndSubmit, verifiedToPublish } from "#/pages/public/publish_submit";
import { PublishVideoBox } from "#/pages/public/publish_video_box";
import { hideKeyboardOutside } from "#/pages/public/publish_widgets";
import { replaceAll } from "#/pages/public/topic_form";
import {
  albumRoom,
  canSendDaily,
  dailyResultMessage,
  holdsVideo,
  NINE_PHOTOS,
  photosFull,
  withAlbumPhotos,
  withCameraPhoto,
} from "#/pages/public/publish_rules";
import "./public.css";

/** The media a daily starts with: one file (a video by its extension) or several photos. */
function startMedia(files: FileModel[] | undefined): { files: FileModel[]; video: boolean } {
  // A copy, so that edits in place do not reach the opener's array.
  const list = [...(files ?? [])];
  // One file with a video extension gives true; two files give false whatever they are.
  return { files: list, video: list.length === 1 && isVideoExt(list[0]!.fileUrl) };
}

/** Writes a daily: a text and up to nine photos or one video, optionally in a tribe. */
export function PublicDailyPage({ tribeId, files: given }: PublicDailyPageProps) {
  const ctx = usePageContext();
  const entry = useNavEntry();
  const signal = usePageSignal();
  const text = useNxTextController();
  // The grid edits this very list in place; the page redraws after its reports.
  const [start] = useState(() => startMedia(given));
  // Held in state without a setter to keep the same array on each render. Replacing it would cut
  // the link with the grid, which edits the array it was given.
  const [media] = useState(() => start.files);
  // Decides between the video box and the photo grid, and tells the photo rules how to read the
  // list.
  const [video, setVideo] = useState(start.video);
  // The first check uses an empty text, so the files passed in decide it.
  const [sendable, setSendable] = useState(() => canSendDaily("", start.files));
  const [tribe, setTribe] = useState(() => TribeModel.empty());
  // The counter's value is unused; raising it forces a render after an edit in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sending = useBusyAction();

  // Reads the text and the shared list at the moment of the call, so it must run after the edit
  // and not before.
  const recompute = () => setSendable(canSendDaily(text.text, media));
  // The list is refilled first because `recompute` reads it. Going from three photos to four may
  // change neither flag, and only `redraw` then brings the new count to the screen.
  const replaceMedia = (next: FileModel[], isVideo: boolean) => {
    replaceAll(media, next);
    setVideo(isVideo);
    recompute();
    redraw();
  };

  useEffect(() => {
    // Below 1 there is no tribe to load. A failed load only leaves the tribe out of the title,
    // since sending uses the `tribeId` prop.
    if (tribeId >= 1) {
      TribeApi.getDe(tribeId, { signal }).then(
        (t) => ctx.mounted && setTribe(t),
        (e: unknown) => console.debug("tribe of the daily", e),
      );
    }
    // A prompt only: the page stays open whatever the gate says.
    PickerHelper.showVerifyStudentCardDialog(ctx).catch((e: unknown) => console.debug("student-card gate", e));
  }, [ctx, signal, tribeId]);

  const onPickImageChanged = () => {
    // An emptied list leaves the flag as it was. That does no harm to the view, which asks for a
    // first file as well before it draws the video box.
    if (media.length) setVideo(holdsVideo(media));
    recompute();
    redraw();
  };

  const takePhoto = async () => {
    // Checked before the camera opens, so nobody takes a photo that has no place left.
    if (photosFull(media, video)) {
      GlobalOverlay.showToast(NINE_PHOTOS);
      return;
    }
    const photo = await PickerHelper.takePhoto(ctx);
    // No photo means nothing to add. The page may also have closed while the camera was open.
    if (photo && ctx.mounted) replaceMedia(withCameraPhoto(media, video, photo), false);
  };
  const takeVideo = async () => {
    const file = await PickerHelper.takeVideo(ctx);
    // A video takes the place of the whole list: five photos and a new video leave one file.
    if (file && ctx.mounted) replaceMedia([file], true);
  };
  const choosePhotos = async () => {
    const room = albumRoom(media, video);
    if (room === 0) {
      GlobalOverlay.showToast(NINE_PHOTOS);
      return;
    }
    const picked = await PickerHelper.choosePhoto(ctx, { maxAssets: room });
    // The slice keeps the limit even if the picker returns more than asked: with room for 2 and 4
    // photos picked, the first 2 are added.
    if (picked.length && ctx.mounted) replaceMedia(withAlbumPhotos(media, video, picked.slice(0, room)), false);
  };
  const chooseVideo = async () => {
    const file = await PickerHelper.chooseVideo(ctx);
    if (file && ctx.mounted) replaceMedia([file], true);
  };
  // Turns a picking action into a click handler and shows its failure as a message, so the four
  // toolbar buttons need no error handling of their own.
  const choose = (pick: () => Promise<void>) => () => void pick().catch((e: unknown) => showFailure(e, "选择失败"));

  const send = () =>
    sending.run(async () => {
      NxHelper.hideKeyboard();
      // The gate comes before the upload, so an unverified user sends no files.
      if (!(await verifiedToPublish(ctx))) return;
      // Read once, so the text that is checked is also the text that is submitted, even if the
      // field changes during the upload.
      const contents = text.text;
      // Checked on the present content, as the button's state dates from before the wait for the
      // gate. A failure also turns the button off.
      if (!canSendDaily(contents, media)) {
        GlobalOverlay.showToast("日常内容不能都为空");
        setSendable(false);
        return;
      }
      // The upload yields the file ids that `submit` needs. The value returned is the check status
      // for the result message.
      const checkStatus = await uploadAndSubmit({
        status: "发布中，请稍等...",
        signal,
        upload: (opts) => uploadMedia(media, opts),
        submit: (fileIds, location, opts) => DailyApi.submit(contents, fileIds, location, tribeId, opts),
      });
      // Null means there is no result to show: the page stays, with its text and media, for
      // another attempt.
      if (checkStatus === null || !ctx.mounted) return;
      // The opener's wait ends with 1 as the result page takes this page's place.
      if (entry) entry.result = 1;
      void NxHelper.pushReplacementPage(
        <Pages.SuccessPage title="日常发布结果" message={dailyResultMessage(tribeId, checkStatus)} buttonText="确认" showClose />,
      );
    });

  const title = (
    <div className="publish-title">
      <span className="publish-title__text">发日常</span>
      {tribe.tribeId >= 1 && (
        <span className="publish-title__tribe" data-testid="publish-tribe">
          {getTribeImageSizeBoxWidget(tribe.iconUrl, { size: 16 })}
          <span>{tribe.tribeName}</span>
        </span>
      )}
    </div>
  );
  const close = (
    <IonButton fill="clear" aria-label="关闭" style={{ color: NxPalette.black, margin: 0 }} onClick={() => void NxHelper.pop()}>
      <IonIcon slot="icon-only" icon={closeOutline} />
    </IonButton>
  );
  // The colour follows `sendable` alone, so during a sending the button keeps its active colour
  // although it is disabled.
  const sendButton = (
    <button
      type="button"
      className="publish-send"
      disabled={!sendable || sending.busy}
      style={{ background: sendable ? NX_ACCENT : "#E0E0E0", color: sendable ? "#FFFFFF" : NxPalette.grey }}
      onClick={() => void send()}
    >
      发送
    </button>
  );

  // Deleting the video empties the list and clears the flag, which brings the photo grid back.
  // `data-video` is left out, not set to false, when there is no video.
  return (
    <NxScaffold titleWidget={title} appBarColor="#F5F5F5" leading={close} actions={sendButton} scroll={false}>
      <div className="public-daily" data-page="PublicDailyPage" data-count={media.length} data-video={video || undefined}>
        <div
          className="public-daily__body"
          onClick={hideKeyboardOutside}
        >
          <NxTextField
            controller={text}
            hintText="分享您身边的事..."
            minLines={5}
            maxLines={100000}
            keyboardType="multiline"
            fontSize={17}
            contentPadding={{ horizontal: 15, top: 15 }}
            onChanged={recompute}
          />
          {video && media[0] ? (
            <PublishVideoBox video={media[0]} onDeleted={() => replaceMedia([], false)} />
          ) : (
            <div style={{ height: sh(400), padding: "0 15px" }}>
              <DragNineWidget files={media} maxCount={9} sidePadding={15} onChanged={onPickImageChanged} />
            </div>
          )}
        </div>
        <div className="publish-tools" role="toolbar" aria-label="添加媒体">
          {[
            { label: "拍照", icon: camera, act: choose(takePhoto) },
            { label: "拍视频", icon: videocamOutline, act: choose(takeVideo) },
            { label: "相册", icon: imageOutline, act: choose(choosePhotos) },
            { label: "视频", icon: filmOutline, act: choose(chooseVideo) },
          ].map((item, i) => (
            <button key={item.label} type="button" className="publish-tools__item" aria-label={item.label} onClick={item.act}>
              <IonIcon icon={item.icon} style={{ color: i === 0 ? NX_ACCENT : NxPalette.black54 }} />
              <span style={{ color: i === 0 ? NX_ACCENT : NxPalette.black54 }}>{item.label}</span>
            </button>
          ))}
        </div>
      </div>
    </NxScaffold>
  );
}
PublicDailyPage.displayName = "PublicDailyPage";
