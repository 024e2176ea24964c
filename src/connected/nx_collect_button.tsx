/*
 * Draws a topic's collect button and carries a tap through to the server. A tap first passes the
 * student-card dialog, then sends the follow or unfollow call, and the icon and count change after
 * a successful answer, not before. The button keeps its own flag and count, so it is up to date
 * even when the parent does not redraw; new props replace them.
 */
import { useState } from "react";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { FollowApi } from "#/http/follow_api";
import { failureText } from "#/http/failure_text";
import { RequestNotice } from "#/http/http_port";
import type { JsonResult } from "#/result/json_result";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxActionButton, useBusyAction } from "#/widgets/nx_action_layout";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

export interface NxCollectButtonProps {
  isCollect: boolean;
  count: number;
  topicId: number;
  onChanged?: (isCollect: boolean, count: number) => void;
}

/** The collect toggle of a topic, its count under the icon. */
export function NxCollectButton({ isCollect, count, topicId, onChanged }: NxCollectButtonProps) {
  const [state, setState] = useState({ isCollect, count });
  // The props last taken over. A parent redraw with the same values leaves the button's own state
  // alone; changed values overwrite it during render. `given` must be set too, or the condition
  // would stay true and rendering would loop.
  const [given, setGiven] = useState({ isCollect, count });
  if (given.isCollect !== isCollect || given.count !== count) {
    setGiven({ isCollect, count });
    setState({ isCollect, count });
  }
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();

  const tap = () => {
    if (topicId < 1) return;
    void run(async () => {
      if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
      const next = !state.isCollect;
      const failure = next ? "收藏失败" : "取消收藏失败";
      // The request and the toast share this notice, which lets toastUnlessShown hold back a
      // message already shown.
      const notice = new RequestNotice();
      let result: JsonResult;
      try {
        result = next ? await FollowApi.followTopic(topicId, { notice }) : await FollowApi.unFollowTopic(topicId, { notice });
      } catch (e) {
        // A collect that failed on its way changes nothing, and says so.
        return showFailure(e, failure);
      }
      // A refusal says the server's message, else the action's own failure.
      if (!result.success) return toastUnlessShown(failureText(result, failure), notice);
      // The page may have closed during the request; the server has the change, but neither state
      // nor parent is touched.
      if (!ctx.mounted) return;
      // The floor matters when the given count lags behind: removing a collect at 0 stays 0
      // instead of -1.
      const n = Math.max(0, state.count + (next ? 1 : -1));
      setState({ isCollect: next, count: n });
      onChanged?.(next, n);
    });
  };

  const color = state.isCollect ? NX_ACCENT : NxPalette.black87;
  return (
    <NxActionButton
      className="nx-collect-button"
      label={state.isCollect ? "取消收藏" : "收藏"}
      pressed={state.isCollect}
      busy={busy}
      onTap={tap}
      position={NxPositionEnum.bottom}
      icon={getAssetPicture("assets/icon/collect.png", { width: 24, height: 24, color })}
      count={<span data-testid="collect-count">{state.count}</span>}
      color={color}
      fontSize={13}
    />
  );
}
