import type { FileModel } from "#/models/file_model";
import type { ProductModel } from "#/models/product_model";
import { editable } from "#/models/model_reader";
import type { TopicModel } from "#/models/topic_model";

// What the topic card shows and what it takes back from the pages it opens.

/** The detail page's answer after the author deleted the topic there. */
export const TOPIC_DELETED = 9999;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A returned topic (the detail page's copy). */
export function isTopicResult(v: unknown): v is TopicModel {
  return isObject(v) && typeof v.topicId === "number" && isObject(v.tribe) && isObject(v.user) && typeof v.isZan === "boolean";
}

/** A returned tribe or user: its own follow flag is all the card reads. */
export function returnedFollow(v: unknown, idKey: "tribeId" | "userId"): boolean | undefined {
  if (!isObject(v) || typeof v[idKey] !== "number" || typeof v.isFollow !== "boolean") return undefined;
  return v.isFollow;
}

/** Copies what the detail page may have changed into the card's topic. */
export function copyFromDetail(topic: TopicModel, from: TopicModel): void {
  setTribeFollow(topic, from.tribe.isFollow);
  setAuthorFollow(topic, from.user.isFollow);
  topic.isFollow = from.isFollow;
  topic.isZan = from.isZan;
  topic.zanNumber = from.zanNumber;
  topic.commentNumber = from.commentNumber;
}

/** The author's id: the topic's own "user_id", else its user's. */
export const authorId = (topic: TopicModel) => topic.userId || topic.user.userId;

/** What the share button hands the sheet: the first file decides video and pictures. */
export function shareArgs(topic: TopicModel) {
  const first = topic.files[0];
  return {
    isShareVideo: first?.fileType === 2,
    sharePlayUrl: first?.fileUrl ?? "",
    shareImage: first?.coverUrl ?? "",
    shareTitle: topic.title,
  };
}

export const showsProduct = (topic: TopicModel) => topic.product !== null && topic.product.productId !== 0;

export const showsVote = (topic: TopicModel) => topic.vote.voteId !== 0 && topic.vote.isStartVote;

/** The header kind: the topic's tribe for feeds (tribeId below 1), else its author. */
export function headerKind(tribeId: number, hideHeader: boolean): "none" | "tribe" | "user" {
  if (hideHeader) return "none";
  return tribeId < 1 ? "tribe" : "user";
}

/** The "圈主" badge: on a tribe's own page, for a topic of that tribe. */
export const showsMasterBadge = (tribeId: number, topic: TopicModel) => tribeId > 0 && tribeId === topic.tribe.tribeId;

/** The tribe's tags as separate words. */
export const tribeTags = (tags: string) => (tags ? tags.split(",").filter((t) => t !== "") : []);

// The card's changes go into the host's topic object, so its list keeps them. An absent tribe
// or author is the shared empty model: it is copied before it changes.

export function setTribeFollow(topic: TopicModel, isFollow: boolean): void {
  if (topic.tribe.isFollow === isFollow) return;
  topic.tribe = editable(topic.tribe);
  topic.tribe.isFollow = isFollow;
}

export function setAuthorFollow(topic: TopicModel, isFollow: boolean): void {
  if (topic.user.isFollow === isFollow) return;
  topic.user = editable(topic.user);
  topic.user.isFollow = isFollow;
}

export function setLike(topic: TopicModel, isZan: boolean, zanNumber: number): void {
  topic.isZan = isZan;
  topic.zanNumber = zanNumber;
}

// What the topic detail page shows, and the counts it keeps.

/** The top of the detail page: nothing, the video tile of the first file, or a banner of every file. */
export type DetailBanner = { kind: "none" } | { kind: "video"; file: FileModel } | { kind: "images"; urls: string[]; height: number };

/**
 * The banner's height is the tallest file at the screen's width; a file that gives no size
 * counts as square.
 */
export function detailBanner(files: readonly FileModel[], screenWidth: number): DetailBanner {
  const [first] = files;
  if (!first) return { kind: "none" };
  if (first.fileType === 2) return { kind: "video", file: first };
  const height = Math.max(...files.map((f) => (f.width > 0 && f.height > 0 ? (screenWidth * f.height) / f.width : screenWidth)));
  return { kind: "images", urls: files.map((f) => f.fileUrl), height };
}

/** The activity card: a topic carrying a form. */
export const showsActivity = (topic: TopicModel) => topic.template.templateId !== 0;

/** The product card: a promoted product that has loaded. */
export const showsDetailProduct = (topic: TopicModel, product: ProductModel | null): product is ProductModel =>
  topic.agentProductId !== 0 && product !== null && product.agentProductId !== 0;

/** "立即购买" only while the product's current size has stock. */
export const canBuy = (product: ProductModel) => product.size.stockQty !== 0;

/** The viewer wrote the topic (a topic not loaded yet has no author). */
export const viewerIsAuthor = (topic: TopicModel, viewerId: number) => authorId(topic) !== 0 && authorId(topic) === viewerId;

// The comment count and the comment list of the detail page follow the rules of every post.
export { lowerCommentCount, markAuthors, raiseCommentCount, withoutComment } from "#/connected/comment/comment_item_rules";

export function setCollect(topic: TopicModel, isFollow: boolean, followNumber: number): void {
  topic.isFollow = isFollow;
  topic.followNumber = followNumber;
}

export function setCommentTotal(topic: TopicModel, total: number): void {
  topic.commentNumber = total;
}
