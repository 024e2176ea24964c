/*
 * Builds a topic in four tabs and publishes it to one of the user's tribes. The tribes and tags
 * load first, and without a tribe there is neither a form nor a publish button. All tabs share one
 * form object that is changed in place, so the page learns of their progress only through the
 * statuses they report. Those statuses drive the badges, the publish button and the check before
 * the upload. Tab views, icons, names and statuses are matched by index, so their order must
 * agree.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { barChartOutline, chatbubbleEllipsesOutline, pricetagsOutline, storefrontOutline } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { TagApi } from "#/http/tag_api";
import { TopicApi } from "#/http/topic_api";
import type { TagModel } from "#/models/tag_model";
import { TemplateModel } from "#/models/template_model";
import { TopicModel } from "#/models/topic_model";
import type { TribeModel } from "#/models/tribe_model";
import { VoteModel } from "#/models/vote_model";
import { topicUploads, uploadMedia } from "#/connected/media_upload";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import type { PublicTopicPageProps } from "#/pages/home/desk_page_tabs";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { loadFailedText } from "#/widgets/nx_smart_refresher";
import { NxPalette } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { usePageSignal } from "#/widgets/use_page_signal";
import { uploadAndSubmit, verifiedToPublish } from "#/pages/public/publish_submit";
import { BarTextButton, PublishBar } from "#/pages/public/publish_widgets";
import { TopicProduct, type TopicProductState } from "#/pages/public/topic_product";
import { TopicSubject } from "#/pages/public/topic_subject";
import { TopicTag } from "#/pages/public/topic_tag";
import { TopicVote } from "#/pages/public/topic_vote";
import {
  PRODUCT_TAB,
  SUBJECT_TAB,
  tabBadge,
  topicBlocker,
  topicResultMessage,
  TOPIC_TABS,
  VOTE_TAB,
  type TabStatus,
} from "#/pages/public/publish_rules";
import "./public.css";

/**
 * A loaded state with an empty tribe list is distinct from a failed one: the first shows a notice,
 * the second keeps its error for the message and offers a retry.
 */
type Opening = { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded"; tribes: TribeModel[]; tags: TagModel[] };

/** The user's tribes, then the recommended tags. */
async function openingLoad(signal: AbortSignal): Promise<Opening> {
  // One after the other: the tags are requested only once the tribes have arrived, and a failure
  // of either rejects the whole opening.
  const tribes = await MineApi.getTribeList({ signal });
  const tags = await TagApi.getTopicTags({ signal });
  return { state: "loaded", tribes, tags };
}

/**
 * In the order of `TOPIC_TABS`, as both are read with the same index.
 */
const TAB_ICONS = [chatbubbleEllipsesOutline, pricetagsOutline, barChartOutline, storefrontOutline];

/** A new topic in one of the user's tribes: four tabs fill one form; "发布" uploads the media and submits it. */
export function PublicTopicPage({ tribeId }: PublicTopicPageProps) {
  const ctx = usePageContext();
  const signal = usePageSignal();
  // One object for the life of the page, without a setter. Writing to it causes no render, which
  // is why the tabs must report their status.
  const [form] = useState(() => TopicModel.empty());
  const [tab, setTab] = useState(0);
  // One entry per tab. Publishing needs a 2 from the subject tab; the vote tab's entry is checked
  // when the user publishes.
  const [statuses, setStatuses] = useState<TabStatus[]>([0, 0, 0, 0]);
  const [opening, setOpening] = useState<Opening>({ state: "loading" });
  // Lets the page call the product tab's refresh. It is null while the tabs are not built, hence
  // the optional call below.
  const product = useRef<TopicProductState>(null);
  const publishing = useBusyAction();

  // Raising it reruns the effect below, which aborts the former load and starts a new one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const ctl = new AbortController();
    // The second handler sees only a failed load, not an error thrown by the first handler.
    openingLoad(ctl.signal).then(
      (loaded) => {
        // A load that finishes after leaving or retrying must not overwrite the newer state.
        if (ctl.signal.aborted) return;
        setOpening(loaded);
        // A prompt only; the submission asks again.
        PickerHelper.showVerifyStudentCardDialog(ctx).catch((e: unknown) => console.debug("student-card gate", e));
      },
      (e: unknown) => {
        // Failed in the transport or refused: never "no tribes"; "重试" loads again, "取消" closes.
        if (!isAbort(e) && !ctl.signal.aborted) setOpening({ state: "failed", error: e });
      },
    );
    return () => ctl.abort();
  }, [ctx, attempt]);
  const retry = () => {
    // Set at once, so the spinner replaces the failure view before the new load starts.
    setOpening({ state: "loading" });
    setAttempt((n) => n + 1);
  };

  // An unchanged status returns the old array, so a repeated report causes no needless render.
  // From [0, 0, 0, 0], a report of 2 for tab 0 gives [2, 0, 0, 0]; the same report again changes
  // nothing. The callback's identity is stable, so tabs may list it as an effect dependency.
  const changeWorkStatus = useCallback((index: number, status: TabStatus) => {
    setStatuses((old) => (old[index] === status ? old : old.map((s, i) => (i === index ? status : s))));
  }, []);
  const changeWorkTab = useCallback((index: number) => setTab(index), []);
  // Only the product tab depends on the tribe chosen elsewhere in the form, so it is given the
  // current id each time its tab is tapped.
  const reloadSubPageData = (index: number) => {
    if (index === PRODUCT_TAB) void product.current?.onRefresh({ newTribeId: form.tribe.tribeId });
  };

  const publish = () =>
    publishing.run(async () => {
      NxHelper.hideKeyboard();
      if (!(await verifiedToPublish(ctx))) return;
      // Reads the vote status of the last render and the tribe straight from the form.
      const blocker = topicBlocker(statuses[VOTE_TAB]!, form.tribe.tribeId);
      if (blocker === "vote") {
        // 1 is the first entry and leads to the vote tab. Either choice ends this attempt; the
        // user has to publish again.
        if ((await PickerHelper.showCupertinoChoose(ctx, ["去完善投票", "取消"])) === 1 && ctx.mounted) setTab(VOTE_TAB);
        return;
      }
      if (blocker === "tribe") {
        GlobalOverlay.showToast("请选择话题发布到哪个圈子");
        return;
      }
      // The form's fields are read inside `submit`, which needs the file ids and so runs after the
      // upload. The tags are copied, so the call does not share the form's own list.
      const checkStatus = await uploadAndSubmit({
        status: "话题发布中",
        signal,
        upload: (opts) => uploadMedia(topicUploads(form.files), opts),
        submit: (fileIds, location, opts) =>
          TopicApi.submit(
            form.title,
            form.contents,
            form.tribe.tribeId,
            [...form.tags],
            fileIds,
            VoteModel.toJson(form.vote),
            form.isShareQuarn,
            TemplateModel.toJson(form.template),
            location,
            form.agentProductId,
            opts,
          ),
      });
      // Null keeps the page and its form open for another attempt.
      if (checkStatus === null || !ctx.mounted) return;
      void NxHelper.pushReplacementPage(
        <Pages.SuccessPage title="话题发布结果" message={topicResultMessage(checkStatus)} buttonText="确认" showClose />,
      );
    });

  const loaded = opening.state === "loaded" ? opening : null;
  // False while loading and after a failure too, so the tab buttons are disabled until there is a
  // tribe to publish to.
  const hasTribes = !!loaded && loaded.tribes.length > 0;

  let body;
  if (opening.state === "loading") {
    body = (
      <div className="public-topic__center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (opening.state === "failed") {
    body = <NxLoadFailedWidget text={loadFailedText(opening.error)} onRetry={retry} />;
  } else if (!hasTribes) {
    body = (
      <div className="public-topic__center" style={{ color: NxPalette.grey, fontSize: 15 }}>
        您还没有创建或加入任何圈子
      </div>
    );
  } else {
    // All four tabs stay built, so their inputs survive switching; only the current one shows.
    const tabs = [
      <TopicSubject form={form} tribeId={tribeId} onStatus={changeWorkStatus} tribes={loaded!.tribes} />,
      <TopicTag form={form} onStatus={changeWorkStatus} tags={loaded!.tags} />,
      <TopicVote form={form} onStatus={changeWorkStatus} />,
      <TopicProduct ref={product} form={form} onStatus={changeWorkStatus} onTab={changeWorkTab} />,
    ];
    // The order never changes, so the index serves as a key and React keeps each tab's state when
    // another one is shown.
    body = tabs.map((view, i) => (
      <div key={i} className="public-topic__tab" hidden={i !== tab} style={{ display: i === tab ? undefined : "none" }}>
        {view}
      </div>
    ));
  }

  // The bar with "取消" and "发布" belongs to the subject tab alone, so a user on another tab goes
  // back there to publish.
  return (
    <NxSafeArea color="#FFFFFF">
      <div className="public-topic" data-page="PublicTopicPage" data-tab={tab}>
        {tab === SUBJECT_TAB && (
          <PublishBar
            leading={<BarTextButton text="取消" onTap={() => void NxHelper.pop()} />}
            title="创建话题"
            action={
              hasTribes ? (
                <BarTextButton text="发布" highlight enabled={statuses[SUBJECT_TAB] === 2 && !publishing.busy} onTap={() => void publish()} />
              ) : undefined
            }
          />
        )}
        <div className="public-topic__body">{body}</div>
        <div className="publish-tools" role="tablist">
          {TOPIC_TABS.map((name, i) => {
            // The badge depends on the tab as well as its status; without one, only the icon and
            // name are drawn.
            const badge = tabBadge(i, statuses[i]!);
            return (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={i === tab}
                disabled={!hasTribes}
                className="publish-tools__item"
                style={{ color: i === tab ? NxPalette.deepOrange : NxPalette.black54 }}
                onClick={() => {
                  // Works before the switch because the product tab is mounted even while hidden.
                  // Tapping the tab already open refreshes it again.
                  reloadSubPageData(i);
                  setTab(i);
                }}
              >
                <IonIcon icon={TAB_ICONS[i]} aria-hidden="true" />
                <span>{name}</span>
                {badge && (
                  <span className="publish-tools__badge" data-testid="tab-badge" style={{ background: badge.color }}>
                    {badge.text}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </NxSafeArea>
  );
}
PublicTopicPage.displayName = "PublicTopicPage";
