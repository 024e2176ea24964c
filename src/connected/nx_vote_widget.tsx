/*
 * Shows a topic's vote and lets the viewer choose one option. The flags on the vote model decide
 * the status text and whether the rows react to taps. A choice passes the student card gate, goes
 * to the server, and on success is written into the model itself, after which a forced redraw
 * shows the new count and closes the rows. Since the model is changed in place, other holders of
 * the same object see the vote too.
 */
import { useReducer } from "react";
import { timerOutline } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { TopicApi } from "#/http/topic_api";
import type { VoteItemModel, VoteModel } from "#/models/vote_model";
import { JsonResult } from "#/result/json_result";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxContainer } from "#/widgets/nx_container";
import { toastRefusal } from "#/connected/nx_follow_button";
import { NxRichWidget } from "#/widgets/nx_rich_widget";
import { cx, NX_ACCENT, NxPalette, sh, sp, sw, tappable, type NxInsets } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

/** The vote's status text. */
export function voteStatus(vote: Pick<VoteModel, "isStartVote" | "isEndVote">): "未开始" | "投票中" | "已结束" {
  // The start flag is checked first, so a vote that has not started reads 未开始 whatever its end
  // flag says.
  if (!vote.isStartVote) return "未开始";
  return vote.isEndVote ? "已结束" : "投票中";
}

/** Whether the viewer can vote now. */
export const canVote = (vote: Pick<VoteModel, "isVote" | "isEndVote" | "isStartVote">): boolean =>
  !vote.isVote && !vote.isEndVote && vote.isStartVote;

/**
 * `active` and `busy` both take away the tap, but just `active` changes the border and
 * aria-disabled. The rows therefore keep their look while a request runs.
 */
function OptionRow({ item, active, busy, onTap }: { item: VoteItemModel; active: boolean; busy: boolean; onTap: () => void }) {
  // Without a handler the row is no longer exposed as a button.
  const t = tappable(active && !busy ? onTap : undefined, item.title);
  return (
    <div
      {...t}
      className={cx("nx-vote-option", t.className)}
      aria-disabled={!active || undefined}
      data-testid="vote-option"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        minHeight: 40,
        padding: "8px 12px",
        marginTop: 8,
        borderRadius: 8,
        background: NxPalette.white,
        border: `0.5px solid ${active ? NX_ACCENT : NxPalette.black12}`,
      }}
    >
      <span style={{ color: NxPalette.black87, fontSize: sp(14), flex: 1, minWidth: 0, wordBreak: "break-word" }}>{item.title}</span>
      <span style={{ color: NxPalette.black54, fontSize: sp(12), marginLeft: 10, whiteSpace: "nowrap" }}>{item.voteNumber}票</span>
    </div>
  );
}

export interface VoteWidgetProps {
  /** Changed in place by a vote. */
  vote: VoteModel;
  margin?: NxInsets;
}

/** The vote of a topic: its question, one row per option, the deadline and the status. */
export function VoteWidget({ vote, margin = { horizontal: 5, vertical: 15 } }: VoteWidgetProps) {
  // The vote object keeps its identity when it changes, so React has nothing to notice; bumping
  // this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();
  // Worked out again on each render, so the redraw after a vote finds isVote set and turns the
  // rows off.
  const active = canVote(vote);

  const choose = (item: VoteItemModel) =>
    run(async () => {
      // A refused gate, or a page closed while the dialog was open, ends the action before
      // anything is sent.
      if (!(await PickerHelper.showVerifyStudentCardDialog(ctx)) || !ctx.mounted) return;
      const reply = JsonResult.fromJson(await TopicApi.topicVote(vote.voteId, [item.voteItemId]));
      // Leaving here keeps the model untouched, so the rows can be tapped again after a refusal.
      if (!reply.success) return toastRefusal(reply);
      // Reached once the server has accepted the vote: an option at 4 goes to 5. The model is
      // updated even if the page has gone; just the redraw needs it mounted.
      item.voteNumber += 1;
      vote.isVote = true;
      if (ctx.mounted) redraw();
    });

  // The colour follows the end flag alone, so a vote that has neither started nor ended is green
  // like a running one.
  const statusColor = vote.isEndVote ? NxPalette.grey : NxPalette.green;
  return (
    <NxContainer radius={12} backgroundColor="#FAFAFA" padding={15} margin={margin} alignment="topLeft" style={{ display: "block" }}>
      <div className="nx-vote" aria-busy={busy || undefined}>
        <NxRichWidget text={`投票：${vote.contents}`} fontSize={14} />
        <div style={{ height: 10 }} />
        {vote.items.map((item, i) => (
          <OptionRow key={item.voteItemId || i} item={item} active={active} busy={busy} onTap={() => void choose(item)} />
        ))}
        <div style={{ height: 10 }} />
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ color: NxPalette.grey, fontSize: sp(12) }}>投票截止时间：{vote.endTime}</span>
          <span
            data-testid="vote-status"
            style={{
              width: sw(90),
              height: sh(30),
              borderRadius: 12,
              background: "transparent",
              display: "flex",
              alignItems: "center",
              color: statusColor,
            }}
          >
            <span style={{ width: 12 }} />
            <NxIcon icon={timerOutline} style={{ fontSize: 14, color: statusColor }} />
            <span style={{ width: 5 }} />
            <span style={{ fontSize: sp(12) }}>{voteStatus(vote)}</span>
          </span>
        </div>
      </div>
    </NxContainer>
  );
}
