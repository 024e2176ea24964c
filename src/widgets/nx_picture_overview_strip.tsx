/*
 * Shows pictures full screen on black, with paging, zooming, closing on a tap and saving on a long
 * press. Both pages wrap the same strip: one passes a list and shows a running count, the other
 * passes a single completed address and no count. The strip tracks the visible page itself and
 * also reports it upwards, which is what moves the count. Each image, once loaded, reports its own
 * zoom limit back to the strip for the pager to use.
 */
import { useState, type CSSProperties } from "react";
import { IonContent } from "@ionic/react";
import { actionSheetController } from "@ionic/core/components";
import { defineCustomElement as defineActionSheet } from "@ionic/core/components/ion-action-sheet.js";
import { getHttpImageUrl, getImageProviderByImageUrl } from "#/widgets/nx_helper_image";
import { useCloseSelf, usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import { presentInStack } from "#/tools/overlay_stack";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { ZoomPager } from "#/widgets/nx_interactive_viewer_gallery";
import { MediaServices } from "#/widgets/nx_media_services";
import {
  coverMaxScale,
  type NxPictureOverviewWidgetProps,
  type NxPictureWidgetProps,
  type PictureOverviewWidgetProps,
} from "#/widgets/nx_picture_overview_widget";

const BLUE = "#007AFF";

/** The bottom sheet of a long press: "保存" or "取消"; true for "保存". */
async function askSave(): Promise<boolean> {
  // The sheet's custom element has to be registered before the controller creates one.
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: "nx-action-sheet nx-picture-save-sheet",
    buttons: [
      { text: "保存", data: "save", htmlAttributes: { style: { color: BLUE, fontSize: "15px" } } },
      { text: "取消", role: "cancel", htmlAttributes: { style: { color: BLUE, fontSize: "15px" } } },
    ],
  });
  const { data } = await presentInStack<string>(sheet);
  // Only the save button carries this data, so cancelling counts as no.
  return data === "save";
}

async function longPressSave(context: PageContext, url: string | undefined): Promise<void> {
  // The address is checked first, so a page without one opens no sheet.
  if (!url || !(await askSave())) return;
  await MediaServices.saveFileToPhotoGallery(context, url);
}

function StripImage({ url, onMax }: { url: string; onMax: (max: number) => void }) {
  // Once set, the message takes the place of the image, so a failed load is not tried again by
  // this instance.
  const [error, setError] = useState<string | null>(null);
  if (error) return <div style={{ color: "#FFFFFF", fontSize: 14, padding: 20, textAlign: "center" }}>{error}</div>;
  return (
    <img
      src={getImageProviderByImageUrl(url)}
      alt=""
      draggable={false}
      style={{ width: "100%", height: "100%", objectFit: "contain" }}
      onLoad={(e) => {
        // The natural size is known only after loading; it is passed on with the laid-out size of
        // the element, since the limit depends on both.
        const img = e.currentTarget;
        onMax(coverMaxScale(img.naturalWidth, img.naturalHeight, img.clientWidth, img.clientHeight));
      }}
      onError={() => setError("图片加载失败：" + url)}
    />
  );
}

/** The strip itself: one zoomable page per address on black. */
export function PictureOverviewStrip({ images, index, onPageChanged }: PictureOverviewWidgetProps) {
  const context = usePageContext();
  const closeSelf = useCloseSelf();
  // Zoom limits by page index; a page whose image has not loaded has no entry, so the pager gets
  // undefined for it. The setter below returns the old object when the value is unchanged, which
  // spares a redraw.
  const [maxes, setMaxes] = useState<Record<number, number>>({});
  // `index` is only the starting page, so the current one is kept here for the long press to pick
  // the right address.
  const [shown, setShown] = useState(index);
  return (
    <div className="nx-picture-strip" data-testid="nx-picture-strip" style={{ position: "absolute", inset: 0, background: "#000000" }}>
      <ZoomPager
        count={images.length}
        initIndex={index}
        minScale={0.8}
        maxScale={3}
        maxScaleOf={(i) => maxes[i]}
        background="#000000"
        onPageChanged={(i) => {
          // Both are needed: the first keeps the save on the visible picture, the second informs
          // the page around the strip.
          setShown(i);
          onPageChanged(i);
        }}
        onTap={() => closeSelf()}
        onLongPress={() => void longPressSave(context, images[shown])}
        itemBuilder={(i) => (
          <StripImage url={images[i] ?? ""} onMax={(m) => setMaxes((old) => (old[i] === m ? old : { ...old, [i]: m }))} />
        )}
      />
    </div>
  );
}

/** The overview page: "n/m" in a see-through title bar over the strip. */
export function NxPictureOverviewPage({ images, index: start }: NxPictureOverviewWidgetProps) {
  // Counted from 0 and shown plus one: page 0 of 3 reads "1/3". The strip gets the fixed start,
  // not this state, so paging does not feed back into it.
  const [index, setIndex] = useState(start);
  return (
    <IonContent scrollY={false} fullscreen style={{ "--background": "#000000" } as CSSProperties}>
      <PictureOverviewStrip images={images} index={start} onPageChanged={setIndex} />
      <TitleBar background="transparent" title={`${index + 1}/${images.length}`} />
    </IonContent>
  );
}

/** One picture under a black title bar. */
export function NxPicturePage({ url }: NxPictureWidgetProps) {
  // A single page never changes the count, so the page callback does nothing.
  return (
    <IonContent scrollY={false} fullscreen style={{ "--background": "#000000" } as CSSProperties}>
      <PictureOverviewStrip images={[getHttpImageUrl(url)]} index={0} onPageChanged={() => {}} />
      <TitleBar background="#000000" />
    </IonContent>
  );
}

function TitleBar({ background, title }: { background: string; title?: string }) {
  // The bar lies over the strip, and its top padding keeps the buttons clear of the device's safe
  // area. The title spans the full width to be centred and ignores pointer events, since it would
  // otherwise take the taps meant for the back button beneath it.
  return (
    <div
      className="nx-picture-title"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        background,
        zIndex: 5,
      }}
    >
      <div style={{ height: 56, display: "flex", alignItems: "center", position: "relative" }}>
        <NxAppBarBackWidget color="#FFFFFF" />
        {title !== undefined && (
          <div
            data-testid="nx-picture-title"
            style={{ position: "absolute", left: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none" }}
          >
            <NxAppBarTitleWidget title={title} color="#FFFFFF" />
          </div>
        )}
      </div>
    </div>
  );
}
