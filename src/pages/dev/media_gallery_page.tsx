/*
 * Shows the kit's media widgets on sample files served from the static folder of the configured
 * host. The grid section is driven by two pieces of state, a count and a variant, from which its
 * files are built anew on each render. The file list and the drag grid instead receive arrays made
 * once for the life of the page, and their callbacks read those same arrays to report what is in
 * them. Larger viewers are pushed as pages of their own, while the guide is laid over the page and
 * reports its stored keys after closing.
 */
import { useState, type ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { barChartOutline, calendarOutline } from "ionicons/icons";
import { Env } from "#/config/env";
import { FileModel } from "#/models/file_model";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { OverlayEntryHelper } from "#/widgets/overlay_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { NxBannerWidget } from "#/widgets/nx_banner_widget";
import { ChatLineGroupModel } from "#/widgets/nx_chart_rules";
import { NxChartWidget } from "#/widgets/nx_chart_widget";
import { DragNineWidget } from "#/connected/nx_edit_media_grid";
import { NxFilePlayerWidget } from "#/widgets/nx_file_player_widget";
import { NxGuideWidget } from "#/widgets/nx_guide_widget";
import { NxLegendIconWidget } from "#/widgets/nx_legend_icon_widget";
import { NxNineWidget } from "#/widgets/nx_media_grid";
import { NxPhotoAndVideoListWidget } from "#/connected/nx_media_grid_list";
import { NxPictureOverviewWidget, NxPictureWidget } from "#/widgets/nx_picture_overview_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxSwiperWidget } from "#/widgets/nx_swiper_widget";
import { NxVideoPlayerWidget, NxVideoWidget } from "#/widgets/nx_video_player_widget";
import { NxWebView } from "#/widgets/nx_web_view";

// Every media element of the kit on one page, for development and the end-to-end tests.
// Not part of the production build.

const media = (name: string) => `${Env.h5Host.replace(/\/+$/, "")}/static/${name}`;
/**
 * Index 0 gives photo_1.png and index 8 gives photo_9.png.
 */
const PHOTOS = Array.from({ length: 9 }, (_, i) => `photo_${i + 1}.png`);
/**
 * Built once when the module loads, so it uses the host set at that moment.
 */
const CLIP = media("clip.mp4");

/**
 * Makes a sample photo whose id and number follow from its index, while the picture repeats after
 * nine: photo(9) has fileId 109 and fileNo 10 but shows photo_1.png again. The remainder keeps the
 * lookup inside the nine names for any index from 0 up, which is what the non-null marks rely on.
 */
const photo = (i: number) =>
  FileModel.local({
    fileId: 100 + i,
    fileNo: i + 1,
    fileType: 1,
    coverUrl: media(PHOTOS[i % 9]!),
    fileUrl: media(PHOTOS[i % 9]!),
    width: 600,
    height: 600,
  });
/**
 * All sample videos share one clip and one cover and differ just in fileId and fileNo. Their ids
 * start at 200, so they stay apart from the photos' ids, which start at 100, for the small indexes
 * used here.
 */
const video = (i: number) =>
  FileModel.local({
    fileId: 200 + i,
    fileNo: i + 1,
    fileType: 2,
    coverUrl: media("clip_cover.png"),
    fileUrl: CLIP,
    width: 1280,
    height: 720,
  });

/** The files of a nine-grid sample: `count` photos; "mixed" puts a video second and a tall picture third. */
function nineFiles(count: number, variant: string): FileModel[] {
  // Each position is decided on its own, by variant and index. A "mixed" grid of one is therefore
  // a single photo, a grid of two is a photo and a video, and the tall picture needs a count of at
  // least three.
  return Array.from({ length: count }, (_, i) => {
    // Position 1 is the second tile; the file gets fileId 201 and fileNo 2.
    if (variant === "mixed" && i === 1) return video(i);
    // The fixed id 300 lies outside the ranges of the sample photos and videos, so no tile of a
    // mixed grid shares it.
    if (variant === "mixed" && i === 2)
      return FileModel.local({
        fileId: 300,
        fileType: 1,
        coverUrl: media("photo_tall.png"),
        fileUrl: media("photo_tall.png"),
        width: 300,
        height: 1000,
      });
    // Twice as wide as high. Every tile of this variant is the same picture and is given no id or
    // number, as with the portrait and small variants below.
    if (variant === "wide")
      return FileModel.local({
        fileType: 1,
        coverUrl: media("photo_wide.png"),
        fileUrl: media("photo_wide.png"),
        width: 1600,
        height: 800,
      });
    // A 9:16 picture, the upright counterpart of the 16:9 sample video.
    if (variant === "portrait")
      return FileModel.local({
        fileType: 1,
        coverUrl: media("photo_portrait.png"),
        fileUrl: media("photo_portrait.png"),
        width: 1080,
        height: 1920,
      });
    // A square of just 100 pixels, against the 600 of the ordinary photos.
    if (variant === "small")
      return FileModel.local({
        fileType: 1,
        coverUrl: media("photo_small.png"),
        fileUrl: media("photo_small.png"),
        width: 100,
        height: 100,
      });
    // Unlike "mixed", each tile is a video here, with ids counting up from 200.
    if (variant === "video") return video(i);
    // Reached by "photos", by the remaining tiles of "mixed" and by any variant name not handled
    // above.
    return photo(i);
  });
}

/**
 * Builds three lines of 30 points over the same labels. The values come from multiplying the index
 * and taking a remainder, so they jump about like real figures yet are identical on every load.
 * For i = 3 the first line gives 40 + 111 % 90 = 61, the second 10 + 69 % 60 = 19 and the third 33
 * % 30 = 3. The first line thus stays within 40 to 129, the second within 10 to 69 and the third
 * within 0 to 29.
 */
function chartGroups(): ChatLineGroupModel[] {
  // Cutting off the first five characters drops the year: "2025-06-01" becomes the label "06-01".
  const days = Array.from({ length: 30 }, (_, i) => `2025-06-${String(i + 1).padStart(2, "0")}`.slice(5));
  return [
    ChatLineGroupModel.create(
      "浏览量",
      days.map((label, i) => ({ label, value: 40 + ((i * 37) % 90) })),
    ),
    ChatLineGroupModel.create(
      "点赞数",
      days.map((label, i) => ({ label, value: 10 + ((i * 23) % 60) })),
    ),
    ChatLineGroupModel.create(
      "评论数",
      days.map((label, i) => ({ label, value: (i * 11) % 30 })),
    ),
  ];
}

/**
 * The id ends up in the test id, as in "section-nine", so it has to stay unique on the page.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section data-testid={`section-${id}`} style={{ padding: "12px 0", borderBottom: "8px solid #F5F5F5" }}>
      <h3 style={{ margin: "0 15px 10px", fontSize: 16 }}>{title}</h3>
      {children}
    </section>
  );
}

export function MediaGalleryPage() {
  const context = usePageContext();
  // The count and the variant together form the key of the nine-grid, such as "9-photos". Changing
  // either one mounts a new grid instead of updating the old one, so no state inside the widget
  // carries over between samples.
  const [count, setCount] = useState(9);
  const [variant, setVariant] = useState("photos");
  // Kept in state without a setter, so the list widget and its callbacks hold one and the same
  // array on every render. Building it in the render body would hand the widget a fresh list each
  // time and lose what was edited.
  const [listFiles] = useState(() => [photo(0), video(1), photo(2)]);
  // Held the same way as the file list: the button below reads the current order straight from
  // this array, as fileIds that start out as 100 to 104.
  const [dragFiles] = useState(() => [photo(0), photo(1), photo(2), photo(3), photo(4)]);
  // Written by both the file list and the drag section, and displayed under the file list.
  const [listLog, setListLog] = useState("");
  const [finished, setFinished] = useState(0);
  // The function itself is passed, not its result, so React calls it once and the chart keeps the
  // same groups across renders.
  const [groups] = useState(chartGroups);
  const [guideKeys, setGuideKeys] = useState("");
  // map also hands over an index, which media ignores.
  const images = PHOTOS.slice(0, 3).map(media);

  // A key that was never stored reads "-", which keeps it apart from a stored false. The step id
  // has no such check and shows whatever getInt answers. The text is a snapshot: it changes when
  // this runs, not when the storage does.
  const readGuideKeys = () =>
    setGuideKeys(
      `hideGuideFlag=${SpUtil.has(SpKeys.hideGuideFlag) ? SpUtil.getBool(SpKeys.hideGuideFlag) : "-"} nowStepId=${SpUtil.getInt(SpKeys.nowStepId)}`,
    );

  const showGuide = () =>
    OverlayEntryHelper.showOverlay(context, {
      child: (
        <NxGuideWidget
          onClose={() => {
            // The page takes the overlay down itself and then reads the keys, so the text shows
            // what is stored once the guide is finished.
            OverlayEntryHelper.removeOverlay();
            readGuideKeys();
          }}
        />
      ),
    });

  return (
    <NxScaffold title="媒体组件">
      <Section title="九宫格" id="nine">
        <div style={{ display: "flex", flexWrap: "wrap", gap: 4, padding: "0 15px 8px" }}>
          {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
            <IonButton
              key={n}
              size="small"
              fill={n === count ? "solid" : "outline"}
              data-testid={`nine-count-${n}`}
              onClick={() => setCount(n)}
            >
              {n}
            </IonButton>
          ))}
          {["photos", "mixed", "wide", "portrait", "small", "video"].map((v) => (
            <IonButton
              key={v}
              size="small"
              fill={v === variant ? "solid" : "outline"}
              data-testid={`nine-variant-${v}`}
              onClick={() => setVariant(v)}
            >
              {v}
            </IonButton>
          ))}
        </div>
        <div data-testid="nine-host" style={{ padding: "0 0" }}>
          <NxNineWidget key={`${count}-${variant}`} files={nineFiles(count, variant)} />
        </div>
      </Section>

      <Section title="文件列表" id="file-list">
        <NxPhotoAndVideoListWidget
          files={listFiles}
          padding="0 15px"
          editable
          maxCount={9}
          onAdded={() => setListLog(`added: ${listFiles.length}`)}
          onEdited={(i) => setListLog(`edited: ${i}`)}
          onDeleted={(i) => setListLog(`deleted: ${i} → ${listFiles.map((f) => f.fileNo).join(",")}`)}
        />
        <div data-testid="file-list-log" style={{ padding: "0 15px", fontSize: 12, color: "#666" }}>
          {listLog}
        </div>
      </Section>

      <Section title="拖动九宫格" id="drag">
        <div style={{ padding: "0 15px", height: 400 }}>
          <DragNineWidget
            files={dragFiles}
            sidePadding={15}
            maxCount={9}
            onChanged={() => setListLog(`drag changed: ${dragFiles.length}`)}
          />
        </div>
        <div data-testid="drag-order" style={{ padding: "0 15px", fontSize: 12, color: "#666" }}>
          <IonButton size="small" fill="outline" onClick={() => setListLog(dragFiles.map((f) => f.fileId).join(","))}>
            读取顺序
          </IonButton>
        </div>
      </Section>

      <Section title="画廊与图片浏览" id="gallery">
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, padding: "0 15px" }}>
          <IonButton size="small" onClick={() => FileGalleryHelper.showFiles(context, [photo(0), photo(1), video(2), photo(2)], 1)}>
            打开画廊
          </IonButton>
          <IonButton
            size="small"
            onClick={() =>
              void NxHelperNav.pushPage(<NxPictureOverviewWidget images={[...images, media("photo_wide.png"), "x"]} index={2} />)
            }
          >
            图片浏览
          </IonButton>
          <IonButton
            size="small"
            onClick={() => void NxHelperNav.pushPage(<NxPictureWidget url={media("photo_wide.png")} />, { fullscreenDialog: true })}
          >
            单张图片
          </IonButton>
        </div>
      </Section>

      <Section title="视频" id="video">
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, padding: "0 15px 10px" }}>
          <IonButton size="small" onClick={() => void NxHelperNav.pushPage(<NxVideoPlayerWidget url={CLIP} />)}>
            视频播放页
          </IonButton>
          <IonButton size="small" onClick={() => void NxHelperNav.pushPage(<NxFilePlayerWidget file={video(0)} />)}>
            文件播放
          </IonButton>
        </div>
        <div style={{ padding: "0 15px", width: 240 }}>
          <NxVideoWidget file={video(0)} />
        </div>
      </Section>

      <Section title="网页" id="web">
        <div style={{ display: "flex", gap: 6, padding: "0 15px 10px" }}>
          <IonButton
            size="small"
            onClick={() => void NxHelperNav.pushPage(<NxWebView title="测试网页" url={`${Env.h5Host}/h5/test/first.aspx`} showAppBar />)}
          >
            打开网页
          </IonButton>
        </div>
        <div data-testid="embedded-finished" style={{ padding: "0 15px", fontSize: 12, color: "#666" }}>
          finished: {finished}
        </div>
        <div style={{ height: 260, margin: "0 15px", border: "1px solid #EEE" }}>
          <NxWebView
            title="嵌入网页"
            url={`${Env.h5Host}/h5/test/first.aspx`}
            showAppBar={false}
            onPageFinished={() => setFinished((n) => n + 1)}
          />
        </div>
      </Section>

      <Section title="轮播" id="swiper">
        <NxBannerWidget images={images} height={200} />
        <div style={{ height: 10 }} />
        <NxSwiperWidget images={images} aspectRatio={1.5} />
        <div style={{ height: 10 }} />
        <NxSwiperWidget images={[media("photo_wide.png"), media("photo_portrait.png")]} aspectRatio={0} />
      </Section>

      <Section title="折线图" id="chart">
        <div style={{ display: "flex", gap: 12, padding: "0 15px 8px" }}>
          <NxLegendIconWidget text="流量趋势" icon={<IonIcon icon={barChartOutline} />} fontSize={15} />
          <NxLegendIconWidget text="近30天" icon={<IonIcon icon={calendarOutline} />} iconFirst={false} />
        </div>
        <NxChartWidget groups={groups} height={220} showLegend />
      </Section>

      <Section title="新手引导" id="guide">
        <div style={{ display: "flex", gap: 6, padding: "0 15px" }}>
          <IonButton size="small" onClick={showGuide}>
            显示引导
          </IonButton>
          <IonButton size="small" fill="outline" onClick={readGuideKeys}>
            读取记录
          </IonButton>
        </div>
        <div data-testid="guide-keys" style={{ padding: "6px 15px", fontSize: 12, color: "#666" }}>
          {guideKeys}
        </div>
      </Section>
      <div style={{ height: 200 }} />
    </NxScaffold>
  );
}
MediaGalleryPage.displayName = "MediaGalleryPage";
