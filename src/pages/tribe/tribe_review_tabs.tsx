import { useCallback, useEffect, useRef, useState, type ComponentType, type HTMLAttributes } from "react";
import { isAbort, type CallOptions } from "#/http/http_util";
import type { JsonObject } from "#/models/model_reader";
import { JsonResult } from "#/result/json_result";
import { showFailure } from "#/connected/action_feedback";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { NxTab } from "#/widgets/nx_tab";
import { ALL_TAB, CHECK_TABS, decision, PENDING_TAB, placeOf, restoreRow, type ReviewRow } from "#/pages/tribe/tribe_member_check_rules";
import "./tribe_pages.css";

export interface TribeReviewTabsProps {
  title: string;
  /** The pending total for the "待审核" badge. */
  loadTotal: (opts: CallOptions) => Promise<JsonObject>;
  bodyProps: HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string };
  tribeId: number;
  /** One tab's list. */
  List: ComponentType<ReviewListProps>;
}

export interface ReviewListProps {
  tribeId: number;
  tabIndex: number;
  /** Reloads the pending total; the lists of "全部" and "待审核" only. */
  onUpdate?: () => void;
}

/** A review of a tribe's submissions in four tabs by review state, with the pending total on its tab. */
export function TribeReviewTabs({ title, loadTotal, bodyProps, tribeId, List }: TribeReviewTabsProps) {
  const [tab, setTab] = useState(ALL_TAB);
  const [unCheckTotal, setUnCheckTotal] = useState(0);
  const flight = useRef<AbortController | null>(null);

  const updateTotal = useCallback(() => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    loadTotal({ signal: ctl.signal }).then(
      (body) => {
        // A total that is not a number leaves the badge as it was.
        if (!ctl.signal.aborted && JsonResult.fromJson(body).success && Number.isInteger(body.data)) setUnCheckTotal(body.data as number);
      },
      (e: unknown) => console.debug("pending total", e),
    );
  }, [loadTotal]);
  useEffect(() => () => flight.current?.abort(), []);

  return (
    <NxScaffold
      appBarColor={NX_ACCENT}
      titleColor={NxPalette.white}
      titleWidget={<NxAppBarTitleWidget title={title} color={NxPalette.white} fontSize={17} />}
      scroll={false}
    >
      <div className="member-check__tabs" role="tablist">
        {CHECK_TABS.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? "member-check__tab member-check__tab--on" : "member-check__tab"}
            style={{ fontSize: sp(16) }}
            onClick={() => setTab(i)}
          >
            <span className="member-check__tab-label">
              {t.title}
              {i === PENDING_TAB && unCheckTotal > 0 && (
                <span className="member-check__badge" data-testid="pending-badge">
                  {unCheckTotal}
                </span>
              )}
            </span>
          </button>
        ))}
      </div>
      <div className="member-check" {...bodyProps}>
        {CHECK_TABS.map((t, i) => (
          <NxTab key={t.title} active={i === tab}>
            <div role="tabpanel" aria-label={t.title} className="member-check__panel">
              <List tribeId={tribeId} tabIndex={i} onUpdate={i === ALL_TAB || i === PENDING_TAB ? updateTotal : undefined} />
            </div>
          </NxTab>
        ))}
      </div>
    </NxScaffold>
  );
}

type Rows<T> = (update: (all: T[]) => T[]) => void;

/**
 * The decisions of one review tab. In "待审核" the row leaves at once and comes back where it stood
 * when the server refused or the request failed; in "全部" it shows its new state once accepted.
 * A row is inert while its decision runs; the tab's count is asked for again after each.
 */
export function useReviewDecisions<T extends ReviewRow & { checkStatusId: number }>(
  items: readonly T[],
  setItems: Rows<T>,
  tabIndex: number,
  onUpdate: (() => void) | undefined,
  submit: (row: T, pass: boolean, remark: string) => Promise<JsonObject>,
) {
  const latest = useRef({ items, onUpdate, submit });
  useEffect(() => {
    latest.current = { items, onUpdate, submit };
  });
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const running = useRef(new Set<number>());

  const decide = useCallback(
    async (m: T, pass: boolean) => {
      const id = m.identityId;
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusy(new Set(running.current));
      const place = placeOf(latest.current.items, id);
      if (tabIndex === PENDING_TAB) setItems((all) => all.filter((x) => x.identityId !== id));
      const { remark } = decision(pass);
      let accepted = false;
      try {
        const reply = JsonResult.fromJson(await latest.current.submit(m, pass, remark));
        accepted = reply.success;
        if (!accepted) showFailure(reply, REVIEW_FAILED);
      } catch (e) {
        if (!isAbort(e)) showFailure(e, REVIEW_FAILED);
      } finally {
        running.current.delete(id);
        setBusy(new Set(running.current));
      }
      if (tabIndex === PENDING_TAB && !accepted) setItems((all) => restoreRow(all, m, place));
      if (tabIndex === ALL_TAB && accepted)
        setItems((all) => all.map((x) => (x.identityId === id ? { ...x, checkStatusId: pass ? 1 : 2 } : x)));
      if (tabIndex === ALL_TAB || tabIndex === PENDING_TAB) latest.current.onUpdate?.();
    },
    [tabIndex, setItems],
  );
  const onDecide = useCallback((m: T, pass: boolean) => void decide(m, pass), [decide]);
  return { busy, onDecide };
}

const REVIEW_FAILED = "审核失败";
