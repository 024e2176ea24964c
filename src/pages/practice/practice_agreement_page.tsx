/*
 * Loads the practice agreement's text, shows it, and lets the user accept or leave. A finished
 * load sets `html`, `failed` and `status` together; these decide between the text and the retry
 * view, and whether the agree button is enabled. Accepting sends the consent first and replaces
 * the page with the practice home only when that call has not thrown; otherwise the page stays for
 * another try.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AboutApi } from "#/http/about_api";
import { MineApi } from "#/http/mine_api";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NewsHtmlView } from "#/pages/common/news_html_view";
import { AGREEMENT_ABOUT_ID } from "#/pages/practice/practice_rules";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxLoadingHelper } from "#/widgets/nx_loading_helper";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sh, sw } from "#/widgets/nx_style";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import "./practice.css";

/** The practice agreement, until the user agrees: "同意" opens the practice home in its place. */
export function PracticeAgreementPage() {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const [status, setStatus] = useState<DataLoadStatusEnum>(DataLoadStatusEnum.IsLoading);
  const [html, setHtml] = useState("");
  const [failed, setFailed] = useState(false);
  const agreeing = useBusyAction();
  // Controller of the latest load; a retry and the unmount cleanup both abort through it.
  const flight = useRef<AbortController | null>(null);

  const load = useCallback(async () => {
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    setFailed(false);
    setStatus(DataLoadStatusEnum.IsLoading);
    // Stays empty when the request throws, so a transport failure and an empty reply take the same
    // path to `failed` below.
    let text = "";
    try {
      text = await AboutApi.getDe(AGREEMENT_ABOUT_ID, { signal: ctl.signal });
    } catch (e) {
      // An aborted load must leave the state alone: a newer load or the unmount has taken over,
      // and going on would show a failure over a request that is still running.
      if (ctl.signal.aborted) return;
      console.debug("practice agreement", e);
    }
    // Checked again after a success, because a reply may still resolve once its load was aborted.
    if (ctl.signal.aborted || !ctx.mounted) return;
    // A refusal reads as an empty text: no agreement to agree to, so it is a failure.
    setHtml(text);
    setFailed(text === "");
    setStatus(DataLoadStatusEnum.End);
  }, [ctx]);

  useEffect(() => {
    // Loading the agreement is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => flight.current?.abort();
  }, [load]);

  // The light loading overlay while the text is on its way; gone with the page.
  useEffect(() => {
    NxLoadingHelper.showStatus(status);
    // The cleanup sees the status of its own run: leaving IsLoading, or unmounting during it,
    // hides the overlay, while the cleanup after End does nothing.
    return () => {
      if (status === DataLoadStatusEnum.IsLoading) NxLoadingHelper.hide();
    };
  }, [status]);

  // Whatever the server answers, the home opens: it keeps asking while it has no agreement.
  const agree = () =>
    agreeing.run(async () => {
      try {
        await MineApi.agreeStudy();
      } catch (e) {
        // The user gets the message and the page stays open, so the consent can be sent again once
        // this run has ended.
        showFailure(e, "提交失败");
        return;
      }
      // The user may have left while the call ran; then no page is replaced.
      if (ctx.mounted) void NxHelper.pushReplacementPage(<Pages.PracticeHomePage />);
    });

  return (
    <NxScaffold title="实践协议" scroll={false}>
      <div className="practice-agreement" data-testid="practice-agreement" data-page="PracticeAgreementPage">
        <div className="practice-agreement__text">
          {failed ? <NxLoadFailedWidget text="协议加载失败" onRetry={() => void load()} /> : <NewsHtmlView html={html} />}
        </div>
        <div className="practice-agreement__bar" style={{ height: sh(44) }}>
          <NxButton
            text="不同意"
            width={sw(150)}
            height={40}
            radius={20}
            backgroundColor="#EEEEEE"
            textColor={NxPalette.black54}
            onTap={() => closeSelf(undefined)}
          />
          <NxButton
            text="同意"
            width={sw(150)}
            height={40}
            radius={20}
            backgroundColor={NX_ACCENT}
            textColor={NxPalette.white}
            enabled={!agreeing.busy && status === DataLoadStatusEnum.End && !failed}
            onTap={() => void agree()}
          />
        </div>
      </div>
    </NxScaffold>
  );
}
PracticeAgreementPage.displayName = "PracticeAgreementPage";
