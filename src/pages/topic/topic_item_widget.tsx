/*
 * Draws one topic as a feed card and keeps that topic in step with the pages opened from it. The
 * topic object belongs to the host's list and is changed in place, by the card's buttons or by
 * copying what a closed page returns. Such a change is invisible to React, so most handlers write
 * to the topic first and then announce it through NxModelVersion, which redraws the cards showing
 * it. Deletion takes another path: the card changes nothing itself and calls onDelete, leaving the
 * list to the host.
 */
import { memo, useState } from "react";
import { ellipsisHorizontal } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { VoteWidget } from "#/connected/nx_vote_widget";
import { TopicApi } from "#/http/topic_api";
import type { TopicModel } from "#/models/topic_model";
import { Pages } from "#/connected/page_registry";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { PickerHelper } from "#/connected/picker_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NxCommentButton } from "#/widgets/nx_comment_button";
import { NxFollowIconButton } from "#/connected/nx_follow_button";
import { NxNineWidget } from "#/widgets/nx_media_grid";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxRichWidget } from "#/widgets/nx_rich_widget";
import { NxShareButton } from "#/connected/nx_share_button";
import { NxModelVersion, useModelVersion } from "#/widgets/nx_model_version";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxZanButton } from "#/connected/nx_zan_button";
import {
  authorId,
  copyFromDetail,
  headerKind,
  isTopicResult,
  returnedFollow,
  setAuthorFollow,
  setLike,
  setTribeFollow,
  shareArgs,
  showsMasterBadge,
  showsProduct,
  showsVote,
  TOPIC_DELETED,
  tribeTags,
} from "#/pages/topic/topic_item_widget_rules";
import "./topic_item_widget.css";

export interface TopicItemWidgetProps {
  /** Changed in place (follow flags, like, comment count), so the host's list keeps them. */
  topic: TopicModel;
  /** Below 1: the header shows the topic's tribe; above 0: its author, "圈主" for this tribe. */
  tribeId: number;
  /** Tribe header only: the tribe's follow button. */
  showTribeFollow: boolean;
  /**
   * Wins over tribeId: when true, neither the tribe nor the author header is drawn.
   */
  hideHeader: boolean;
  /** Runs after the topic was deleted, here or on the detail page. */
  onDelete?: () => void;
}

/**
 * To be called after the topic has been written to, as the drawing reads its values from there.
 */
type Redraw = () => void;

/** The follow button of the topic's tribe; a change goes into the topic. */
export function TribeFollowButton({ topic, redraw }: { topic: TopicModel; redraw: () => void }) {
  return (
    <NxFollowIconButton
      isFollow={topic.tribe.isFollow}
      tribeId={topic.tribe.tribeId}
      onTap={(isFollow) => {
        // The flag is stored before the redraw, because the button takes isFollow from the topic.
        // The detail page's header uses this button too, with a redraw of its own.
        setTribeFollow(topic, isFollow);
        redraw();
      }}
    />
  );
}

/**
 * The picture and the text block are separate tap targets that open the same tribe page. The
 * follow button needs both the host's consent and a viewer who is not the tribe's master: viewer 9
 * gets none in a tribe whose masterId is 9.
 */
function TribeHeader({
  topic,
  viewerId,
  showFollow,
  redraw,
}: {
  topic: TopicModel;
  viewerId: number;
  showFollow: boolean;
  redraw: Redraw;
}) {
  const tribe = topic.tribe;
  const open = async () => {
    // Waits until the tribe page closes, since its result may carry a follow change made there. A
    // topic.tribeId of 0 falls back to the nested tribe's id.
    const back = await NxHelperNav.pushPage(<Pages.TribeDePage tribeId={topic.tribeId || tribe.tribeId} tabIndex={0} />);
    const follow = returnedFollow(back, "tribeId");
    // Compared with undefined and not tested for falseness: false means the viewer unfollowed and
    // must be stored. A result such as the string "back" ends here.
    if (follow === undefined) return;
    setTribeFollow(topic, follow);
    redraw();
  };
  const tags = tribeTags(tribe.tags);
  return (
    <div className="topic-card__header">
      <div {...tappable(() => void open(), tribe.tribeName)} className="topic-card__icon nx-tappable">
        {NxHelperImage.getTribeImageMiddleSizeBoxWidget(tribe.iconUrl)}
      </div>
      <div {...tappable(() => void open())} className="topic-card__who nx-tappable">
        <div className="topic-card__name" style={{ fontSize: sp(15) }}>
          {tribe.tribeName}
        </div>
        {tags.length > 0 && (
          <div className="topic-card__tags">
            {tags.map((t, i) => (
              <span key={i} style={{ fontSize: sp(12) }}>
                {t}
              </span>
            ))}
          </div>
        )}
      </div>
      {showFollow && viewerId !== tribe.masterId && <TribeFollowButton topic={topic} redraw={redraw} />}
    </div>
  );
}

function UserHeader({
  topic,
  tribeId,
  viewerId,
  redraw,
  onMore,
}: {
  topic: TopicModel;
  /**
   * Used here only for the 圈主 badge; the choice of this header was already made from the same
   * number in the card.
   */
  tribeId: number;
  viewerId: number;
  redraw: Redraw;
  onMore: () => void;
}) {
  const user = topic.user;
  // One id serves the opened page, the follow button and the test for the viewer's own topic, so
  // the three cannot disagree.
  const author = authorId(topic);
  const open = async () => {
    const back = await NxHelperNav.pushPage(<Pages.UserDePage userId={author} />);
    // The same contract as in the tribe header, with the result recognised by its userId instead.
    const follow = returnedFollow(back, "userId");
    if (follow === undefined) return;
    setAuthorFollow(topic, follow);
    redraw();
  };
  // Decides between two exclusive buttons: the author gets 更多, which leads to deletion, and other
  // viewers get the follow button.
  const mine = viewerId === author;
  return (
    <div className="topic-card__header">
      <div {...tappable(() => void open(), user.userName)} className="topic-card__icon nx-tappable" style={{ position: "relative" }}>
        {NxHelperImage.getUserImageMiddleSizeBoxWidget(user.iconUrl)}
        {showsMasterBadge(tribeId, topic) && <span className="topic-card__master">圈主</span>}
      </div>
      <div {...tappable(() => void open())} className="topic-card__who nx-tappable">
        <div className="topic-card__name" style={{ fontSize: sp(14) }}>
          {user.userName}
        </div>
        <div className="topic-card__counts" style={{ fontSize: sp(12) }}>
          {`关注 ${user.followNumber}  粉丝 ${user.fansNumber}  日常 ${user.dailyNumber}`}
        </div>
      </div>
      {!mine && (
        <NxFollowIconButton
          isFollow={user.isFollow}
          userId={author}
          onTap={(isFollow) => {
            setAuthorFollow(topic, isFollow);
            redraw();
          }}
        />
      )}
      {mine && (
        <button type="button" className="topic-card__more nx-tappable" aria-label="更多" onClick={onMore}>
          <NxIcon icon={ellipsisHorizontal} />
        </button>
      )}
    </div>
  );
}

function ProductBox({ topic }: { topic: TopicModel }) {
  // The assertion relies on the card drawing this box only after showsProduct(topic). Used without
  // that check, a topic with no product would throw here.
  const product = topic.product!;
  const open = () => void NxHelperNav.pushPage(<Pages.ProductDePage agentProductId={product.agentProductId} viewMode={0} />);
  return (
    <div {...tappable(open, product.productName)} className="topic-card__product nx-tappable">
      {NxHelperImage.getImageSizeBoxWidget(product.imgUrl, { width: 48, height: 48 })}
      <div className="topic-card__product-text">
        <div className="topic-card__product-name" style={{ fontSize: sp(14) }}>
          {product.productName}
        </div>
        <NxPriceText price={product.price} color={NX_ACCENT} fontSize={sp(14)} />
      </div>
    </div>
  );
}

/** One topic in a feed: header, media, texts, product, place and time, social buttons, vote. */
function TopicItemWidgetImpl({ topic, tribeId, showTribeFollow, hideHeader, onDelete }: TopicItemWidgetProps) {
  // The initialiser runs once when the card mounts, so later redraws keep the same viewer without
  // reading the login again.
  const [viewerId] = useState(() => NxCookieHelper.getLoginUserId());
  // The card that opened a page may be out of the list by the time the page hands its copy back
  // (the list drew its rows anew under the page): the change draws whichever card shows the topic.
  useModelVersion(topic);
  // The card is wrapped in memo and the topic stays the same object, so new props cannot bring a
  // change to the screen. This signal, received by useModelVersion above, does.
  const redraw = () => NxModelVersion.changed(topic);
  const ctx = usePageContext();

  // Opened from both the card's body and the comment button. The detail page may close with the
  // deletion mark, with its own topic or with something else, and each is handled in turn.
  const openDetail = async () => {
    const back = await NxHelperNav.pushPage(<Pages.TopicDePage topicId={topic.topicId} />);
    // Tested before the topic check, which would turn this mark away without telling the host. No
    // redraw follows, because removing the card is the host's job.
    if (back === TOPIC_DELETED) {
      onDelete?.();
      return;
    }
    if (!isTopicResult(back)) return;
    // Copies values into the existing topic and does not swap the object, so the host's list goes
    // on holding the right one. The redraw has to come after.
    copyFromDetail(topic, back);
    redraw();
  };

  // A rejected promise is swallowed where this is called, so after a failed request the card stays
  // and onDelete does not run.
  const deleteTopic = async () => {
    // The sheet has one entry, answered with 1; any other answer, such as 0 for cancel, stops
    // before the server is asked.
    if ((await PickerHelper.showCupertinoChoose(ctx, ["删除话题"])) !== 1) return;
    // The host is told only once the server has accepted; a refusal leaves the card in the list.
    if (await TopicApi.delete(topic.topicId)) onDelete?.();
  };

  // For example, tribeId 0 gives the tribe's header and 21 the author's.
  const kind = headerKind(tribeId, hideHeader);
  // Worked out again on each draw from the topic's title and first file, then spread into the
  // share button.
  const share = shareArgs(topic);
  return (
    <article className="topic-card" data-testid="topic-card" data-topic-id={topic.topicId}>
      {kind === "tribe" && <TribeHeader topic={topic} viewerId={viewerId} showFollow={showTribeFollow} redraw={redraw} />}
      {kind === "user" && (
        <UserHeader topic={topic} tribeId={tribeId} viewerId={viewerId} redraw={redraw} onMore={() => void deleteTopic().catch(() => {})} />
      )}
      {topic.files.length > 0 && (
        <div className="topic-card__media">
          <NxNineWidget files={topic.files} />
        </div>
      )}
      <div {...tappable(() => void openDetail(), topic.title)} className="topic-card__body nx-tappable">
        <div className="topic-card__title" style={{ fontSize: sp(16) }}>
          {topic.title}
        </div>
        {topic.contents !== "" && <NxRichWidget text={topic.contents} fontSize={14} color={NxPalette.grey} keepWith={topic} />}
      </div>
      {showsProduct(topic) && <ProductBox topic={topic} />}
      {
        <>
          <div className="topic-card__place" style={{ fontSize: sp(12) }}>
            <span>{topic.distanceText ? "距你" + topic.distanceText : ""}</span>
            <span>{topic.postTime}</span>
          </div>
          <div className="topic-card__actions">
            <NxShareButton topicId={topic.topicId} number={topic.shareNumber} isFollow={topic.isFollow} {...share} />
            <NxCommentButton number={topic.commentNumber} onTap={() => void openDetail()} />
            <NxZanButton
              isZan={topic.isZan}
              zanNumber={topic.zanNumber}
              topicId={topic.topicId}
              onChanged={(isZan, zanNumber) => {
                // The button shows its own new state; the topic keeps it for the next redraw.
                setLike(topic, isZan, zanNumber);
              }}
            />
          </div>
          {showsVote(topic) && <VoteWidget vote={topic.vote} />}
        </>
      }
    </article>
  );
}

/** The topic card; a card redraws only for its own topic or its own changes. */
export const TopicItemWidget = memo(TopicItemWidgetImpl);
