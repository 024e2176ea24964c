import { useState } from "react";
import { add } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { FollowApi } from "#/http/follow_api";
import type { JsonResult } from "#/result/json_result";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { showFailure } from "#/connected/action_feedback";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { cssInsets, cssLength, NX_ACCENT, NxPalette, sp, type NxInsets, type NxLength } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

export interface NxFollowButtonProps {
  isFollow: boolean;
  /** 1 or more: a user button. */
  userId: number;
  /** The tribe to follow when userId is below 1. */
  tribeId?: number;
  width?: NxLength;
  height?: NxLength;
  radius?: number;
  fontSize?: NxLength;
  padding?: NxInsets;
  margin?: NxInsets;
  borderWidth?: number;
  /** Caption, border and add mark while not following. */
  unFollowColor?: string;
  unFollowBackgroundColor?: string;
  /** Caption and border while following. */
  followColor?: string;
  followBackgroundColor?: string;
  /** The add mark before "关注"; by default only when the look gives unFollowColor (else it would be orange on orange). */
  showMark?: boolean;
  /** Receives the new state after each change. */
  onTap?: (isFollow: boolean) => void;
}

/** Shows the server's refusal when the request layer has not already (it shows errcode 1). */
export function toastRefusal(result: { errcode: number; message: string }): void {
  if (result.errcode !== 1 && result.message) GlobalOverlay.showToast(result.message);
}

/** The follow toggle of a user or a tribe: the student-card gate, then the server's answer. */
export function NxFollowButton({
  isFollow,
  userId,
  tribeId = 0,
  width,
  height,
  radius = 16,
  fontSize = sp(12),
  padding,
  margin,
  borderWidth,
  unFollowColor,
  unFollowBackgroundColor = NX_ACCENT,
  followColor = NxPalette.grey,
  followBackgroundColor = "#F2F2F2",
  showMark,
  onTap,
}: NxFollowButtonProps) {
  const [follow, setFollow] = useState(isFollow);
  const [given, setGiven] = useState(isFollow);
  if (given !== isFollow) {
    // A redraw with a new state replaces the button's own.
    setGiven(isFollow);
    setFollow(isFollow);
  }
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();

  if (userId > 0 && NxCookieHelper.getLoginUserId() === userId) return null;

  const tap = () =>
    run(async () => {
      if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
      if (!ctx.mounted) return;
      if (follow && (await PickerHelper.showYesOrNoDialog(ctx, { title: "确认不再关注？" })) !== 1) return;
      let result: JsonResult;
      try {
        if (userId >= 1) result = follow ? await FollowApi.unFollowUser(userId) : await FollowApi.followUser(userId);
        else if (tribeId > 0) result = follow ? await FollowApi.unFollowTribe(tribeId) : await FollowApi.followTribe(tribeId);
        else return;
      } catch (e) {
        // A request that failed changes nothing, and says so.
        return showFailure(e, follow ? "取消关注失败" : "关注失败");
      }
      if (!result.success) return toastRefusal(result);
      if (!ctx.mounted) return;
      setFollow(!follow);
      onTap?.(!follow);
    });

  const caption = follow ? followColor : (unFollowColor ?? NxPalette.white);
  const mark = unFollowColor ?? NxPalette.orange;
  const border = follow ? followColor : (unFollowColor ?? NxPalette.orange);
  return (
    <button
      type="button"
      className="nx-follow-button nx-tappable"
      aria-busy={busy || undefined}
      aria-pressed={follow}
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: cssLength(width),
        height: cssLength(height),
        padding: cssInsets(padding) ?? 0,
        margin: cssInsets(margin),
        borderRadius: radius,
        border: borderWidth ? `${borderWidth}px solid ${border}` : "none",
        background: follow ? followBackgroundColor : unFollowBackgroundColor,
        color: caption,
        fontSize: cssLength(fontSize),
        whiteSpace: "nowrap",
        opacity: busy ? 0.7 : undefined,
      }}
    >
      {!follow && (showMark ?? unFollowColor !== undefined) && (
        <NxIcon icon={add} style={{ fontSize: 12, color: mark, position: "relative", top: 2 }} />
      )}
      <span>{follow ? "已关注" : "关注"}</span>
    </button>
  );
}

export interface NxFollowPinkButtonProps {
  isFollow: boolean;
  onTap?: (isFollow: boolean) => void;
  fontSize?: NxLength;
  height?: NxLength;
  margin?: NxInsets;
  radius?: number;
  tribeId?: number;
  userId?: number;
}

/** The filled follow button of cards and lists. */
export function NxFollowPinkButton({ height = 30, userId = 0, tribeId = 0, ...rest }: NxFollowPinkButtonProps) {
  return (
    <NxFollowButton
      {...rest}
      userId={userId}
      tribeId={tribeId}
      height={height}
      padding={{ horizontal: 15, vertical: 5 }}
      followBackgroundColor="#F2F2F2"
      followColor={NxPalette.grey}
      unFollowColor={NxPalette.white}
      showMark={false}
    />
  );
}

export interface NxFollowIconButtonProps {
  isFollow: boolean;
  fontSize?: NxLength;
  onTap?: (isFollow: boolean) => void;
  tribeId?: number;
  userId?: number;
}

/** The outlined follow button with the add mark. */
export function NxFollowIconButton({ userId = 0, tribeId = 0, ...rest }: NxFollowIconButtonProps) {
  return (
    <NxFollowButton
      {...rest}
      userId={userId}
      tribeId={tribeId}
      padding={{ horizontal: 15, vertical: 5 }}
      followBackgroundColor="#FAFAFA"
      followColor={NxPalette.black38}
      unFollowColor={NX_ACCENT}
      unFollowBackgroundColor={NxPalette.white}
      borderWidth={0.5}
    />
  );
}
