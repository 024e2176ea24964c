/*
 * Shows one announcement and lets the user sign up for it, cancel, or go on to the hand-in page. A
 * load gathers four answers into one `Loaded` value, and the page shows either all of it or none.
 * Signing up and cancelling then replace just the sign-up inside that value, from which
 * `baoMingBar` works out the bottom bar anew on the next render. Both actions share one busy
 * guard, which disables the bar's buttons while either runs.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { PracticeApi } from "#/http/practice_api";
import { TongGaoBaoMingModel, type TongGaoModel, type TongGaoSampleModel } from "#/models/practice_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { bannerFiles, baoMingBar, deadlinePassed, sampleFiles, yuanPerPerson, type BaoMingBar } from "#/pages/practice/practice_rules";
import { FileGalleryHelper } from "#/widgets/file_gallery_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { tappedIndex } from "#/widgets/nx_banner_widget";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { isVideoExt } from "#/widgets/nx_helper_image";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./practice.css";

/**
 * Filled in one go by `loadDetail`. Afterwards `baoMing` is the one field the page replaces; the
 * rest stays as loaded until the next `reload`.
 */
interface Loaded {
  tongGao: TongGaoModel;
  samples: TongGaoSampleModel[];
  statement: string;
  baoMing: TongGaoBaoMingModel;
  /** The deadline had passed when the page loaded. */
  expired: boolean;
}

/**
 * `data` exists in the loaded variant alone, so the compiler demands a check of `state` before
 * anything reads it.
 */
type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; data: Loaded };

/** The announcement, the examples, the statement and the user's sign-up, one after another. */
async function loadDetail(tgId: number, signal: AbortSignal): Promise<Loaded | null> {
  const tongGao = await PracticeApi.getTongGaoDe(tgId, { signal });
  // A refused announcement reads as the empty one: nothing to sign up for.
  if (tongGao.tgId === 0) return null;
  // A rejection in any of these requests rejects the whole load, so missing examples or a missing
  // statement also lead to the failed view.
  const samples = await PracticeApi.getTongGaoSampleList({ signal });
  const statement = await PracticeApi.getTongGaoAbout({ signal });
  const baoMing = await PracticeApi.getTongGaoBaoMingDe(tgId, { signal });
  // Measured once against the device clock. A page left open past `endTime` keeps `expired` as
  // false until it loads again.
  return { tongGao, samples, statement, baoMing, expired: deadlinePassed(tongGao.endTime, new Date()) };
}

/** One announcement with the user's road through it in the bottom bar: sign up, cancel, hand in. */
export function TongGaoDePage({ tgId }: { tgId: number }) {
  const ctx = usePageContext();
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const flight = useRef<AbortController | null>(null);
  const acting = useBusyAction();

  const reload = useCallback(async () => {
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    // Each reload goes back to the progress view, so the old detail and its bar cannot be used
    // while new data is on the way. This also covers the retry button, which calls `reload`
    // directly.
    setLoad({ state: "loading" });
    try {
      const data = await loadDetail(tgId, ctl.signal);
      // An aborted or unmounted load must not write its result; without this check a slow answer
      // for an earlier `tgId` could replace the current one.
      if (ctl.signal.aborted || !ctx.mounted) return;
      // Null from `loadDetail` means an announcement without an id, which gets the same failed
      // view and retry as a transport error.
      setLoad(data ? { state: "loaded", data } : { state: "failed" });
    } catch (e) {
      if (ctl.signal.aborted) return;
      console.debug("announcement detail", e);
      setLoad({ state: "failed" });
    }
  }, [tgId, ctx]);

  useEffect(() => {
    // Loading the announcement is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    // Aborts the load when the page closes or `tgId` changes; the catch in `reload` then stays
    // silent.
    return () => flight.current?.abort();
  }, [reload]);

  // Swaps the sign-up and keeps the announcement, samples and statement, so no progress view
  // flashes up after an action. It has no effect unless the page is loaded.
  const setBaoMing = (baoMing: TongGaoBaoMingModel) =>
    setLoad((l) => (l.state === "loaded" ? { state: "loaded", data: { ...l.data, baoMing } } : l));

  // The server's id decides success: anything above 0 counts as signed up, and all later steps
  // only fetch the details for display.
  const signUp = () =>
    acting.run(async () => {
      const spinner = GlobalOverlay.show("报名中");
      try {
        const notice = new RequestNotice();
        const id = await PracticeApi.submitTongGaoBaoMing(tgId, { spinner, notice });
        // An id of 0 or below is a refusal without an exception. The notice given to the request
        // is passed on, so the general text is tied to what that request already showed.
        if (id <= 0) return toastUnlessShown("报名失败", notice);
        // Signed up: a reload that fails still shows the new sign-up, never a failure.
        const reloaded = await PracticeApi.getTongGaoBaoMingDe(tgId).catch((e: unknown) => {
          console.debug("sign-up reload", e);
          return null;
        });
        // The reloaded record is used if it carries an id. Otherwise a minimal one is built: with
        // a returned id of 42 it is the empty model with `tgbmId` 42 and this `tgId`, enough for
        // the bar to see a sign-up.
        const baoMing = reloaded && reloaded.tgbmId > 0 ? reloaded : { ...TongGaoBaoMingModel.empty(), tgbmId: id, tgId };
        if (ctx.mounted) setBaoMing(baoMing);
      } catch (e) {
        showFailure(e, "报名失败");
      } finally {
        spinner.close();
      }
    });

  const cancel = (baoMing: TongGaoBaoMingModel) =>
    acting.run(async () => {
      // Asked inside `run`, so the buttons are already disabled while the question is open and a
      // second cancel cannot start beside it.
      const answer = await PickerHelper.showYesOrNoDialog(ctx, { title: "取消报名", message: "您确认要取消报名吗?" });
      // Any answer but 1 counts as no. The mounted check matters because the page may have closed
      // while the question was waiting.
      if (answer !== 1 || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("取消中");
      try {
        const notice = new RequestNotice();
        if (!(await PracticeApi.cancelTongGaoBaoMing(tgId, { spinner, notice }))) return toastUnlessShown("取消失败", notice);
        // No reload follows: a copy of the record with `isCancel` set is enough for `baoMingBar`
        // to choose again. It is a new object, so the record held in state is not edited.
        if (ctx.mounted) setBaoMing({ ...baoMing, isCancel: true });
      } catch (e) {
        showFailure(e, "取消失败");
      } finally {
        spinner.close();
      }
    });

  const handIn = () => void NxHelper.pushPage(<Pages.TongDaoBaoMingPage tgId={tgId} />);

  let body;
  if (load.state === "loading") {
    body = (
      <div className="practice-center">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (load.state === "failed") {
    body = <NxLoadFailedWidget text="通告加载失败" onRetry={() => void reload()} />;
  } else {
    const { data } = load;
    // The bar is worked out from the current data on each render, so `signUp` and `cancel` need
    // not touch it. `cancel` gets the sign-up of this render and later spreads it into the
    // cancelled copy.
    body = (
      <div className="tg-de">
        <div className="tg-de__scroll">
          <Detail data={data} />
        </div>
        <Bar
          bar={baoMingBar(data.tongGao, data.baoMing, data.expired)}
          busy={acting.busy}
          onSignUp={() => void signUp()}
          onCancel={() => void cancel(data.baoMing)}
          onHandIn={handIn}
        />
      </div>
    );
  }
  return (
    <NxScaffold title="通告详细" backgroundColor="#F5F5F5" scroll={false}>
      <div className="tg-de__page" data-testid="tong-gao-de" data-page="TongGaoDePage" data-state={load.state}>
        {body}
      </div>
    </NxScaffold>
  );
}
TongGaoDePage.displayName = "TongGaoDePage";

/**
 * Purely a view of the loaded data; its one action is opening the gallery from a banner or an
 * example.
 */
function Detail({ data }: { data: Loaded }) {
  const ctx = usePageContext();
  const { tongGao, samples, statement } = data;
  const banners = tongGao.banners;
  // `tappedIndex` takes this list of covers with the tapped position to find where the banner
  // gallery starts. The examples further down pass their own position unchanged.
  const covers = banners.map((b) => b.coverUrl);
  // The places left are computed, not received: a `totalQty` of 20 with a `baomingQty` of 5 shows
  // "剩余 15 名". Banners and examples use their position as key, which holds as long as both lists
  // are replaced as a whole and not reordered. An example's `fileUrl` decides whether it is marked
  // as a video, while the picture shown is its `coverUrl`.
  return (
    <>
      <div className="tg-de__head">
        <div className="tg-de__image">{NxHelper.getImageWidget(tongGao.imageUrl, { width: 100, height: 100, fit: "cover" })}</div>
        <div className="tg-de__head-text">
          <span style={{ fontSize: sp(17) }}>{tongGao.title}</span>
          <span style={{ fontSize: sp(13), color: NxPalette.grey }}>{tongGao.subTitle}</span>
          <span style={{ fontSize: sp(14) }} data-testid="tong-gao-price">
            奖学金额：<span style={{ color: NxPalette.red }}>{yuanPerPerson(tongGao.price)}</span>
          </span>
          <span style={{ fontSize: sp(14) }} data-testid="tong-gao-places">
            活动名额：<span style={{ color: NxPalette.green }}>{`剩余 ${tongGao.totalQty - tongGao.baomingQty} 名`}</span>
          </span>
        </div>
      </div>
      <div className="tg-de__card">
        <span className="tg-de__heading">项目说明</span>
        <span className="tg-de__plain" style={{ fontSize: sp(15) }}>
          {tongGao.contents}
        </span>
      </div>
      <div className="tg-de__section">
        <span className="tg-de__heading" style={{ fontSize: sp(15) }}>
          项目展示图
        </span>
        {banners.map((b, i) => (
          <div
            key={i}
            {...tappable(() => FileGalleryHelper.showFiles(ctx, bannerFiles(banners), tappedIndex(covers, i)), `项目展示图 ${i + 1}`)}
            className="tg-de__banner nx-tappable"
            data-testid="tong-gao-banner"
          >
            <img src={NxHelper.getHttpImageUrl(b.coverUrl)} alt="" draggable={false} />
          </div>
        ))}
      </div>
      <div className="tg-de__section">
        <span className="tg-de__heading" style={{ fontSize: sp(15) }}>
          通告示例展示图
        </span>
        <div className="tg-de__samples" data-testid="tong-gao-samples">
          {samples.map((s, i) => (
            <div
              key={i}
              {...tappable(() => FileGalleryHelper.showFiles(ctx, sampleFiles(samples), i), `示例 ${i + 1}`)}
              className="tg-de__sample nx-tappable"
              data-video={isVideoExt(s.fileUrl) || undefined}
            >
              {NxHelper.getImageWidget(s.coverUrl, { width: 120, height: 120, fit: "fitWidth", isVideo: isVideoExt(s.fileUrl) })}
            </div>
          ))}
        </div>
      </div>
      <div className="tg-de__card">
        <span className="tg-de__heading">平台声明</span>
        <span className="tg-de__plain" style={{ fontSize: sp(15) }} data-testid="tong-gao-statement">
          {statement}
        </span>
      </div>
      <div style={{ height: 70, flex: "none" }} />
    </>
  );
}

interface BarProps {
  /**
   * Decided by `baoMingBar`; the component draws the kind it is given and makes no check of the
   * sign-up itself.
   */
  bar: BaoMingBar;
  busy: boolean;
  onSignUp: () => void;
  onCancel: () => void;
  onHandIn: () => void;
}

function Bar({ bar, busy, onSignUp, onCancel, onHandIn }: BarProps) {
  // Returning null here removes the whole bar with its container, not just its buttons.
  if (bar.kind === "none") return null;
  // Shared by the three kinds so that the main button looks the same and obeys `busy` in each of
  // them.
  const main = (text: string, onTap: () => void) => (
    <NxButton
      text={text}
      width="100%"
      height={44}
      radius={22}
      backgroundColor={NX_ACCENT}
      textColor={NxPalette.white}
      enabled={!busy}
      onTap={onTap}
    />
  );
  // The kinds exclude one another, so one branch at most is drawn. "screenshots" and "materials"
  // both lead to the hand-in page with the text carried by `bar`; "materials" adds a cancel button
  // beside it when `bar.cancel` is set.
  return (
    <div className="tg-de__bar" data-testid="tong-gao-bar">
      {bar.kind === "signUp" && main("立即报名", onSignUp)}
      {bar.kind === "screenshots" && main(bar.text, onHandIn)}
      {bar.kind === "materials" && (
        <div className="tg-de__bar-row">
          {bar.cancel && (
            <div className="tg-de__bar-cancel">
              <NxButton
                text="取消报名"
                width="100%"
                height={44}
                radius={22}
                borderColor={NX_ACCENT}
                borderWidth={1}
                textColor={NX_ACCENT}
                backgroundColor={NxPalette.white}
                enabled={!busy}
                onTap={onCancel}
              />
            </div>
          )}
          <div className="tg-de__bar-main">{main(bar.text, onHandIn)}</div>
        </div>
      )}
    </div>
  );
}
