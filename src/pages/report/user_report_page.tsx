/*
 * Loads the student's report and shows its page images, with the live areas from tapAreas laid
 * over them. Opening reads the user, then the page images, and builds the PDF only when no usable
 * address is known. Downloading shares the local PDF whose path is stored under the user's key,
 * and builds it again when the address, the path or the file is missing. Both flows share
 * addressRef, which holds the latest address, while flight holds the controller of the current
 * load so that a newer load or leaving the page can cancel it.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { IonIcon } from "@ionic/react";
import { playCircle } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import type { UserModel } from "#/models/user_model";
import type { ReportCourseModel, ReportDataModel } from "#/models/user_report_model";
import { showFailure } from "#/connected/action_feedback";
import { FileHelper } from "#/connected/file_helper";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { WxHelper } from "#/connected/wx_helper";
import { createReport } from "#/pages/report/report_build";
import { coverOf, needsBuild, pageNumbers, reportFileTitle, tapAreas, type TapArea } from "#/pages/report/report_rules";
import { NxConstant } from "#/config/nx_constant";
import { ScreenUtil } from "#/config/screen_util";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxBannerWidget } from "#/widgets/nx_banner_widget";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NX_ACCENT, sh, sw, tappable } from "#/widgets/nx_style";
import { usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import "./report.css";

/**
 * The user and the report exist only in the loaded state, so download receives a pair that came
 * from the same load.
 */
type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; user: UserModel; report: ReportDataModel };

const DOWNLOAD_FAILED = "下载失败，请稍后再试";

/** The student's practice report: the page images under a composed cover, shared as a PDF. */
export function UserReportPage() {
  const ctx = usePageContext();
  const [load, setLoad] = useState<Load>({ state: "loading" });
  // The PDF address known to this visit ("" until the user's or a new one is known).
  const [address, setAddress] = useState("");
  // The ref repeats the state because open and download read the address right after keep, inside
  // the same run, where the state variable would still hold the value of an earlier render.
  const addressRef = useRef("");
  const flight = useRef<AbortController | null>(null);
  const acting = useBusyAction();

  // The ref is written even when the page is gone; only the state update needs a mounted page.
  const keep = useCallback(
    (url: string) => {
      addressRef.current = url;
      if (ctx.mounted) setAddress(url);
    },
    [ctx],
  );

  // The effect below depends on this function, so a new identity (a changed ctx) starts the load
  // again.
  const open = useCallback(async () => {
    // The earlier load is cancelled first. Each run tests its own ctl, so a superseded one cannot
    // overwrite the state of its successor.
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    setLoad({ state: "loading" });
    const spinner = GlobalOverlay.show("报告获取中");
    try {
      // A refused user fails here: a report of nobody is never shown as "暂无报告".
      const user = await MineApi.getMine({ signal: ctl.signal });
      const key = SpKeys.reportPdfPath(user.userId);
      // Only a non-empty address is kept, so a retry does not lose one that an earlier run
      // obtained.
      if (user.reportPdfUrl) keep(user.reportPdfUrl);
      const report = await MineApi.getUserReportImages(user.userId, { signal: ctl.signal });
      // An address of "" has length 0, below the limit of 3, and leads to a build. If the build
      // returns no address the report is still shown, and download will try again.
      if (needsBuild(addressRef.current)) {
        const url = await createReport(key, report.images);
        if (url) keep(url);
      }
      if (!ctl.signal.aborted && ctx.mounted) setLoad({ state: "loaded", user, report });
    } catch (e) {
      // A cancelled run ends without a message, since a newer load or leaving the page caused it.
      // The finally block still closes its spinner.
      if (ctl.signal.aborted) return;
      showFailure(e, "报告获取失败");
      if (ctx.mounted) setLoad({ state: "failed" });
    } finally {
      spinner.close();
    }
  }, [ctx, keep]);

  useEffect(() => {
    // Loading the report is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void open();
    return () => flight.current?.abort();
  }, [open]);

  // Runs through acting, whose busy flag disables the button while a download is in progress.
  const download = (user: UserModel, report: ReportDataModel) =>
    acting.run(async () => {
      const key = SpKeys.reportPdfPath(user.userId);
      try {
        // A stored path alone is not enough: the address must be usable and the file must still
        // exist, otherwise the PDF is built first.
        let path = SpUtil.getString(key);
        // The cache clearing (or the system) may have emptied the temporary folder.
        if (needsBuild(addressRef.current) || !path || !(await FileHelper.existsFile(path))) {
          const url = await createReport(key, report.images);
          if (url) keep(url);
          // createReport returns an address, not a path, so the path is read again from the store.
          path = SpUtil.getString(key);
          // A path left over from before a failed build may still point to a missing file;
          // clearing it leads to the failure message instead of sharing nothing.
          if (path && !(await FileHelper.existsFile(path))) path = "";
        }
        if (!path) {
          GlobalOverlay.showToast(DOWNLOAD_FAILED);
          return;
        }
        // The build may outlast the page, and the sheet needs a page to stand on.
        if (!ctx.mounted) return;
        // The answer counts from 1, so 1 is the single entry; any other answer ends quietly.
        if ((await PickerHelper.showCupertinoChoose(ctx, ["保存PDF"])) !== 1) return;
        await WxHelper.shareFile(path, reportFileTitle(user));
      } catch (e) {
        console.debug("report download", e);
        GlobalOverlay.showToast(DOWNLOAD_FAILED);
      }
    });

  const loaded = load.state === "loaded" ? load : undefined;
  // A report without images offers no download, as there would be no pages to put in the PDF.
  const actions = loaded && loaded.report.images.length > 0 && (
    <button
      type="button"
      className="report-download"
      style={{ color: NX_ACCENT }}
      disabled={acting.busy}
      onClick={() => void download(loaded.user, loaded.report)}
    >
      下载报告
    </button>
  );

  // While loading the body stays empty, because the overlay spinner shows the progress. The empty
  // report has to be caught before ReportPages, which reads images[0] without a check.
  let body = null;
  if (load.state === "failed") body = <NxLoadFailedWidget text="报告获取失败" onRetry={() => void open()} />;
  else if (loaded && loaded.report.images.length === 0) body = <div className="report-empty">暂无报告</div>;
  else if (loaded) body = <ReportPages report={loaded.report} />;

  return (
    <NxScaffold title="学生实践报告" actions={actions}>
      <div
        className="report-page"
        data-page="UserReportPage"
        data-testid="user-report"
        data-state={load.state}
        data-address={address || undefined}
      >
        {body}
      </div>
    </NxScaffold>
  );
}
UserReportPage.displayName = "UserReportPage";

/**
 * Memoised so that a change of address or busy state in the parent does not redraw the pages while
 * the report object stays the same.
 */
const ReportPages = memo(function ReportPages({ report }: { report: ReportDataModel }) {
  const ctx = usePageContext();
  // Numbers are taken from the whole list, so the loop over slice(1) looks them up at i + 1. For
  // addresses a, b, c, d, b the last item has i = 3 and gets numbers[4] = 1, the page of the first
  // b. As addresses can repeat, the position serves as the key.
  const numbers = pageNumbers(report.images);
  // A composed cover takes the place of the first page image, which is then not drawn.
  const cover = coverOf(report.coverUrls);
  return (
    <div className="report-pages" data-testid="report-pages">
      {cover ? <Cover {...cover} /> : <ReportItem url={report.images[0]!} page={numbers[0]!} course={report.course} ctx={ctx} />}
      {report.images.slice(1).map((url, i) => (
        <ReportItem key={i} url={url} page={numbers[i + 1]!} course={report.course} ctx={ctx} />
      ))}
    </div>
  );
});

/** The cover: as tall as the visible body; top part, the repeated band with the title, bottom part. */
function Cover({ top, bottom, band, title }: { top: string; bottom: string; band: string; title: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // A first estimate from the screen height less the app bar and the bottom bar, so the cover has
  // a height before anything is measured.
  const [height, setHeight] = useState(() => ScreenUtil.metrics.height - NxConstant.kAppBarHeight - NxHelper.getNavigatorBottomBarHeight());
  // A layout effect runs before the browser paints, so the correction does not show as a jump. It
  // measures once, on mounting.
  useLayoutEffect(() => {
    // The body as laid out: the page's scrolling content under the app bar.
    const body = ref.current?.closest("ion-content")?.clientHeight;
    // A missing or zero height keeps the estimate; otherwise the cover would collapse.
    if (body) setHeight(body);
  }, []);
  return (
    <div ref={ref} className="report-cover" data-testid="report-cover" style={{ height }}>
      <img className="report-cover__part" src={top} alt="" draggable={false} />
      <div className="report-cover__band" style={{ backgroundImage: `url("${encodeURI(band)}")` }}>
        <img src={title} alt="" draggable={false} style={{ width: sw(350) }} />
      </div>
      <img className="report-cover__part" src={bottom} alt="" draggable={false} />
    </div>
  );
}

/**
 * The page number decides which areas appear. A source occurs at most once on a page, so it can
 * serve as the key of its area.
 */
function ReportItem({ url, page, course, ctx }: { url: string; page: number; course: ReportCourseModel; ctx: PageContext }) {
  const areas = tapAreas(course, page);
  return (
    <div className="report-item" data-testid="report-item" data-report-page={page}>
      <img src={url} alt="" draggable={false} />
      {areas.map((a) => (
        <Area key={a.source} area={a} ctx={ctx} />
      ))}
    </div>
  );
}

/**
 * Typed over all the sources, so adding one to AreaSource without a label here does not compile.
 */
const AREA_LABELS: Record<TapArea["source"], string> = {
  videoLists: "实践视频",
  BJSvideoLists: "比赛视频",
  award_winning_img: "获奖证书",
  obtain_a_certificate: "结业证书",
  douYin: "抖音作品",
  xiaoHs: "小红书作品",
  imgLists: "实践图片",
};

function Area({ area, ctx }: { area: TapArea; ctx: PageContext }) {
  const { look, tap } = area;
  // The slide index counts only for taps marked "slide"; the others open the files at the first
  // one, whatever is passed.
  const open = (slide = 0) => {
    if (tap.gallery === "images") FileGalleryHelper.showImages(ctx, tap.urls);
    else FileGalleryHelper.showFiles(ctx, tap.files, tap.from === "slide" ? slide : 0);
  };
  // Left and width scale with the screen's width, bottom and height with its height, matching the
  // units of TapArea. A carousel look has no background field, hence the "in" test.
  const style: CSSProperties = {
    left: sw(area.left),
    bottom: sh(area.bottom),
    width: sw(area.width),
    height: sh(area.height),
    background: "background" in look ? look.background : undefined,
  };
  const common = { "data-testid": "report-area", "data-source": area.source, style };
  // The carousel's wrapper is not tappable itself: the banner reports the tapped slide, and a
  // handler on the wrapper would lose that index.
  if (look.kind === "carousel") {
    return (
      <div {...common} className="report-area" aria-label={AREA_LABELS[area.source]}>
        <NxBannerWidget images={look.images} height={ScreenUtil.h(area.height)} onTap={(i) => open(i)} />
      </div>
    );
  }
  // A size of 0 draws nothing. A picture list that starts with a photo has playMark 0 and no
  // background, so its area can be tapped but leaves the page image as it is.
  const mark = (size: number) =>
    size > 0 && <IonIcon icon={playCircle} className="report-area__mark" style={{ fontSize: sw(size) }} aria-hidden="true" />;
  return (
    <div {...tappable(() => open(), AREA_LABELS[area.source])} {...common} className="report-area nx-tappable">
      {look.kind !== "mark" && (
        <img
          src={NxHelper.getHttpImageUrl(look.image)}
          alt=""
          draggable={false}
          className={look.kind === "cover" && look.fitWidth ? "report-area__fit-width" : "report-area__fill"}
        />
      )}
      {look.kind !== "image" && mark(look.playMark)}
    </div>
  );
}
