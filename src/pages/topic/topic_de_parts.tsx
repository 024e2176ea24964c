/*
 * Draws the fixed blocks of a topic's detail page: the tribe header, the activity card, the
 * promoted product and the bottom bar. The blocks hold no state of their own; they read the topic
 * model passed in and hand taps to callbacks from the page or push another page. The topic is
 * shared and changed in place: follow, like and collect results are written into that same object,
 * so a later render reads the new values. Only the header is given a way to ask for a redraw.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward, createOutline, ellipsisHorizontal, timeOutline } from "ionicons/icons";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import type { ProductModel } from "#/models/product_model";
import type { TopicModel } from "#/models/topic_model";
import { NxCollectButton } from "#/connected/nx_collect_button";
import { NxShareButton } from "#/connected/nx_share_button";
import { NxZanButton } from "#/connected/nx_zan_button";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxCommentButton } from "#/widgets/nx_comment_button";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxTemplateStatusWidget } from "#/widgets/nx_template_status_widget";
import { NX_ACCENT, sp, tappable } from "#/widgets/nx_style";
import { TribeFollowButton } from "#/pages/topic/topic_item_widget";
import { canBuy, setCollect, setLike, viewerIsAuthor } from "#/pages/topic/topic_item_widget_rules";

// The pieces of the topic detail page around its comments.

/** The key the comment header is registered under: the share sheet's "讨论" scrolls to it. */
export const COMMENT_KEY = "CommentTotalId";

/** The app bar's title area: the topic's tribe, and the author's more button or the tribe's follow and share. */
export function TopicDeHeader({
  topic,
  topicId,
  viewerId,
  onMore,
  redraw,
}: {
  topic: TopicModel;
  /**
   * Given apart from the topic: the share button acts by this id, while the topic object supplies
   * only what is displayed.
   */
  topicId: number;
  viewerId: number;
  onMore: () => void;
  /**
   * Runs after the follow button has written the new flag into the topic. The object stays the
   * same one, so React would not notice the change without this call.
   */
  redraw: () => void;
}) {
  // Draws nothing until an author is known from either place. One id is enough: with topic.userId
  // 7 and user.userId 0 the header still appears.
  if (topic.user.userId === 0 && topic.userId === 0) return null;
  const tribe = topic.tribe;
  // The topic's own tribeId wins, and the nested tribe's id steps in when the first is 0. The
  // result of the pushed page is not read here.
  const openTribe = () => void NxHelper.pushPage(<Pages.TribeDePage tribeId={topic.tribeId || tribe.tribeId} tabIndex={0} />);
  return (
    <div className="topic-de__header">
      <div {...tappable(openTribe, tribe.tribeName)} className="topic-de__tribe nx-tappable">
        {NxHelper.getTribeImageSmallSizeBoxWidget(tribe.iconUrl)}
        <span className="topic-de__tribe-name" style={{ fontSize: sp(14) }}>
          {tribe.tribeName}
        </span>
      </div>
      {viewerIsAuthor(topic, viewerId) ? (
        <button type="button" className="topic-de__more nx-tappable" aria-label="更多" onClick={onMore}>
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      ) : (
        <div className="topic-de__header-actions">
          <TribeFollowButton topic={topic} redraw={redraw} />
          <NxShareButton topicId={topicId} showNumber={false} isDePage />
        </div>
      )}
    </div>
  );
}

/** The topic's activity (a form); a tap opens it. */
export function ActivityCard({ topic }: { topic: TopicModel }) {
  // The template is used without a check that the topic has an activity, so the caller decides
  // whether to draw this card. Only an empty imageUrl is handled, by leaving the picture out.
  const template = topic.template;
  const open = () => void NxHelper.pushPage(<Pages.FormViewPage templateId={template.templateId} />);
  return (
    <>
      <div className="topic-de__band" />
      <div {...tappable(open, "话题活动")} className="topic-de__activity nx-tappable" data-testid="topic-activity">
        <div className="topic-de__activity-heading">话题活动</div>
        {template.imageUrl !== "" && (
          <div className="topic-de__activity-image">{NxHelper.getImageWidget(template.imageUrl, { height: 150, fit: "cover" })}</div>
        )}
        <div className="topic-de__activity-row">
          <span className="topic-de__activity-title">{template.title}</span>
          <span className="topic-de__activity-more">
            活动详细
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
        <div className="topic-de__activity-time">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{template.showTime}</span>
          <NxTemplateStatusWidget beginTime={template.beginTime} endTime={template.endTime} />
        </div>
      </div>
    </>
  );
}

/** The promoted product; a tap opens it, "立即购买" (while its size has stock) buys one. */
export function ProductCard({
  topic,
  product,
  buying,
  onBuy,
}: {
  /**
   * Supplies just the id of the page to open; everything drawn on the card comes from the product.
   */
  topic: TopicModel;
  product: ProductModel;
  /**
   * Reaches the button only as aria-busy, and false becomes undefined so that the attribute is
   * left out. It does not disable the button, so onBuy can still be called while this is true.
   */
  buying: boolean;
  onBuy: () => void;
}) {
  const open = () => void NxHelper.pushPage(<Pages.ProductDePage agentProductId={topic.agentProductId} viewMode={0} />);
  return (
    <div {...tappable(open, product.productName)} className="topic-de__product nx-tappable" data-testid="topic-product">
      {NxHelper.getImageSizeBoxWidget(product.imgUrl, { width: 64, height: 64, radius: 4 })}
      <div className="topic-de__product-text">
        <div className="topic-de__product-name" style={{ fontSize: sp(15) }}>
          {product.productName}
        </div>
        <div className="topic-de__product-row">
          {product.tagName !== "" && <span className="topic-de__product-tag">{product.tagName}</span>}
          <NxPriceText price={product.size.price} color={NX_ACCENT} fontSize={sp(17)} fontWeight={600} />
          <span style={{ flex: 1 }} />
          {canBuy(product) && (
            <button
              type="button"
              className="topic-de__buy"
              aria-busy={buying || undefined}
              onClick={(e) => {
                // The button lies inside the tappable card. If the click bubbled up, a tap to buy
                // would open the product page as well.
                e.stopPropagation();
                onBuy();
              }}
            >
              立即购买
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The bottom bar: the comment entry, then like, comment, collect and share with their counts. */
export function TopicDeBottomBar({
  topic,
  topicId,
  onWrite,
  onComments,
}: {
  /**
   * Its isFollow and followNumber are the collect state and count here, separate from
   * tribe.isFollow and user.isFollow. The like and collect callbacks store their results in this
   * object without asking for a redraw, so the isFollow handed to the share button is the one read
   * at the bar's last render.
   */
  topic: TopicModel;
  topicId: number;
  /**
   * Writing and reading comments are separate actions: the entry box runs this one, the comment
   * button runs onComments.
   */
  onWrite: () => void;
  onComments: () => void;
}) {
  return (
    <div className="topic-de__bar" data-testid="topic-bar">
      <div className="topic-de__entry-box">
        <div {...tappable(onWrite, "说点什么...")} className="topic-de__entry nx-tappable">
          <IonIcon icon={createOutline} aria-hidden="true" />
          <span>说点什么...</span>
        </div>
      </div>
      <div className="topic-de__actions">
        <NxZanButton
          isZan={topic.isZan}
          zanNumber={topic.zanNumber}
          topicId={topicId}
          position={NxPositionEnum.bottom}
          onChanged={(isZan, zanNumber) => setLike(topic, isZan, zanNumber)}
        />
        <NxCommentButton number={topic.commentNumber} position={NxPositionEnum.bottom} onTap={onComments} />
        <NxCollectButton
          isCollect={topic.isFollow}
          count={topic.followNumber}
          topicId={topicId}
          onChanged={(isFollow, count) => setCollect(topic, isFollow, count)}
        />
        <NxShareButton
          topicId={topicId}
          number={topic.shareNumber}
          position={NxPositionEnum.bottom}
          isFollow={topic.isFollow}
          isDePage
          commentKeyId={COMMENT_KEY}
        />
      </div>
    </div>
  );
}
