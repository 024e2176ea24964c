/*
 * Draws the practice centre's home from two independent loads. The user's card is fetched when the
 * page mounts, while the figures, the AI switch, the banner and the announcements arrive as one
 * value that is replaced whole, by the first load and by a pull down. A new refresh aborts the one
 * before it through the `flight` ref, and its outcome word tells the caller whether there is a
 * failure to report. Until a reply arrives the page draws from empty models, so the layout has no
 * loading branch.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { AIApi } from "#/http/ai_api";
import { MineApi } from "#/http/mine_api";
import { PracticeApi } from "#/http/practice_api";
import { DataHomeModel, TongGaoModel, type DataNumberModel } from "#/models/practice_model";
import { UserModel } from "#/models/user_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { HOME_ANNOUNCEMENTS, plusNumber, rateText } from "#/pages/practice/practice_rules";
import { TongGaoItem } from "#/pages/practice/tong_gao_item";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NxMenuImageWidget } from "#/widgets/nx_menu_image_widget";
import { NxMenuTextWidget } from "#/widgets/nx_menu_text_widget";
import { NxPullDown, REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage } from "#/widgets/use_paged_list";
import "./practice.css";

/** The AI lab's banner on the practice home: the picture at the page's width; a tap opens the lab. */
export function AiBannerWidget({ imageUrl }: { imageUrl: string }) {
  return (
    <div
      {...tappable(() => void NxHelper.pushPage(<Pages.AiTrainingPage />), "AI实验室")}
      className="practice-ai-banner nx-tappable"
      data-testid="ai-banner"
    >
      <img src={NxHelper.getHttpImageUrl(imageUrl)} alt="" draggable={false} />
    </div>
  );
}

/**
 * The results of one refresh, kept together so the page never mixes the figures of one refresh
 * with the announcements of another.
 */
interface Refreshed {
  home: DataHomeModel;
  aiOpen: boolean;
  banner: string;
  tongGaos: TongGaoModel[];
}

/** The figures, the AI switch and banner, then the recent announcements, one after another. */
async function loadRefresh(signal: AbortSignal): Promise<Refreshed> {
  // The requests run in order and a throw rejects the whole load, so a failure in the last one
  // also discards the figures already received.
  const home = await PracticeApi.getDataCenterHomeData({ signal });
  const aiOpen = await AIApi.getIsOpenAI({ signal });
  // Requested only while the lab is open; otherwise the empty text stands in, and the page draws
  // no banner for it.
  const banner = aiOpen ? await AIApi.getBanner({ signal }) : "";
  // Page 1 is all the home asks for; the title row above the announcements opens their own page.
  const page = await PracticeApi.getTongGaoList({ pageId: 1, pageSize: HOME_ANNOUNCEMENTS, signal });
  return { home, aiOpen, banner, tongGaos: readPage(page, TongGaoModel).list };
}

/**
 * The state until a refresh succeeds. It is one shared object, so it must not be changed in place;
 * `setData` swaps in a new value instead.
 */
const EMPTY: Refreshed = { home: DataHomeModel.empty(), aiOpen: false, banner: "", tongGaos: [] };

/** The practice centre's home: the user's card, the services, the last 30 days, the AI lab and the latest announcements. */
export function PracticeHomePage() {
  const ctx = usePageContext();
  const [user, setUser] = useState(() => UserModel.empty());
  const [data, setData] = useState<Refreshed>(EMPTY);
  const flight = useRef<AbortController | null>(null);

  // This request has its own controller, apart from `flight`, so a pull down aborts a running
  // refresh but not the user's card. A failure is only logged, and the card keeps the empty user.
  useEffect(() => {
    const ctl = new AbortController();
    MineApi.getMineDe({ signal: ctl.signal })
      .then((u) => {
        if (!ctl.signal.aborted && ctx.mounted) setUser(u);
      })
      .catch((e: unknown) => console.debug("practice home user", e));
    return () => ctl.abort();
  }, [ctx]);

  /** "failed" when the transport failed: what was shown stays. */
  const refresh = useCallback(async (): Promise<"done" | "failed" | "dropped"> => {
    // Aborting first keeps two overlapping refreshes from finishing out of order and putting older
    // data over newer.
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    try {
      const next = await loadRefresh(ctl.signal);
      // A reply can still resolve after its abort; "dropped" keeps it out of the state without
      // counting as a failure.
      if (ctl.signal.aborted || !ctx.mounted) return "dropped";
      setData(next);
      return "done";
    } catch (e) {
      // An abort may reject the request as well, so it is told apart before a failure is reported.
      // Without this check a second pull down could turn the first one into a false "failed".
      if (ctl.signal.aborted) return "dropped";
      console.debug("practice home", e);
      return "failed";
    } finally {
      // Clears only its own controller. An aborted refresh can settle after its successor has
      // stored a new one, and clearing that would leave the unmount cleanup nothing to abort.
      if (flight.current === ctl) flight.current = null;
    }
  }, [ctx]);

  useEffect(() => {
    // The first load reports its failure here, while a pull down hands the outcome to NxPullDown
    // through `onRefresh`. A "dropped" result stays silent.
    void refresh().then((outcome) => {
      if (outcome === "failed") GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
    });
    return () => flight.current?.abort();
  }, [refresh]);

  const { summary, least } = data.home;
  const openTongGaoHome = () => void NxHelper.pushPage(<Pages.TongGaoHomePage />);
  return (
    <CourseTemplateWidget
      title="实践中心"
      backgroundColor="#F5F5F5"
      body={
        <>
          <NxPullDown onRefresh={refresh} />
          <div className="practice-home" data-testid="practice-home" data-page="PracticeHomePage">
            <div className="practice-card practice-user">
              <div className="practice-user__who">
                {NxHelper.getUserImageSizeBoxWidget(user.iconUrl, 48)}
                <span className="practice-user__name" style={{ fontSize: sp(16) }}>
                  {user.userName}
                </span>
              </div>
              <div className="practice-figures" data-testid="practice-summary">
                <NxMenuTextWidget bold title={String(summary.fansNumber)} subtitle="粉丝量" />
                <NxMenuTextWidget bold title={String(summary.hitNumber)} subtitle="浏览量" />
                <NxMenuTextWidget bold title={String(summary.createNumber)} subtitle="创作量" />
                <NxMenuTextWidget bold title={String(summary.zzpNumber)} subtitle="互动量" />
              </div>
            </div>
            <div className="practice-card">
              <div className="practice-card__title" style={{ fontSize: sp(16) }}>
                常用服务
              </div>
              <div className="practice-services">
                <NxMenuImageWidget
                  title="教学中心"
                  image={getAssetImage("course_05", { width: 30, height: 30 })}
                  onTap={() => void NxHelper.pushPage(<Pages.CourseHomePage />)}
                />
                <NxMenuImageWidget title="通告中心" image={getAssetImage("course_06", { width: 30, height: 30 })} onTap={openTongGaoHome} />
                <NxMenuImageWidget
                  title="数据中心"
                  image={getAssetImage("course_07", { width: 30, height: 30 })}
                  onTap={() => void NxHelper.pushPage(<Pages.DataCenterPage />)}
                />
              </div>
            </div>
            <div className="practice-card">
              <div className="practice-card__title" style={{ fontSize: sp(16) }}>
                近30日数据
              </div>
              <LastDays least={least} />
            </div>
            {data.aiOpen && data.banner !== "" && <AiBannerWidget imageUrl={data.banner} />}
            <div className="practice-card" data-testid="practice-recent">
              <div {...tappable(openTongGaoHome, "近期通告")} className="practice-card__title practice-card__title--more nx-tappable">
                <span style={{ fontSize: sp(16) }}>近期通告</span>
                <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: NxPalette.grey, fontSize: 13 }} />
              </div>
              {data.tongGaos.map((t, i) => (
                <Fragment key={t.tgId}>
                  {i > 0 && <div className="practice-divider" />}
                  <TongGaoItem tongGao={t} />
                </Fragment>
              ))}
            </div>
          </div>
        </>
      }
    />
  );
}
PracticeHomePage.displayName = "PracticeHomePage";

/**
 * The columns in display order, each with the readers for its numbers. `rate` is optional: the
 * last column has none, so its note is undefined, whereas a rate of 0 gives an empty text from
 * `rateText`.
 */
const LAST_DAYS: Array<{ label: string; figure: (n: DataNumberModel) => number; rate?: (n: DataNumberModel) => number }> = [
  { label: "粉丝量", figure: (n) => n.fansNumber, rate: (n) => n.fansTotalRate },
  { label: "浏览量", figure: (n) => n.hitNumber, rate: (n) => n.hitTotalRate },
  { label: "创作量", figure: (n) => n.createNumber, rate: (n) => n.createTotalRate },
  { label: "互动量", figure: (n) => n.zzpNumber },
];

/** The last 30 days: "+" before a gain, and a positive rate in red under the first three. */
function LastDays({ least }: { least: DataNumberModel }) {
  // A column with the figure 5 and the rate 12.34 reads "+5" with the note "+12.3%"; with 0 and 0
  // it reads "0" and an empty note.
  return (
    <div className="practice-figures" data-testid="practice-least">
      {LAST_DAYS.map(({ label, figure, rate }) => (
        <NxMenuTextWidget
          key={label}
          title={plusNumber(figure(least))}
          subtitle={label}
          subtitleColor={NxPalette.black54}
          note={rate ? rateText(rate(least)) : undefined}
          noteColor={NxPalette.red}
        />
      ))}
    </div>
  );
}
