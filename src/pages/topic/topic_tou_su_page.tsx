/*
 * Files a complaint about one topic and closes itself once the server has accepted it. On mount it
 * asks for the complaint reasons and for the topic's title independently, so neither waits for the
 * other. The tapped reason's id and the remark's text then go to the server together with the
 * topic id. The chosen reason and the sent flag decide between them whether the button is lit.
 */
import { useCallback, useEffect, useState } from "react";
import { CategoryApi } from "#/http/category_api";
import { TopicApi } from "#/http/topic_api";
import type { CategoryModel } from "#/models/category_model";
import { JsonResult } from "#/result/json_result";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxTextController } from "#/widgets/nx_text_controller";
import "./topic_de_page.css";

/** How long "提交成功" shows before the page closes. */
export const SUBMITTED_TOAST_MS = 1500;

/**
 * A loaded empty list differs from a failed load: chooseReason uses the empty one as it is, but in
 * the other two states it sends a new request.
 */
type Categories = { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; list: CategoryModel[] };

/** A complaint about a topic: a reason from the server's categories and a remark. */
export function TopicTouSuPage({ topicId }: { topicId: number }) {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const remark = useNxTextController();
  const [categories, setCategories] = useState<Categories>({ kind: "loading" });
  const [title, setTitle] = useState("");
  // Id 0 means no reason yet; submit and the button both test the id, while the name only fills
  // the row.
  const [chosen, setChosen] = useState<{ id: number; name: string }>({ id: 0, name: "" });
  // Nothing sets this back to false, so after one accepted complaint the button stays grey and
  // disabled until the page goes.
  const [sent, setSent] = useState(false);
  const submitting = useBusyAction();

  // Returns the list as well as storing it: after the await, chooseReason still holds the
  // categories of its own render and would not see the new state. An undefined result means the
  // request failed and the toast has been shown.
  const loadCategories = useCallback(async (): Promise<CategoryModel[] | undefined> => {
    try {
      const list = await CategoryApi.complaint();
      if (ctx.mounted) setCategories({ kind: "loaded", list });
      return list;
    } catch (e) {
      console.debug("complaint categories", e);
      if (ctx.mounted) setCategories({ kind: "failed" });
      GlobalOverlay.showToast("投诉原因加载失败");
      return undefined;
    }
  }, [ctx]);

  useEffect(() => {
    // Loading the page's data is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCategories();
    // The title is only for display. If this request fails the row stays blank, and the complaint
    // can still be sent.
    TopicApi.getDe(topicId).then(
      (t) => ctx.mounted && setTitle(t.title),
      (e: unknown) => console.debug("complaint topic", e),
    );
  }, [loadCategories, topicId, ctx]);

  const chooseReason = async () => {
    // A list that failed to load is asked for again.
    const list = categories.kind === "loaded" ? categories.list : await loadCategories();
    // Stops for a failed reload and for an empty list alike, so the picker opens only with at
    // least one reason.
    if (!list?.length) return;
    await PickerHelper.showPicker(
      ctx,
      (index) => {
        const c = list[index];
        // An index outside the list finds nothing and leaves the earlier choice in place.
        if (c) setChosen({ id: c.categoryId, name: c.categoryName });
      },
      list.map((c) => c.categoryName),
      { title: "投诉原因", confirmText: "确认" },
    );
  };

  const submit = () =>
    submitting.run(async () => {
      if (chosen.id === 0) return void GlobalOverlay.showToast("请选择投诉原因");
      const spinner = GlobalOverlay.show("提交中");
      let reply: JsonResult;
      try {
        // Failure has two forms: a thrown error ends in the catch below, while a reply that
        // reports no success passes through and is handled after the spinner has closed.
        reply = JsonResult.fromJson(await TopicApi.submitTopicComplaint(topicId, chosen.id, remark.text, { spinner }));
      } catch (e) {
        console.debug("complaint", e);
        showFailure(e, "提交失败");
        return;
      } finally {
        // Runs for the early return in the catch too, so no outcome leaves the spinner open.
        spinner.close();
      }
      // The reason and remark are kept and sent is still false, so the viewer can submit again.
      if (!reply.success) return showFailure(reply, "提交失败");
      setSent(true);
      GlobalOverlay.showToast("提交成功", SUBMITTED_TOAST_MS);
      // Waits as long as the toast shows, inside the busy action. The viewer may leave during the
      // wait, hence the mounted check before closing.
      await new Promise((r) => setTimeout(r, SUBMITTED_TOAST_MS));
      if (ctx.mounted) closeSelf();
    });

  const ready = chosen.id !== 0 && !sent;
  return (
    <NxScaffold title="话题投诉">
      <div
        className="topic-tousu"
        data-testid="topic-tousu-page"
        onClick={(e) => {
          // Taps in a text field are left out, or the tap that focuses the remark would also hide
          // its keyboard.
          if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement)) NxHelper.hideKeyboard();
        }}
      >
        <NxListTileWidget title="话题标题" placeholder={title} readOnly fontSize={15} padding={15} showDivider />
        <NxListTileWidget
          title="投诉原因"
          placeholder={chosen.name || "请选择"}
          onTap={() => void chooseReason()}
          fontSize={15}
          padding={15}
          showDivider
        />
        <div className="topic-tousu__remark">
          <div style={{ fontSize: sp(17), color: NxPalette.black87, marginBottom: 10 }}>备注</div>
          <NxTextField
            controller={remark}
            hintText="请输入投诉详细，有助于投诉快速处理~"
            minLines={5}
            maxLines={5}
            keyboardType="multiline"
            fillColor="#F5F5F5"
            radius={6}
            contentPadding={10}
            label="备注"
          />
        </div>
        <div role="separator" style={{ borderTop: `0.5px solid ${NxPalette.black12}` }} />
        <div className="topic-tousu__submit">
          <NxButton
            text="提交投诉"
            textColor={NxPalette.white}
            backgroundColor={ready ? NX_ACCENT : "#DDDDDD"}
            height={44}
            width="100%"
            radius={22}
            enabled={ready && !submitting.busy}
            onTap={() => void submit()}
          />
        </div>
      </div>
    </NxScaffold>
  );
}
TopicTouSuPage.displayName = "TopicTouSuPage";
