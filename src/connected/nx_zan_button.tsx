/*
 * Draws a like button with its count and sends the like or its cancellation for one daily, topic
 * or comment. A tap first passes the student-card gate, then calls the API, then fetches the new
 * count, and only after that changes what is shown, so nothing has to be rolled back on failure.
 * The shown values live in local state that starts from the props and is replaced when the parent
 * passes different ones. The parent hears of a change through the callback once the local state is
 * set.
 */
import { useState } from "react";
import { heart, heartOutline } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { ZanApi } from "#/http/zan_api";
import { RequestNotice } from "#/http/http_port";
import type { CallOptions } from "#/http/http_util";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NxActionButton, useBusyAction } from "#/widgets/nx_action_layout";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

export interface NxZanButtonProps {
  isZan: boolean;
  zanNumber: number;
  /** Receives the new flag and the server's count. */
  onChanged?: (isZan: boolean, zanNumber: number) => void;
  /**
   * Ids count from 1, and the default 0 means not given. When several are set, zanTarget's order
   * decides which one is liked.
   */
  dailyId?: number;
  topicId?: number;
  commentId?: number;
  fontSize?: number;
  iconSize?: number;
  position?: NxPositionEnum;
}

/**
 * The two ways to fail are handled apart: a resolved false is a refusal, a rejection is a request
 * that broke.
 */
type Call = (id: number, options?: CallOptions) => Promise<boolean>;
/**
 * Keeps both directions and the id of one object together, so a tap cannot like a topic and cancel
 * a comment. The functions are called as members of this object, so inside them "this" would not
 * be ZanApi.
 */
type Target = { like: Call; cancel: Call; id: number };

/** The object a like goes to: a daily before a topic before a comment. */
export function zanTarget(dailyId: number, topicId: number, commentId: number): Target | undefined {
  // With dailyId 0, topicId 7 and commentId 3 this test fails, the next one matches, and the like
  // goes to topic 7; the comment id is not looked at.
  if (dailyId >= 1) return { like: ZanApi.zanDaily, cancel: ZanApi.cancelZanDaily, id: dailyId };
  if (topicId >= 1) return { like: ZanApi.zanTopic, cancel: ZanApi.cancelZanTopic, id: topicId };
  if (commentId >= 1) return { like: ZanApi.zanComment, cancel: ZanApi.cancelZanComment, id: commentId };
  return undefined;
}

/** The like toggle with its count; the count after a like is the server's. */
export function NxZanButton({
  isZan,
  zanNumber,
  onChanged,
  dailyId = 0,
  topicId = 0,
  commentId = 0,
  fontSize = 14,
  iconSize = 24,
  position = NxPositionEnum.right,
}: NxZanButtonProps) {
  const [state, setState] = useState({ isZan, zanNumber });
  // The props as last seen, kept apart from the shown state. After a like, state is true/6 while
  // the props may still say false/5; comparing the props with state would undo the like on the
  // next render.
  const [given, setGiven] = useState({ isZan, zanNumber });
  if (given.isZan !== isZan || given.zanNumber !== zanNumber) {
    // Setting state during render makes React render again at once, before the old values reach
    // the screen. Both copies must be set: if given stayed behind, the condition would hold on
    // every pass and the rendering would loop.
    setGiven({ isZan, zanNumber });
    setState({ isZan, zanNumber });
  }
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();

  const tap = () => {
    const target = zanTarget(dailyId, topicId, commentId);
    if (!target) return;
    void run(async () => {
      // False ends the tap without a toast, since the gate opens its own sheet when the card is
      // the reason.
      if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
      // The direction is fixed from the state of the render that was tapped; the request, the
      // failure text and the local count all follow it.
      const next = !state.isZan;
      const failure = next ? "点赞失败" : "取消点赞失败";
      // A fresh notice for each tap travels with the request and then to toastUnlessShown, so a
      // refusal the user has already been told about is not reported twice.
      const notice = new RequestNotice();
      let done: boolean;
      try {
        done = await (next ? target.like(target.id, { notice }) : target.cancel(target.id, { notice }));
      } catch (e) {
        // A like that failed on its way changes nothing, and says so.
        return showFailure(e, failure);
      }
      if (!done) {
        toastUnlessShown(failure, notice);
        // The card may be the reason: the gate shows its prompt then.
        void PickerHelper.showVerifyStudentCardDialog(ctx).catch(() => {});
        return;
      }
      // The count has its own try because the like has already succeeded here, and a failed count
      // must not look like a failed like. The fallback turns 5 into 6 after a like, and a cancel
      // at 0 stays 0 instead of going to -1.
      let count: number;
      try {
        // The order here is comment, daily, topic, unlike zanTarget's daily, topic, comment. All
        // three are plain numbers, so the compiler would not notice a swap.
        count = await ZanApi.getZanNumber(commentId, dailyId, topicId);
      } catch {
        // The like itself went through; without the server's count, count it here.
        count = Math.max(0, state.zanNumber + (next ? 1 : -1));
      }
      // The page may have closed during the requests. The like stands on the server, but neither
      // this state nor the parent is updated any more.
      if (!ctx.mounted) return;
      // given is left alone on purpose: the parent's unchanged props then still match it and do
      // not overwrite the new values.
      setState({ isZan: next, zanNumber: count });
      onChanged?.(next, count);
    });
  };

  const color = state.isZan ? NX_ACCENT : NxPalette.black87;
  return (
    <NxActionButton
      className="nx-zan-button"
      label={state.isZan ? "取消点赞" : "点赞"}
      pressed={state.isZan}
      busy={busy}
      onTap={tap}
      position={position}
      icon={<NxIcon icon={state.isZan ? heart : heartOutline} style={{ fontSize: iconSize, color }} />}
      count={<span data-testid="zan-number">{state.zanNumber}</span>}
      color={color}
      fontSize={fontSize}
    />
  );
}
