/*
 * Shows one topic with its media, author, product and paged comments, and lets the viewer comment,
 * buy, or delete the topic. Two loads run side by side: useTopic fetches the topic, its comment
 * total and its product, while usePagedList fetches the comments, and a pull refreshes both. The
 * loaded topic is one mutable object shared by the page and its parts: counts are changed in place
 * and a redraw is forced, and the same object goes back to the opener on leaving. Code that swaps
 * it for a copy must keep that hand-back working.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { CommentApi } from "#/http/comment_api";
import { MineApi } from "#/http/mine_api";
import { OrderApi } from "#/http/order_api";
import { StoreApi } from "#/http/store_api";
import { TopicApi } from "#/http/topic_api";
import { CommentModel } from "#/models/comment_model";
import type { ProductModel } from "#/models/product_model";
import { TopicModel } from "#/models/topic_model";
import { ScreenUtil } from "#/config/screen_util";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { CommentItem } from "#/connected/comment/comment_item";
import { openCommentReply } from "#/connected/comment/comment_reply";
import { VoteWidget } from "#/connected/nx_vote_widget";
import { NxFollowPinkButton } from "#/connected/nx_follow_button";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { useSystemBack } from "#/tools/system_back";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { usePageContext, useCloseSelf } from "#/widgets/picker_helper_host";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxBannerWidget } from "#/widgets/nx_banner_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxVideoWidget } from "#/widgets/nx_video_player_widget";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { ActivityCard, COMMENT_KEY, ProductCard, TopicDeBottomBar, TopicDeHeader } from "#/pages/topic/topic_de_parts";
import {
  authorId,
  detailBanner,
  lowerCommentCount,
  markAuthors,
  raiseCommentCount,
  setAuthorFollow,
  setCommentTotal,
  showsActivity,
  showsDetailProduct,
  showsVote,
  TOPIC_DELETED,
  withoutComment,
} from "#/pages/topic/topic_item_widget_rules";
import "./topic_de_page.css";

/**
 * Shared by the list and its footer, which must agree on what a full page is.
 */
const PAGE_SIZE = 15;
/** A comment row with one reply, before it is measured. */
const COMMENT_ROW_HEIGHT = 140;

type TopicLoad = "loading" | "loaded" | "failed";

/** The topic, its comment count and its promoted product, reloaded on a pull and after the author's profile. */
function useTopic(topicId: number) {
  // Starts as an empty topic rather than null, so the parts can read its fields before the load
  // ends; topicId 0 marks that state.
  const [topic, setTopic] = useState<TopicModel>(() => TopicModel.empty());
  // Nothing sets "loading" again after the start, so a reload keeps the current content visible.
  const [state, setState] = useState<TopicLoad>("loading");
  const [product, setProduct] = useState<ProductModel | null>(null);
  const flight = useRef<AbortController | null>(null);

  // Cancels any load in flight, then fetches in two steps: topic and comment total together, then
  // the product the topic names. The topic is published before the product request, so a slow
  // product does not hold up the text.
  const load = useCallback(async (): Promise<void> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    const { signal } = ctl;
    try {
      const [loaded, total] = await Promise.all([
        TopicApi.getDe(topicId, { signal }),
        CommentApi.getCommentTotal(topicId, { signal }).catch((e: unknown) => (signal.aborted ? Promise.reject(e) : undefined)),
      ]);
      // Each await is followed by this check, because an aborted load may still resolve and would
      // overwrite the newer one's state.
      if (signal.aborted) return;
      // A refused topic reads as the empty one.
      if (loaded.topicId === 0) {
        setState((s) => (s === "loaded" ? s : "failed"));
        return;
      }
      // A failed total arrives as undefined and leaves the topic's own count in place; only an
      // abort is passed on as an error. The total is set before setTopic, so the first draw
      // already has it.
      if (total !== undefined) setCommentTotal(loaded, total);
      setTopic(loaded);
      setState("loaded");
      // Clears the product of an earlier load when the reloaded topic no longer names one.
      if (loaded.agentProductId <= 0) return setProduct(null);
      // A product that cannot be fetched becomes null and only its card is missing; the topic
      // stays loaded.
      const promoted = await StoreApi.getProductDe(loaded.agentProductId, { signal }).catch(() => null);
      if (!signal.aborted) setProduct(promoted);
    } catch (e) {
      if (signal.aborted) return;
      console.debug("topic load", e);
      // A topic shown already stays; a first load that failed shows its note.
      setState((s) => {
        if (s === "loaded") GlobalOverlay.showToast("加载失败，请稍后重试");
        return s === "loaded" ? s : "failed";
      });
    } finally {
      // Only the load that still owns the ref may clear it, otherwise a replaced load would drop
      // its successor's controller and unmounting could not abort it.
      if (flight.current === ctl) flight.current = null;
    }
  }, [topicId]);

  useEffect(() => {
    // Loading the topic is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Runs on unmount and when topicId changes, so no answer for the former topic is applied.
    return () => flight.current?.abort();
  }, [load]);

  return { topic, state, product, load };
}

/** Buys one piece of the promoted product: real name, stock, cart, then the checkout. */
async function buy(ctx: ReturnType<typeof usePageContext>, product: ProductModel): Promise<void> {
  // One spinner spans all the requests. It is closed by hand before a dialog or a new page opens,
  // and the finally block covers every other way out.
  const spinner = GlobalOverlay.show("购买中");
  try {
    // Each request whose empty answer is handled here gets its own notice, which lets
    // toastUnlessShown stay silent when a message for that request has already been shown.
    const meNotice = new RequestNotice();
    const me = await MineApi.getMineDe({ spinner, notice: meNotice });
    if (me.userId === 0) return toastUnlessShown("购买失败", meNotice);
    // Any status but 1 leads to the identity dialog and ends the purchase; the buyer has to tap
    // again afterwards.
    if (me.idCheckStatus !== 1) {
      spinner.close();
      await PickerHelper.showVerifyIDCardDialog(ctx);
      return;
    }
    const sizeId = product.defaultProductSizeId;
    // Stock is asked before the cart is touched, so a sold-out size leaves no entry behind.
    if ((await OrderApi.getProductSizeStockQty(sizeId, { spinner })) === 0) return void GlobalOverlay.showToast("商品库存不足");
    const cartNotice = new RequestNotice();
    // Puts exactly one piece of the default size in the cart. The checkout page is opened without
    // arguments, so this call must succeed first.
    if (!(await OrderApi.addOrUpdateShopCart(product.agentProductId, sizeId, 1, { spinner, notice: cartNotice })))
      return toastUnlessShown("购买失败", cartNotice);
    spinner.close();
    // The cart entry stays even if the page was closed meanwhile; only the navigation is skipped.
    if (ctx.mounted) void NxHelper.pushPage(<Pages.CheckOutPage />);
  } catch (e) {
    console.debug("buy", e);
    showFailure(e, "购买失败");
  } finally {
    spinner.close();
  }
}

export interface TopicDePageProps {
  topicId: number;
}

/** One topic in full with its comments; closes with the topic as it holds it, or 9999 after a deletion. */
export function TopicDePage({ topicId }: TopicDePageProps) {
  // Read once through the initializer, so the viewer stays the same for the life of the page.
  const [viewerId] = useState(() => NxCookieHelper.getLoginUserId());
  // Changing the topic in place keeps its reference, which React would not notice; bumping this
  // counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ctx = usePageContext();
  const closeSelf = useCloseSelf();
  const { topic, state, product, load } = useTopic(topicId);
  // Buying and deleting have separate busy states, so one does not hold up the other.
  const buying = useBusyAction();
  const deleting = useBusyAction();
  const header = useRef<HTMLDivElement>(null);

  const loadComments = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      // Asked anew for every page of comments, so each request carries the location known at that
      // time.
      const location = NxMapHelper.sendLocation((l) => l);
      return readPage(await CommentApi.getTopicCommentList(topicId, pageId, location, { signal }), CommentModel);
    },
    [topicId],
  );
  const list = usePagedList(loadComments, { pageSize: PAGE_SIZE });
  // The marks follow the author of the topic held now, whichever of the two arrived first.
  markAuthors(list.items, authorId(topic));

  // The opener copies what the page changed; a topic that never loaded hands back nothing.
  const leave = () => closeSelf(state === "loaded" ? topic : undefined);
  // The system back must close through the same function as the title bar, or the opener would
  // miss the changes.
  useSystemBack(leave);

  // Resolves only when both loads have ended, which keeps the pull indicator up until then; the
  // mapped result is dropped to give a plain Promise<void>.
  const refresh = () => Promise.all([load(), list.refresh()]).then(() => {});

  // Stable, so the part above the comments draws again only when what it shows changes.
  const openAuthor = useCallback(() => {
    // The viewer may follow or unfollow the author on the profile, so the topic is loaded again on
    // return, unless this page is gone.
    void NxHelper.pushPage(<Pages.UserDePage userId={authorId(topic)} />).then(() => (ctx.mounted ? load() : undefined));
  }, [topic, ctx, load]);
  // Taken out on its own so that onBuy depends on run and not on the whole object, whose busy flag
  // changes with each purchase.
  const { run: runBuy } = buying;
  const onBuy = useCallback((p: ProductModel) => void runBuy(() => buy(ctx, p)), [runBuy, ctx]);

  // Checks the student card first, then opens the editor. The new comment goes to the top of the
  // list without a reload, and setItems brings the render that also shows the raised count.
  const write = async () => {
    if (!(await PickerHelper.showVerifyStudentCardDialog(ctx))) return;
    // Falls back to the page's own id while the topic held is still the empty one with id 0;
    // dailyId 0 is sent because the comment belongs to a topic.
    const comment = await openCommentReply({ topicId: topic.topicId || topicId, dailyId: 0 });
    if (!comment || !ctx.mounted) return;
    raiseCommentCount(topic);
    list.setItems((items) => [comment, ...items]);
  };

  const deleteTopic = () =>
    deleting.run(async () => {
      // Only choice 1, the single entry of the sheet, goes on to delete; any other outcome leaves
      // the topic alone.
      if ((await PickerHelper.showCupertinoChoose(ctx, ["删除话题"])) !== 1) return;
      const spinner = GlobalOverlay.show();
      let deleted: boolean;
      const notice = new RequestNotice();
      try {
        // The try block covers the request alone, so the spinner is gone before the page closes or
        // a refusal is shown.
        deleted = await TopicApi.delete(topicId, { spinner, notice });
      } catch (e) {
        console.debug("topic delete", e);
        showFailure(e, "删除失败");
        return;
      } finally {
        spinner.close();
      }
      // Only a deletion the server made closes the page; a refusal keeps it, with the reason.
      if (deleted) closeSelf(TOPIC_DELETED);
      else toastUnlessShown("删除失败", notice);
    });

  // The reply itself is not added here; only the topic's count rises. Being stable while the topic
  // object is the same, the callback does not make the memoized rows draw again.
  const onReplied = useCallback(() => {
    raiseCommentCount(topic);
    redraw();
  }, [topic]);
  const { setItems } = list;
  const onDelete = useCallback(
    (commentId: number) => {
      // Count and list are changed together, so the header's number keeps step with the removed
      // row.
      lowerCommentCount(topic);
      setItems((items) => withoutComment(items, commentId));
      redraw();
    },
    [topic, setItems],
  );
  const author = authorId(topic);

  // Does nothing while the comment header is not mounted, as during the first load.
  const scrollToComments = () => header.current?.scrollIntoView({ behavior: "smooth", block: "start" });

  // Without its topic the page has nothing to show but the failure.
  const broken = state === "failed" && topic.topicId === 0;
  const titleWidget = (
    <TopicDeHeader topic={topic} topicId={topicId} viewerId={viewerId} onMore={() => void deleteTopic()} redraw={redraw} />
  );

  // Three states in order: the spinner until the first comments are in, the failure note when no
  // topic could be loaded, else the list. The comments may arrive before the topic, and the body
  // then shows its own small spinner above them.
  let body;
  if (list.firstLoad) {
    body = (
      <div className="topic-de__center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (broken) {
    body = <NxLoadFailedWidget text="话题加载失败" onRetry={() => void refresh()} />;
  } else {
    body = (
      <NxSmartRefresher
        controller={list}
        className="topic-de__list"
        onRefresh={refresh}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        top={
          <TopicBody
            topic={topic}
            commentCount={topic.commentNumber}
            product={product}
            buying={buying.busy}
            onBuy={onBuy}
            onAuthor={openAuthor}
            redraw={redraw}
            headerRef={header}
            loading={state === "loading"}
          />
        }
        empty={
          <div className="topic-de__empty" style={{ fontSize: sp(12) }}>
            还没有人评论，快来抢沙发呀~
          </div>
        }
        rowKey={(c) => c.commentId}
        estimateRowHeight={COMMENT_ROW_HEIGHT}
        rowsProps={{ "data-testid": "topic-comments", "data-count": list.items.length }}
        row={(c) => <CommentRow comment={c} author={author} onReplied={onReplied} onDelete={onDelete} />}
      />
    );
  }

  return (
    <NxScaffold titleWidget={titleWidget} titleColor={NxPalette.black} onBack={leave} scroll={false}>
      <div className="topic-de" data-testid="topic-de-page" data-topic-id={topicId}>
        <div className="topic-de__body">{body}</div>
        {!list.firstLoad && !broken && (
          <TopicDeBottomBar topic={topic} topicId={topicId} onWrite={() => void write().catch(() => {})} onComments={scrollToComments} />
        )}
      </div>
    </NxScaffold>
  );
}
// Set explicitly, so the component keeps this name in React's developer tools.
TopicDePage.displayName = "TopicDePage";

/**
 * One comment of the list. The list redraws its rows as it scrolls: a row draws again only for
 * its own comment, a new author mark (`author`, once the topic has arrived) or new callbacks.
 */
const CommentRow = memo(function CommentRow({
  comment,
  onReplied,
  onDelete,
}: {
  comment: CommentModel;
  /**
   * Not read in the body: author marks are written into the comments in place, so the comment prop
   * keeps its reference and memo would skip the row without this changing number.
   */
  author: number;
  onReplied: () => void;
  onDelete: (commentId: number) => void;
}) {
  return (
    <div className="topic-de__comment">
      <CommentItem comment={comment} canManage={false} onReplied={onReplied} onDelete={onDelete} />
    </div>
  );
});

/** Everything above the comment rows: media, texts, author, activity, product and the comment header. */
const TopicBody = memo(function TopicBody({
  topic,
  commentCount,
  product,
  buying,
  onBuy,
  onAuthor,
  redraw,
  headerRef,
  loading,
}: {
  /** The topic has not arrived yet (its comments have). */
  loading: boolean;
  /**
   * Compared by reference, so a change inside the topic alone does not draw this part again.
   */
  topic: TopicModel;
  /** The topic's comment count, which the page changes in place. */
  commentCount: number;
  /**
   * Null while the product loads, when the topic names none, or when its request failed.
   */
  product: ProductModel | null;
  buying: boolean;
  onBuy: (product: ProductModel) => void;
  onAuthor: () => void;
  redraw: () => void;
  /**
   * Lets the page scroll to the comment header, which is rendered down here while the button for
   * it sits in the bottom bar.
   */
  headerRef: React.Ref<HTMLDivElement>;
}) {
  // Chooses between video, images and no media, and sizes the image banner from the screen width,
  // so its height is fixed before the pictures load.
  const banner = detailBanner(topic.files, ScreenUtil.metrics.width);
  const author = topic.user;
  return (
    <div className="topic-de__top">
      {loading && (
        <div className="topic-de__topic-loading">
          <NxCircularProgressIndicator size={24} />
        </div>
      )}
      {banner.kind === "video" && <NxVideoWidget file={banner.file} />}
      {banner.kind === "images" && <NxBannerWidget images={banner.urls} height={banner.height} />}
      <div className="topic-de__texts">
        <h1 className="topic-de__title" style={{ fontSize: sp(20) }}>
          {topic.title}
        </h1>
        <p className="topic-de__contents" style={{ fontSize: sp(15) }}>
          {topic.contents}
        </p>
        <div className="topic-de__date" style={{ fontSize: sp(12) }}>
          {"发布于 " + NxHelper.getDateString(topic.createTime)}
        </div>
      </div>
      {showsVote(topic) && <VoteWidget vote={topic.vote} />}
      <div className="topic-de__author">
        <div {...tappable(onAuthor, author.userName || "作者")} className="topic-de__author-who nx-tappable">
          {NxHelper.getUserImageSmallSizeBoxWidget(author.iconUrl)}
          <span style={{ fontSize: sp(14) }}>{author.userName}</span>
        </div>
        <div className="topic-de__author-follow">
          <NxFollowPinkButton
            isFollow={author.isFollow}
            userId={authorId(topic)}
            onTap={(isFollow) => {
              setAuthorFollow(topic, isFollow);
              redraw();
            }}
          />
        </div>
      </div>
      {showsActivity(topic) && <ActivityCard topic={topic} />}
      {showsDetailProduct(topic, product) && <ProductCard topic={topic} product={product} buying={buying} onBuy={() => onBuy(product)} />}
      <div className="topic-de__band" />
      <div ref={headerRef} className="topic-de__comment-header" data-global-key={COMMENT_KEY} style={{ fontSize: sp(15) }}>
        {`评论 ${commentCount} `}
      </div>
    </div>
  );
});
