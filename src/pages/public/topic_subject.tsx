/*
 * Edits the first part of a topic draft. The draft is the form object passed in, which the setters
 * from topic_form change in place; React can't see such a change, so the handlers call redraw or
 * set local state after writing. Title and text go through updateSubmitButtonStatus, which copies
 * them into form before it reports the tab's status to the parent. Media arrive by the grid or by
 * the camera menu, and the local video flag decides whether the grid or the video box shows them.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from "react";
import { IonIcon, IonToggle } from "@ionic/react";
import { camera, cameraOutline, videocamOutline } from "ionicons/icons";
import { TribeApi } from "#/http/tribe_api";
import type { TopicModel } from "#/models/topic_model";
import type { TribeModel } from "#/models/tribe_model";
import { showFailure } from "#/connected/action_feedback";
import { DragNineWidget } from "#/connected/nx_edit_media_grid";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { getTribeImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxRoteFlowButtonMenu, type NxRoteFlowButtonMenuState } from "#/widgets/nx_rote_flow_button_menu";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { usePageContext } from "#/widgets/picker_helper_host";
import { PublishVideoBox } from "#/pages/public/publish_video_box";
import { hideKeyboardOutside } from "#/pages/public/publish_widgets";
import { setShareQuarn, setTopicFiles, setTopicTexts, setTopicTribe } from "#/pages/public/topic_form";
import {
  holdsVideo,
  NINE_PHOTOS,
  photosFull,
  PRODUCT_TAB,
  SUBJECT_TAB,
  subjectStatus,
  withCameraPhoto,
  type TabStatus,
} from "#/pages/public/publish_rules";

export interface TopicSubjectProps {
  /**
   * The draft itself, not a copy: whatever this tab writes is at once visible to the others
   * holding the same object.
   */
  form: TopicModel;
  /** The tribe to preselect; 0 for none. */
  tribeId: number;
  /**
   * Called with SUBJECT_TAB after an edit of title, text or tribe, and with PRODUCT_TAB and 0
   * after a tribe is picked.
   */
  onStatus: (tab: number, status: TabStatus) => void;
  /**
   * Should keep its identity between renders: a new array runs the preselection effect again,
   * which can put the preselected tribe back over the user's pick.
   */
  tribes: TribeModel[];
}

/** The first tab of a new topic: its tribe, title, text and media, and the quarn-wide switch for admins. */
export function TopicSubject({ form, tribeId, onStatus, tribes }: TopicSubjectProps) {
  const ctx = usePageContext();
  const title = useNxTextController(form.title);
  const contents = useNxTextController(form.contents);
  // Read from the draft once, on the first render; from then on the handlers below must keep the
  // flag in step with form.files.
  const [video, setVideo] = useState(() => holdsVideo(form.files));
  const [cameraShown, setCameraShown] = useState(true);
  const menu = useRef<NxRoteFlowButtonMenuState>(null);
  // The count itself is never read. Raising it forces a render after form was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The preselected tribe: one of the user's, else loaded (a tribe page's own); the status waits for the first edit.
  useEffect(() => {
    if (tribeId > 0) {
      const own = tribes.find((t) => t.tribeId === tribeId);
      if (own) {
        setTopicTribe(form, own);
        redraw();
        return;
      }
      // The clean-up aborts the request when the tab goes away or the effect runs again, so a slow
      // reply for an earlier tribeId does not land on the form.
      const ctl = new AbortController();
      TribeApi.getDe(tribeId, { signal: ctl.signal }).then(
        (t) => {
          // A reply without a positive id counts as no tribe and leaves form.tribe as it was, just
          // as a failed load does.
          if (t.tribeId > 0 && ctx.mounted) {
            setTopicTribe(form, t);
            redraw();
          }
        },
        (e: unknown) => console.debug("preselected tribe", e),
      );
      return () => ctl.abort();
    }
    // Reached without a preselected id. A single tribe leaves nothing to choose, so it is set
    // here; with two or more the user picks in the row.
    if (tribes.length === 1) {
      setTopicTribe(form, tribes[0]!);
      redraw();
    }
  }, [ctx, form, tribeId, tribes]);

  const updateSubmitButtonStatus = () => {
    // Must come before the status: subjectStatus reads form, so in the other order it would judge
    // the text from before this keystroke.
    setTopicTexts(form, title.text, contents.text);
    onStatus(SUBJECT_TAB, subjectStatus(form.tribe.tribeId, form.title, form.contents));
  };

  const chooseTribe = () =>
    void PickerHelper.showObjectPicker(
      ctx,
      (index) => {
        // The picker gets the names in the order of tribes, so its index leads straight back to
        // the model, even when two tribes share a name.
        const chosen = tribes[index];
        if (!chosen || !ctx.mounted) return;
        setTopicTribe(form, chosen);
        updateSubmitButtonStatus();
        // The product tab is set back to 0 on a pick without comparing the new tribe with the old
        // one.
        onStatus(PRODUCT_TAB, 0);
        redraw();
      },
      tribes.map((t) => t.tribeName),
      form.tribe.tribeName,
    );

  const onPickImageChanged = () => {
    // The callback brings no files; the grid was given form.files and that array is read again
    // here. An empty list leaves the flag alone, because the video box needs a first file as well
    // and so stays hidden.
    if (form.files.length) setVideo(holdsVideo(form.files));
    redraw();
  };

  const takePhoto = async () => {
    // Asked before the camera opens, so that nobody takes a photo there is no room for.
    if (photosFull(form.files, video)) {
      GlobalOverlay.showToast(NINE_PHOTOS);
      return;
    }
    const photo = await PickerHelper.takePhoto(ctx);
    // Nothing came back, or the page was left while the camera was open; in both cases the draft
    // stays untouched.
    if (!photo || !ctx.mounted) return;
    setTopicFiles(form, withCameraPhoto(form.files, video, photo));
    setVideo(false);
  };
  const takeVideo = async () => {
    const file = await PickerHelper.takeVideo(ctx);
    if (!file || !ctx.mounted) return;
    // A video stands alone: it replaces whatever files were there, which is why no count is
    // checked first, unlike in takePhoto.
    setTopicFiles(form, [file]);
    setVideo(true);
  };
  const onMenu = (index: number) => {
    setCameraShown(true);
    // The index follows the icons given to the menu: 0 takes a photo, 1 a video. For the third
    // icon act is null, the optional call skips the catch too, and the tap only brings the camera
    // button back.
    const act = index === 0 ? takePhoto : index === 1 ? takeVideo : null;
    act?.().catch((e: unknown) => showFailure(e, "拍摄失败"));
  };

  const tribe = form.tribe;
  // Opens the row for choosing from two tribes on; a single one was already set by the effect.
  const pickable = tribes.length >= 2;
  return (
    <div className="topic-subject" data-testid="topic-subject">
      <div
        className="topic-subject__body"
        onClick={hideKeyboardOutside}
      >
        <div className="topic-subject__rows">
          <NxListTileWidget
            title="发布到圈子"
            padding={{ vertical: 12 }}
            readOnly={!pickable}
            onTap={chooseTribe}
            showDivider
            valueWidget={
              tribe.tribeId !== 0 ? (
                <span className="topic-subject__tribe" data-testid="topic-tribe">
                  {getTribeImageSizeBoxWidget(tribe.iconUrl, { size: 36 })}
                  <span>{tribe.tribeName}</span>
                </span>
              ) : (
                <span style={{ color: NxPalette.grey, fontSize: 15 }}>请选择</span>
              )
            }
          />
          <NxTextField
            controller={title}
            hintText="填写标题会有更多的赞哦~"
            maxLength={48}
            maxLines={1}
            fontSize={15}
            onChanged={updateSubmitButtonStatus}
          />
          <div role="separator" className="topic-subject__divider" />
          <NxTextField
            controller={contents}
            hintText="添加正文"
            maxLength={1000}
            minLines={5}
            maxLines={10}
            keyboardType="multiline"
            fontSize={15}
            onChanged={updateSubmitButtonStatus}
          />
          {tribe.isTribeAdmin && (
            <>
              <div role="separator" className="topic-subject__divider" />
              <NxListTileWidget
                title="是否同步到Quarn"
                padding={{ vertical: 6 }}
                readOnly
                valueWidget={
                  <IonToggle
                    aria-label="是否同步到Quarn"
                    checked={form.isShareQuarn}
                    style={{ "--track-background-checked": NX_ACCENT, "--handle-background-checked": "#FFFFFF" } as CSSProperties}
                    onIonChange={(e) => {
                      // The switch takes its checked state from form, so the value is written
                      // first and the redraw then shows it.
                      setShareQuarn(form, e.detail.checked);
                      redraw();
                    }}
                  />
                }
              />
            </>
          )}
        </div>
        {video && form.files[0] ? (
          <PublishVideoBox
            video={form.files[0]}
            onDeleted={() => {
              // Files and flag are cleared together, which brings the empty grid back in place of
              // the video box.
              setTopicFiles(form, []);
              setVideo(false);
            }}
          />
        ) : (
          <div style={{ height: 400, padding: "0 10px" }}>
            <DragNineWidget files={form.files} maxCount={9} sidePadding={10} onChanged={onPickImageChanged} />
          </div>
        )}
        <div style={{ height: 30 }} />
      </div>
      {cameraShown && (
        <button
          type="button"
          className="topic-subject__camera"
          aria-label="拍摄"
          onClick={() => {
            // The round button gives way to the menu; onMenu and a tap on the background each show
            // it again.
            setCameraShown(false);
            menu.current?.showMenu();
          }}
        >
          <IonIcon icon={camera} />
        </button>
      )}
      <NxRoteFlowButtonMenu
        ref={menu}
        icons={[cameraOutline, videocamOutline, camera]}
        onTap={onMenu}
        onTapBackground={() => setCameraShown(true)}
      />
    </div>
  );
}
