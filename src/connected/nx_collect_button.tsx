import { useState } from "react";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { FollowApi } from "#/http/follow_api";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxActionButton, useBusyAction } from "#/widgets/nx_action_layout";
import { toastRefusal } from "#/connected/nx_follow_button";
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
      const result = next ? await FollowApi.followTopic(topicId) : await FollowApi.unFollowTopic(topicId);
      if (!result.success) return toastRefusal(result);
      if (!ctx.mounted) return;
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
