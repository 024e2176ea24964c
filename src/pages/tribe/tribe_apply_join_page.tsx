/*
 * Collects a reason in a multi-line field and sends it as a membership application. The text and
 * the focus live in controller objects outside React state; the page subscribes to both, so the
 * submit button and the keyboard bar follow each change. Sending runs inside useBusyAction, which
 * locks the button until the reply has been handled. Success alone closes the page; every other
 * result leaves it open with the reason in place.
 */
import { useSyncExternalStore } from "react";
import { TribeApi } from "#/http/tribe_api";
import type { JsonResult } from "#/result/json_result";
import { showFailure } from "#/connected/action_feedback";
import { useKeyboardHeight } from "#/tools/platform/keyboard";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { NxPalette, sp } from "#/widgets/nx_style";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { canSubmitReason } from "#/pages/tribe/tribe_people_rules";
import "./tribe_pages.css";

const BLUE = "#2196F3";

/** The application to become a member: a reason of at least 3 characters; pops 1 once the server took it. */
export function TribeApplyJoinPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const reason = useNxTextController();
  const focus = useNxFocusNode();
  const text = useSyncExternalStore(reason.subscribe, reason.getSnapshot);
  // The 完成 bar is rendered only while the field has focus. Enter inserts a new line here, so the
  // bar offers a way to end typing.
  const focused = useSyncExternalStore(focus.subscribe, () => focus.hasFocus);
  // Used as the bar's bottom offset, which keeps it directly above the keyboard.
  const keyboard = useKeyboardHeight();
  const submitting = useBusyAction();
  const ready = canSubmitReason(text);

  const submit = () =>
    submitting.run(async () => {
      // Read from the controller when the action starts, so it is the current text and not that of
      // an earlier render.
      const contents = reason.text;
      // A reason of blanks only is none; one given goes as typed.
      if (contents.trim() === "") return void GlobalOverlay.showToast("请填写申请原因");
      const spinner = GlobalOverlay.show("提交中");
      let reply: JsonResult;
      try {
        reply = await TribeApi.submitJoinMember(tribeId, contents, { spinner });
      } catch (e) {
        console.debug("tribe join", e);
        // Covers a request that threw; an answered refusal comes back as a reply and is handled
        // after the spinner has closed.
        return showFailure(e, "提交失败");
      } finally {
        spinner.close();
      }
      // A refusal keeps the page and the reason; the request layer shows the message of errcode 1.
      if (!reply.success) return showFailure(reply, "提交失败");
      if (reply.message) GlobalOverlay.showToast(reply.message);
      // The page may have been left during the request, and then there is nothing to close.
      if (ctx.mounted) closeSelf(1);
    });

  // Being busy disables the button, but its colour follows ready alone, so it stays blue while
  // sending.
  const enabled = ready && !submitting.busy;
  return (
    <NxScaffold
      appBarColor="#F2F2F2"
      titleWidget={<NxAppBarTitleWidget title="申请加入圈子成员" color={NxPalette.black} fontSize={15} />}
      actions={
        <button
          type="button"
          className="tribe-apply__submit"
          disabled={!enabled}
          aria-busy={submitting.busy || undefined}
          style={{ color: ready ? BLUE : NxPalette.grey, fontSize: sp(15) }}
          onClick={() => void submit()}
        >
          提交
        </button>
      }
    >
      <div className="tribe-apply" data-testid="tribe-apply-page">
        <NxTextField
          controller={reason}
          focusNode={focus}
          hintText="在这里请填写您申请的原因..."
          minLines={15}
          maxLines={15}
          fontSize={17}
          borderWidth={0}
          keyboardType="multiline"
          textInputAction="newline"
          label="申请原因"
        />
      </div>
      {focused && (
        <div slot="fixed" className="tribe-apply__done-bar" style={{ bottom: keyboard }} data-testid="keyboard-done-bar">
          <button type="button" className="tribe-apply__done" onPointerDown={(e) => e.preventDefault()} onClick={() => focus.unfocus()}>
            完成
          </button>
        </div>
      )}
    </NxScaffold>
  );
}
TribeApplyJoinPage.displayName = "TribeApplyJoinPage";
