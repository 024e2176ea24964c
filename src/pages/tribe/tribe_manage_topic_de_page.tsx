/*
 * Shows one tribe topic above its paged comments, either for review with a pass or refuse bar or
 * for management with a delete button. The topic id held in state drives everything: a new id
 * gives a new `load` and a new comment loader, and an effect runs `load` again. Each load aborts
 * the one before it, so replies for a topic already left behind change nothing. Decisions go to
 * the server first and then load the topic again, so the bar and the state label follow the
 * server's answer and not a local guess. A successful deletion closes the page instead.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chatbubbleOutline, chevronBack, chevronForward, heartOutline, shareSocialOutline, starOutline } from "ionicons/icons";
import { CommentApi } from "#/http/comment_api";
import { isAbort } from "#/http/http_util";
import { StoreApi } from "#/http/store_api";
import { TopicApi } from "#/http/topic_api";
import { TribeApi } from "#/http/tribe_api";
import { CommentModel } from "#/models/comment_model";
import { isJsonObject } from "#/models/model_reader";
import type { ProductModel } from "#/models/product_model";
import { TopicModel } from "#/models/topic_model";
import { JsonResult } from "#/result/json_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { CommentItem } from "#/connected/comment/comment_item";
import { lowerCommentCount, markAuthors, withoutComment } from "#/connected/comment/comment_item_rules";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { VoteWidget } from "#/connected/nx_vote_widget";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxSwiperWidget } from "#/widgets/nx_swiper_widget";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { presentSheet, useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import { queuePlace, reviewLabel, reviewTitle } from "#/pages/tribe/tribe_moderation_rules";
import "./tribe_manage.css";

const PAGE_SIZE = 15;
/**
 * One fallback text serves both a refusal in the server's reply and a request that throws, so the
 * two look alike to the user when no better text is at hand.
 */
const REVIEW_FAILED = "审核失败";

export interface TribeManageTopicDePageProps {
  tribeId: number;
  topicId: number;
  /** true: the review of pending topics; false: topic management. */
  isCheck: boolean;
}

/**
 * An id of 0 means there is no neighbour on that side, and the page then leaves out the matching
 * button. Two separate requests fill the fields: one gives `prevId` and `nextId`, the other what
 * `queuePlace` works out.
 */
interface Queue {
  prevId: number;
  nextId: number;
  total: number;
  indexId: number;
}

/**
 * The topic, its product and whether the viewer masters its tribe, and its place among the
 * pending topics; the replies of a topic superseded by "上一条"/"下一条" or a new load are dropped.
 */
function useReviewedTopic(tribeId: number, topicId: number) {
  const [topic, setTopic] = useState(() => TopicModel.empty());
  const [product, setProduct] = useState<ProductModel | null>(null);
  const [isMaster, setIsMaster] = useState(false);
  const [queue, setQueue] = useState<Queue>({ prevId: 0, nextId: 0, total: 0, indexId: 0 });
  // The controller of the newest load. It sits in a ref because replacing it must not cause a
  // render.
  const flight = useRef<AbortController | null>(null);
  // The cleanup reads the ref when the page goes away, so it aborts whichever load is running
  // then, not the first one.
  useEffect(() => () => flight.current?.abort(), []);

  // Topic, product and tribe are fetched one after another because the later two need ids from the
  // topic. The two queue requests are not awaited, so the returned promise may resolve before they
  // have answered. Their failures only reach the debug log, while a failure in the topic chain is
  // shown to the user.
  const load = useCallback(async () => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    // Each reply checks this captured signal. `flight.current` would not do, since by then it may
    // hold the controller of a later load that is not aborted.
    const signal = ctl.signal;
    // The queue's two requests go side by side and set their parts when they come.
    TribeApi.getTribeUnCheckTopicPrevNextId(tribeId, topicId, { signal }).then(
      (body) => {
        const d = isJsonObject(body.data) ? body.data : {};
        // Only a safe integer counts as an id: 12 stays 12, while "12", null or a missing field
        // gives 0 and so hides the button.
        const id = (v: unknown) => (Number.isSafeInteger(v) ? (v as number) : 0);
        // The update merges into the latest queue, because the pending ids may have come before or
        // after this reply and must not be overwritten.
        if (!signal.aborted) setQueue((q) => ({ ...q, prevId: id(d.prev_id), nextId: id(d.next_id) }));
      },
      (e: unknown) => console.debug("prev/next", e),
    );
    TribeApi.getTribeUnCheckTopicIds(tribeId, { signal }).then(
      (body) => {
        // A reply whose data is no array leaves the total and the index as they were. `queuePlace`
        // is also given the index held so far.
        if (!signal.aborted && Array.isArray(body.data))
          setQueue((q) => ({ ...q, ...queuePlace(body.data as unknown[], topicId, q.indexId) }));
      },
      (e: unknown) => console.debug("pending ids", e),
    );
    try {
      const t = await TopicApi.getDe(topicId, { signal });
      if (signal.aborted) return;
      // The topic is set before the product and the tribe are asked for, so its text can appear
      // without waiting for them.
      setTopic(t);
      // A topic without a product has to clear the state, or the product of the topic shown before
      // would stay in memory after a step through the queue.
      if (t.agentProductId > 0) {
        const p = await StoreApi.getProductDe(t.agentProductId, { signal });
        if (!signal.aborted) setProduct(p);
      } else setProduct(null);
      if (t.tribeId > 0) {
        const tribe = await TribeApi.getDe(t.tribeId, { signal });
        // Mastery is judged on the tribe the topic itself names, not on the page's `tribeId`. It
        // ends up as `canManage` on the comments. A tribe that comes back without a positive id
        // leaves the flag as it was.
        if (!signal.aborted && tribe.tribeId > 0) setIsMaster(NxCookieHelper.getLoginUserId() === tribe.masterId);
      }
    } catch (e) {
      // Both checks are needed: `isAbort` drops the abort error itself, and the signal drops any
      // other error that arrives once a newer load has taken over.
      if (!isAbort(e) && !signal.aborted) showFailure(e, "话题加载失败");
    }
  }, [tribeId, topicId]);
  return { topic, setTopic, product, isMaster, queue, load };
}

/** The refusal's sheet: a reason is required; only a refusal the server took closes it. */
function RefusalSheet({ send, close }: { send: (reason: string) => Promise<boolean>; close: () => void }) {
  const reason = useNxTextController("");
  // This flag belongs to the sheet. The page's own `deciding` flag is already set while the sheet
  // is open, so it could not tell whether a reason is being sent.
  const sending = useBusyAction();
  const submit = () =>
    sending.run(async () => {
      // A reason of blanks only is none; one given goes as entered, not trimmed.
      if (reason.text.trim() === "") {
        GlobalOverlay.showToast("请输入不通过原因");
        return;
      }
      // When `send` gives false the sheet stays open with the text still in the field, so the
      // reason can be sent again without typing it anew.
      if (await send(reason.text)) close();
    });
  return (
    <div className="tribe-refusal" data-testid="refusal-sheet" aria-busy={sending.busy || undefined}>
      <NxTextField
        controller={reason}
        hintText="请输入不通过的原因"
        maxLines={10}
        minLines={6}
        fontSize={15}
        fillColor="#F5F5F5"
        radius={4}
        autofocus
      />
      <div className="tribe-refusal__button">
        <NxButton
          text="确认提交"
          width={100}
          height={40}
          radius={4}
          fontSize={15}
          backgroundColor={NxPalette.red}
          textColor={NxPalette.white}
          enabled={!sending.busy}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}

const Count = ({ icon, text }: { icon: string; text: string }) => (
  <span className="tribe-topic__count" style={{ fontSize: sp(12) }}>
    <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
    {text}
  </span>
);

/**
 * Parts of the topic are left out when their id is 0 or their list is empty, which also keeps the
 * block short while the topic is still the empty model. The share, comment, favourite and like
 * counts need management mode and a `checkStatusId` of 1.
 */
function TopicBlock({ topic, product, isCheck }: { topic: TopicModel; product: ProductModel | null; isCheck: boolean }) {
  // The nested user may carry no id; then the topic's own `userId` is used. With `user.userId` 0
  // and `userId` 42, the page of user 42 opens.
  const openAuthor = () => void NxHelper.pushPage(<Pages.UserDePage userId={topic.user.userId || topic.userId} />);
  const label = isCheck ? reviewLabel(topic.checkStatusId) : null;
  return (
    <div className="tribe-topic" data-testid="reviewed-topic" data-topic-id={topic.topicId} data-status={topic.checkStatusId}>
      <div className="tribe-topic__block">
        <div className="tribe-topic__author" style={{ fontSize: sp(12) }}>
          <button type="button" className="tribe-card__user" onClick={openAuthor}>
            {NxHelper.getUserImageSmallSizeBoxWidget(topic.user.iconUrl)}
            <span>{topic.user.userName}</span>
          </button>
          <span className="tribe-topic__when">{`  发布于  ${topic.createTime} ${topic.address}`}</span>
        </div>
        <div className="tribe-topic__title" style={{ fontSize: sp(15) }}>
          {topic.title}
        </div>
        {label && (
          <span className="tribe-topic__label" data-testid="review-state" style={{ background: label.background, fontSize: sp(12) }}>
            {label.text}
          </span>
        )}
        <div className="tribe-topic__contents" style={{ fontSize: sp(12) }}>
          {topic.contents}
        </div>
      </div>
      {topic.tags.length > 0 && (
        <div className="tribe-topic__tags" style={{ fontSize: sp(12) }}>
          {topic.tags.map((t, i) => (
            <span key={t + i}>{t}</span>
          ))}
        </div>
      )}
      {topic.banners.length > 0 && (
        <div className="tribe-topic__banners">
          <NxSwiperWidget images={topic.banners} aspectRatio={1.5} />
        </div>
      )}
      {!isCheck && topic.checkStatusId === 1 && (
        <div className="tribe-topic__counts" data-testid="topic-counts">
          <Count icon={shareSocialOutline} text={"分享 " + topic.shareNumber} />
          <Count icon={chatbubbleOutline} text={"评论 " + topic.commentNumber} />
          <Count icon={starOutline} text={"收藏 " + topic.followNumber} />
          <Count icon={heartOutline} text={"赞 " + topic.zanNumber} />
        </div>
      )}
      {topic.vote.voteId !== 0 && <VoteWidget vote={topic.vote} margin={15} />}
      {topic.template.templateId !== 0 && (
        <div className="tribe-topic__template" data-testid="topic-template">
          {NxHelper.getImageSizeBoxWidget(topic.template.imageUrl, { width: 120, height: 120, radius: 4 })}
          <div>
            <div style={{ fontSize: sp(15), color: "#000000" }}>{topic.template.title}</div>
            <div style={{ fontSize: sp(11), color: NxPalette.grey }}>{topic.template.showTime}</div>
          </div>
        </div>
      )}
      {topic.agentProductId !== 0 && product && product.agentProductId !== 0 && (
        <div
          {...tappable(
            () => void NxHelper.pushPage(<Pages.ProductDePage agentProductId={topic.agentProductId} viewMode={0} />),
            product.productName,
          )}
          className="tribe-topic__product nx-tappable"
          data-testid="topic-product"
        >
          {NxHelper.getImageSizeBoxWidget(product.imgUrl, { width: 64, height: 64, radius: 4 })}
          <div className="tribe-topic__product-text">
            <div style={{ fontSize: sp(15), color: "#000000" }}>{product.productName}</div>
            <div className="tribe-topic__product-row">
              {product.tagName !== "" && <span className="tribe-topic__product-tag">{product.tagName}</span>}
              <NxPriceText price={product.size.price} color={NX_ACCENT} fontSize={sp(17)} fontWeight={600} />
            </div>
          </div>
        </div>
      )}
      <div className="tribe-grant__band" />
      <div className="tribe-topic__comments-head" style={{ fontSize: sp(15) }}>
        <span className="tribe-topic__bar" />
        {`评论列表 (${topic.commentNumber})`}
      </div>
    </div>
  );
}

/** One topic of the tribe for its managers: in review with its place in the queue, or in management with "删除". */
export function TribeManageTopicDePage({ tribeId, topicId: firstTopic, isCheck }: TribeManageTopicDePageProps) {
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  // The prop only gives the first topic. "上一条" and "下一条" change this state in place, so stepping
  // through the queue adds no pages to the stack, and a later change of the prop is not followed.
  const [topicId, setTopicId] = useState(firstTopic);
  const { topic, product, isMaster, queue, load } = useReviewedTopic(tribeId, topicId);
  const deciding = useBusyAction();
  const deleting = useBusyAction();

  // `load` changes identity only with the tribe or the topic id, so this runs on mount and after
  // each step through the queue.
  useEffect(() => {
    // The topic is set when its replies have come, not in this effect.
    void load();
  }, [load]);

  const loadComments = useCallback<PageLoader<CommentModel>>(
    async (pageId, signal) =>
      readPage(
        await CommentApi.getTopicCommentList(
          topicId,
          pageId,
          NxMapHelper.sendLocation((l) => l),
          { signal },
        ),
        CommentModel,
      ),
    [topicId],
  );
  const list = usePagedList(loadComments, { pageSize: PAGE_SIZE });
  // The marks follow the topic shown now, whichever of the two arrived first.
  markAuthors(list.items, topic.topicId === topicId ? topic.userId : 0);
  // Taken out of `list` so that `onDelete` depends on the setter alone and not on the whole list
  // object.
  const { setItems } = list;
  const onDelete = useCallback(
    (commentId: number) => {
      // The count is lowered on the topic object itself and not through a state setter. The
      // `setItems` call that follows is the only state change here, so the heading's number relies
      // on the render it causes.
      lowerCommentCount(topic);
      setItems((items) => withoutComment(items, commentId));
    },
    [topic, setItems],
  );

  // The pull to refresh waits for the topic chain and the comments together. The empty `then`
  // turns the pair of results into a promise of nothing.
  const refresh = () => Promise.all([load(), list.refresh()]).then(() => {});

  /** Sends a decision behind the spinner; true when the server took it. The topic loads again either way. */
  const decide = async (pass: boolean, checkRemark = ""): Promise<boolean> => {
    const spinner = GlobalOverlay.show("提交中");
    // Starts as false so that a request that throws is reported to the caller as not taken, which
    // keeps the refusal sheet open.
    let ok = false;
    try {
      // The id of the loaded topic is preferred; while the topic is still the empty model with id
      // 0, the id held in state is sent.
      const reply = JsonResult.fromJson(
        await TribeApi.submitCheckTopic(tribeId, topic.topicId || topicId, pass, { checkRemark }, { spinner }),
      );
      ok = reply.success;
      if (!ok) showRefusal(reply, REVIEW_FAILED);
    } catch (e) {
      if (!isAbort(e)) showFailure(e, REVIEW_FAILED);
    } finally {
      // Closing in `finally` takes the spinner away after success, refusal and error alike;
      // otherwise it would stay over the page.
      spinner.close();
    }
    // Not awaited, so the sheet can close as soon as the decision is known. After a decision has
    // been taken, this load is what brings the new `checkStatusId` and with it removes the bar.
    if (ctx.mounted) void load();
    return ok;
  };

  const approve = () => deciding.run(async () => void (await decide(true)));
  // The action lasts as long as the sheet is awaited, so both buttons of the bar stay disabled
  // while a reason is being typed, and a pass cannot be sent alongside a refusal.
  const refuse = () =>
    deciding.run(async () => {
      await presentSheet<void>((close) => <RefusalSheet send={(reason) => decide(false, reason)} close={() => close()} />, {
        backdropDismiss: true,
        label: "审核不通过",
      });
    });

  const remove = () =>
    deleting.run(async () => {
      // Only the answer 1 goes on; any other ends the action with nothing sent. The mounted check
      // follows the dialog because the page may have gone while it was open.
      if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "删除话题" })) !== 1 || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("删除中");
      try {
        const reply = JsonResult.fromJson(await TribeApi.deleteTopic(tribeId, topic.topicId || topicId, { spinner }));
        // Success leaves the page, as there is no topic left to show. A refusal or an error keeps
        // it open with its message.
        if (reply.success) void closeSelf();
        else showRefusal(reply, "删除失败");
      } catch (e) {
        if (!isAbort(e)) showFailure(e, "删除失败");
      } finally {
        spinner.close();
      }
    });

  const linkStyle = { color: NxPalette.white, fontSize: sp(15) };
  // Review mode offers the neighbours in the queue and management mode the deletion, never both.
  // At the ends of the queue the id is 0 and the button is missing, not disabled.
  const actions = isCheck ? (
    <div className="tribe-topic__links">
      {queue.prevId !== 0 && (
        <button type="button" className="tribe-bar-button" style={linkStyle} onClick={() => setTopicId(queue.prevId)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
          上一条
        </button>
      )}
      {queue.nextId !== 0 && (
        <button type="button" className="tribe-bar-button" style={linkStyle} onClick={() => setTopicId(queue.nextId)}>
          下一条
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
    </div>
  ) : (
    <button type="button" className="tribe-bar-button" style={linkStyle} disabled={deleting.busy} onClick={() => void remove()}>
      删除
    </button>
  );
  const title = isCheck ? reviewTitle(queue.indexId, queue.total) : "话题详细";

  // The decision bar lies outside the list and needs the loaded topic to match the id in state.
  // After a step from topic 7 to 8, topic 7 is still held until the reply comes; the bar stays
  // hidden meanwhile, so a decision cannot land on the topic just left. A status of 1 or more
  // hides it as well.
  return (
    <NxScaffold
      appBarColor={NX_ACCENT}
      titleColor={NxPalette.white}
      titleWidget={<NxAppBarTitleWidget title={title} color={NxPalette.white} fontSize={isCheck && queue.total >= 1 ? 17 : 15} />}
      actions={actions}
      scroll={false}
    >
      <div
        className="tribe-manage-list"
        data-page="TribeManageTopicDePage"
        data-topic-id={topicId}
        data-mode={isCheck ? "review" : "manage"}
      >
        {list.firstLoad ? (
          <div className="tribe-manage__center" data-testid="nx-first-load">
            <NxCircularProgressIndicator />
          </div>
        ) : (
          <NxSmartRefresher
            controller={list}
            className="tribe-topic__list"
            onRefresh={refresh}
            footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
            top={<TopicBlock topic={topic} product={product} isCheck={isCheck} />}
            rowKey={(c) => c.commentId}
            estimateRowHeight={120}
            rowsProps={{ "data-testid": "reviewed-comments", "data-count": list.items.length }}
            row={(c) => (
              <div className="tribe-topic__comment">
                <CommentItem comment={c} canManage={isMaster} onDelete={onDelete} />
              </div>
            )}
          />
        )}
        {isCheck && topic.topicId === topicId && topic.checkStatusId < 1 && (
          <div className="tribe-topic__decide" data-testid="review-bar" aria-busy={deciding.busy || undefined}>
            <NxButton
              text="审核不通过"
              width={100}
              height={40}
              radius={4}
              fontSize={15}
              backgroundColor={NxPalette.red}
              textColor={NxPalette.white}
              enabled={!deciding.busy}
              onTap={() => void refuse()}
            />
            <NxButton
              text="审核通过"
              width={100}
              height={40}
              radius={4}
              fontSize={15}
              backgroundColor={NxPalette.green}
              textColor={NxPalette.white}
              enabled={!deciding.busy}
              onTap={() => void approve()}
            />
          </div>
        )}
      </div>
    </NxScaffold>
  );
}
// Given as a string so that the name React's tools show does not depend on the function's own
// name.
TribeManageTopicDePage.displayName = "TribeManageTopicDePage";
