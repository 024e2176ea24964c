/*
 * Builds the teaching hub: a fixed menu, a head with practice figures and skill tags, and the list
 * of today's courses. One loader serves both data parts, with one function filling the head state
 * and another returning the course rows to usePagedList. The menu is drawn at once, while the
 * figures, tags and today's heading wait until the head has arrived. The menu, the scan button and
 * the date link navigate through the same small push helper.
 */
import { useMemo, useState, type ReactElement } from "react";
import dayjs from "dayjs";
import { IonIcon } from "@ionic/react";
import { bookOutline, chevronForward, pricetagsOutline, scanOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { PracticeApi } from "#/http/practice_api";
import { CourseModel, type CourseHomeDataModel } from "#/models/teaching_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NxLabel } from "#/widgets/nx_label";
import { NxLegendIconWidget } from "#/widgets/nx_legend_icon_widget";
import { NxMenuImageWidget } from "#/widgets/nx_menu_image_widget";
import { NxMenuTextWidget } from "#/widgets/nx_menu_text_widget";
import { NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { CourseItemWidget } from "#/pages/course/course_item_widget";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { loaderAfterHead } from "#/pages/course/course_load";
import { homeFigures, LIGHT_GREY_BG, nonEmpty, tagColor } from "#/pages/course/course_rules";
import "./course.css";

/** Today's courses: the first page only, no load-more. */
const TODAY_SIZE = 15;

/**
 * Takes a function that makes the page, not the page itself, and returns a tap handler. The entry
 * in Pages is therefore read at the tap and not while this module is being evaluated, and each tap
 * creates a new element.
 */
const push = (page: () => ReactElement) => () => void NxHelper.pushPage(page());

/**
 * The titles also serve as React keys, so they must stay unique.
 */
const MENU = [
  { title: "我的课程", image: "course_01", open: push(() => <Pages.CourseListPage />) },
  { title: "我的作业", image: "course_02", open: push(() => <Pages.CourseHomeWorkListPage />) },
  { title: "学习资料", image: "course_03", open: push(() => <Pages.CourseBookListPage />) },
  { title: "实践报告", image: "course_04", open: push(() => <Pages.UserReportPage />) },
] as const;

/** The sign-in scan: a course code it reads opens the sign-in result in its place. */
const scan = push(() => <Pages.ScanPage checkLink />);

/** The hub of the student's courses: the course pages, the practice figures, the skill tags and today's courses. */
export function CourseHomePage() {
  // The day the page opened on, also for later pulls.
  const [date] = useState(() => NxHelper.getNowDateString());
  // Null until the first head arrives, which keeps the figures, tags and today's heading hidden.
  // Tags and figures share one state, so both are replaced in the same draw.
  const [head, setHead] = useState<{ tags: string[]; home: CourseHomeDataModel } | null>(null);

  // Memoised on the date, which has no setter here, so setting the head does not produce a new
  // loader and with it a new load. The second function ignores the page number and asks for page 1
  // each time; that fits only because the refresher below has enablePullUp off, since a further
  // page would bring the same courses again.
  const load = useMemo(
    () =>
      loaderAfterHead(
        async (signal) => {
          // Stored after passing through nonEmpty, so the colours below are looked up by position
          // in the stored list and not in the server's original one.
          const tags = nonEmpty((await MineApi.getMineDe({ signal })).skillTags);
          // Starts only after the profile reply. If either request throws, setHead is not reached
          // and the head keeps its earlier content.
          const home = await PracticeApi.getCourseHomeData({ signal });
          // A load that was aborted meanwhile must not replace the head set by a newer one.
          if (!signal.aborted) setHead({ tags, home });
        },
        async (_pageId, signal) => readPage(await PracticeApi.getCourseList(1, TODAY_SIZE, { date, signal }), CourseModel),
      ),
    [date],
  );
  // The size matches the one sent with the request, so at most the first 15 courses of the day are
  // asked for.
  const list = usePagedList(load, { pageSize: TODAY_SIZE });

  // Handed to the refresher as its top part, so it scrolls with the rows and stays visible when
  // there are no courses. An empty tag list still shows the 技能标签 heading, only without the row of
  // labels.
  const top = (
    <>
      <div className="course-home__card course-home__menu">
        {MENU.map((m) => (
          <NxMenuImageWidget key={m.title} title={m.title} image={getAssetImage(m.image, { width: 30, height: 30 })} onTap={m.open} />
        ))}
      </div>
      {head && (
        <>
          <div className="course-home__card course-home__figures" data-testid="course-home-figures">
            {homeFigures(head.home).map((f) => (
              <NxMenuTextWidget key={f.label} title={f.value} subtitle={f.label} />
            ))}
          </div>
          <div className="course-home__card" data-testid="course-home-tags">
            <NxLegendIconWidget text="技能标签" icon={<IonIcon icon={pricetagsOutline} aria-hidden="true" />} />
            {head.tags.length > 0 && (
              <div className="course-tags">
                {head.tags.map((tag, i) => (
                  <NxLabel
                    key={i}
                    text={tag}
                    height={32}
                    radius={10}
                    borderWidth={1}
                    borderColor={tagColor(head.tags, i)}
                    textColor={tagColor(head.tags, i)}
                    fontSize={sp(14)}
                    padding={{ horizontal: 12 }}
                    alignment="center"
                  />
                ))}
              </div>
            )}
          </div>
          <div className="course-home__card course-home__today">
            <NxLegendIconWidget text="今日课程" icon={<IonIcon icon={bookOutline} aria-hidden="true" />} />
            <span
              {...tappable(
                push(() => <Pages.CourseListPage />),
                "全部课程",
              )}
              className="course-home__date nx-tappable"
            >
              {dayjs().format("YYYY年MM月DD日")}
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: NxPalette.grey }} />
            </span>
          </div>
        </>
      )}
    </>
  );

  // Rows are keyed by courseId, so a course may appear only once among them. The gap is drawn
  // above every row except the first: three courses give two gaps and none at either end.
  return (
    <CourseTemplateWidget
      title="教学中心"
      backgroundColor={LIGHT_GREY_BG}
      actions={
        <button type="button" className="course-home__scan nx-tappable" aria-label="签到" onClick={scan}>
          <IonIcon icon={scanOutline} aria-hidden="true" />
          <span>签到</span>
        </button>
      }
      body={
        <div className="course-home" data-testid="course-home-page">
          <NxSmartRefresher
            controller={list}
            enablePullUp={false}
            top={top}
            estimateRowHeight={130}
            rowKey={(c) => c.courseId}
            rowsProps={{ "data-testid": "course-home-today", "data-count": list.items.length, className: "course-home__rows" }}
            empty={
              <div className="course-home__empty" style={{ fontSize: sp(14) }}>
                暂无课程
              </div>
            }
            row={(c, i) => (
              <div className="course-home__row">
                {i > 0 && <div className="course-gap" />}
                <CourseItemWidget course={c} />
              </div>
            )}
          />
        </div>
      }
    />
  );
}
CourseHomePage.displayName = "CourseHomePage";
