/*
 * Collects a reason and a description and sends them as a report on a user or a tribe. The reasons
 * load once when the page opens and feed a picker; the chosen one gives the button its handler. A
 * submission shows a spinner while the server works, and a success locks the button and closes the
 * page after a short delay. Leaving the page cancels both the loading and the pending close.
 */
import { useEffect, useRef, useState } from "react";
import { CategoryApi } from "#/http/category_api";
import { UserApi } from "#/http/user_api";
import type { CategoryModel } from "#/models/category_model";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NX_ACCENT, sp } from "#/widgets/nx_style";
import "#/pages/message/message.css";

/**
 * Both ids default to 0 and both are passed on: opened with only `userId` 7, the page sends 7 for
 * the user and 0 for the tribe.
 */
export interface JubaoPageProps {
  /** The reported tribe (from its board); sent as "tribe_id". */
  tribeId?: number;
  /** The reported user (from the chat); sent as "friend_id". */
  userId?: number;
}

/**
 * The fallback text for a refused reply and for a thrown error alike.
 */
const FAILED = "举报失败";
/** How long the success mark stays before the page closes. */
export const SUCCESS_MARK_MS = 1500;

/** "我要举报": a reason from the server's list, a description, and one report per tap on "提交". */
export function JubaoPage({ tribeId = 0, userId = 0 }: JubaoPageProps) {
  const ctx = usePageContext();
  // Stays empty until the reasons arrive, and after a failed load; `choose` opens no picker then.
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [chosen, setChosen] = useState<CategoryModel | null>(null);
  const [text] = useState(() => new NxTextController());
  const { busy, run } = useBusyAction();
  // Stays true after a success. `busy` ends when the action returns, so this is what blocks a
  // second report during the delay before closing.
  const [reported, setReported] = useState(false);
  // Kept so that unmounting can clear the timer; otherwise it would pop another page after the
  // user had gone back by hand.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const ctl = new AbortController();
    // The signal is checked again on arrival, as a reply may already be on its way when the page
    // closes. A failure is only logged.
    CategoryApi.complaint({ signal: ctl.signal })
      .then((list) => !ctl.signal.aborted && setCategories(list))
      .catch((e: unknown) => console.debug("complaint categories", e));
    return () => {
      ctl.abort();
      clearTimeout(closing.current);
    };
  }, []);

  const choose = () => {
    NxHelper.hideKeyboard();
    if (categories.length === 0) return;
    void PickerHelper.showPicker(
      ctx,
      (index) => {
        // The names are mapped from the same list in the same order, so the picker's index fits
        // `categories`. An index outside the list changes nothing.
        const c = categories[index];
        if (c) setChosen(c);
      },
      categories.map((c) => c.categoryName),
      { title: "举报原因" },
    );
  };

  // Inert from the first tap until the server has answered; a refusal keeps the reason and the text.
  const submit = () =>
    run(async () => {
      // A second guard: the button has no tap handler until a reason is chosen.
      if (!chosen) {
        GlobalOverlay.showToast("请选择举报原因");
        return;
      }
      // Held until the server has answered: the button is inert meanwhile.
      const spinner = GlobalOverlay.show("提交中");
      try {
        // The user id comes before the tribe id. Both are numbers, so the type checker would not
        // notice a swap.
        const reply = await UserApi.complaint(text.text, chosen.categoryId, userId, tribeId, { spinner });
        // A refusal is a normal reply and does not throw, so it needs its own branch. `reported`
        // stays false and the button works again.
        if (!reply.success) {
          showRefusal(reply, FAILED);
          return;
        }
        GlobalOverlay.showSuccess("举报成功");
        setReported(true);
        // No timer is started once the page is gone, because the cleanup that would clear it has
        // already run.
        if (ctx.mounted) closing.current = setTimeout(() => void NxHelper.pop(), SUCCESS_MARK_MS);
      } catch (e) {
        console.debug("complaint", e);
        showFailure(e, FAILED);
      } finally {
        // Runs after the early return of a refusal too, so no outcome leaves the spinner open.
        spinner.close();
      }
    });

  return (
    <NxScaffold title="我要举报">
      <div className="report-body" onClick={() => NxHelper.hideKeyboard()} data-page="JubaoPage">
        <NxListTileWidget title="举报原因" placeholder={chosen?.categoryName ?? "请选择"} onTap={choose} />
        <div className="report-divider" />
        <span className="report-caption" style={{ fontSize: sp(15) }}>
          详细内容
        </span>
        <div onClick={(e) => e.stopPropagation()}>
          <NxTextField
            controller={text}
            hintText="请输入详细内容，有助于我们快速处理~"
            textColor="#000000"
            fontSize={15}
            maxLines={5}
            fillColor="transparent"
          />
        </div>
        <div className="report-divider" />
        <div style={{ height: 30 }} />
        <NxButton
          text="提交"
          textColor="#FFFFFF"
          height={44}
          width="100%"
          radius={4}
          backgroundColor={chosen ? NX_ACCENT : "#E0E0E0"}
          enabled={!busy && !reported}
          onTap={chosen ? () => void submit() : undefined}
        />
      </div>
    </NxScaffold>
  );
}
JubaoPage.displayName = "JubaoPage";
