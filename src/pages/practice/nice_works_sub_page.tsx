import { useCallback, useMemo, useState } from "react";
import { PracticeApi } from "#/http/practice_api";
import { DailyModel } from "#/models/daily_model";
import { TopicModel } from "#/models/topic_model";
import { DailyItemWidget } from "#/pages/daily/daily_item_widget";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { PRACTICE_PAGE_SIZE } from "#/pages/practice/practice_rules";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { usePagedList, type PageReply } from "#/widgets/use_paged_list";
import "./practice.css";

/** The kinds of work, by their switch. */
export const WORK_KINDS = ["话题作品", "日常作品"] as const;

/** One work with its card's model; read when its page arrives, so a broken item fails the page, not the drawing. */
type Work = { key: number; topic: TopicModel; daily?: undefined } | { key: number; daily: DailyModel; topic?: undefined };

const readWorks = (kind: number, list: readonly unknown[], key: () => number): Work[] =>
  kind === 1
    ? DailyModel.readList(list).map((daily) => ({ key: key(), daily }))
    : TopicModel.readList(list).map((topic) => ({ key: key(), topic }));

/**
 * The nice works of announcement practice: topics or dailies by the switch above the list. A tap
 * on a switch, the current one too, loads page 1 of its kind.
 */
export function NiceWorksSubPage() {
  // Each tap makes a new loader, so the list starts again from page 1 and drops older replies.
  const [choice, setChoice] = useState({ kind: 0, round: 0 });
  const { kind } = choice;
  const load = useMemo(() => {
    let next = 0;
    return async (pageId: number, signal: AbortSignal): Promise<PageReply<Work>> => {
      const page =
        kind === 1 ? await PracticeApi.getTongGaoDailyList(pageId, { signal }) : await PracticeApi.getTongGaoTopicList(pageId, { signal });
      const list = page.errcode === 0 ? readWorks(kind, page.list, () => next++) : [];
      return { list, noMoreData: page.noMoreData, errcode: page.errcode, message: page.message };
    };
    // `round` makes a tap on the current switch a new loader as well.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, choice.round]);
  const list = usePagedList(load, { pageSize: PRACTICE_PAGE_SIZE, variant: "reset" });
  const choose = useCallback((k: number) => setChoice((c) => ({ kind: k, round: c.round + 1 })), []);
  const waiting = list.refreshing && list.items.length === 0;

  return (
    <div className="nice-works" data-testid="nice-works" data-kind={kind}>
      <div className="nice-works__switches" role="tablist">
        {WORK_KINDS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === kind}
            className="nice-works__switch nx-tappable"
            style={{ color: i === kind ? NX_ACCENT : NxPalette.black54, fontSize: sp(15) }}
            onClick={() => choose(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <NxSmartRefresher
        controller={{ ...list, firstLoad: list.firstLoad || waiting }}
        enablePullDown={false}
        rowKey={(w) => w.key}
        estimateRowHeight={kind === 1 ? 480 : 420}
        empty={<NxEmptyWidget />}
        footer={<NxClassFooter />}
        rowsProps={{ "data-testid": "nice-works-list", "data-count": list.items.length }}
        row={(w, i) => (
          <div className={i > 0 ? "nice-works__row nice-works__row--gap" : "nice-works__row"}>
            {w.daily ? (
              <DailyItemWidget daily={w.daily} showUser isTribeAdmin={false} />
            ) : (
              <TopicItemWidget topic={w.topic} tribeId={w.topic.tribeId} showTribeFollow hideHeader={false} />
            )}
          </div>
        )}
      />
    </div>
  );
}
NiceWorksSubPage.displayName = "NiceWorksSubPage";
