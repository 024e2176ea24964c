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
