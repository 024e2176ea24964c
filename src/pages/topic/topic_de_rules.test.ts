/*
 * Checks the rules behind the topic detail page as plain functions, with nothing rendered or
 * mocked. Models are built through their own factories, so the parsing of the JSON keys takes part
 * in the cases. Marking authors and counting comments change their argument in place, which is why
 * each of those tests builds fresh models.
 */
import { describe, expect, it } from "vitest";
import { CommentModel } from "#/models/comment_model";
import { FileModel } from "#/models/file_model";
import { ProductModel } from "#/models/product_model";
import { TopicModel } from "#/models/topic_model";
import {
  canBuy,
  detailBanner,
  lowerCommentCount,
  markAuthors,
  raiseCommentCount,
  showsDetailProduct,
  withoutComment,
} from "#/pages/topic/topic_item_widget_rules";

/**
 * The default url is made from the size, so file(1, 1000, 500) can be recognised as "f1000x500" in
 * the expected list. Type 1 is a picture and type 2 a video.
 */
const file = (fileType: number, width: number, height: number, fileUrl = `f${width}x${height}`) =>
  FileModel.local({ fileType, width, height, fileUrl });

describe("the detail page's banner", () => {
  // Heights are scaled to the 400 width: 1000x500 gives 200, 1000x1000 gives 400 and 800x1200
  // gives 600, so the tallest wins. A 0x0 picture has no ratio and counts as 400, which beats the
  // 200 beside it.
  it.each([
    { name: "no files: none", files: [], want: { kind: "none" } },
    {
      name: "three pictures on a 400-wide screen: the tallest, 600",
      files: [file(1, 1000, 500), file(1, 1000, 1000), file(1, 800, 1200)],
      want: { kind: "images", urls: ["f1000x500", "f1000x1000", "f800x1200"], height: 600 },
    },
    {
      name: "a picture without a size counts as square",
      files: [file(1, 1000, 500), file(1, 0, 0)],
      want: { kind: "images", height: 400 },
    },
  ])("$name", ({ files, want }) => expect(detailBanner(files, 400)).toMatchObject(want));

  it("a video first is the tile alone, whatever follows", () => {
    const video = file(2, 160, 90);
    expect(detailBanner([video, file(1, 100, 100)], 400)).toEqual({ kind: "video", file: video });
  });
});

describe("the promoted product", () => {
  const topic = (agentProductId: number) => TopicModel.fromJson({ topic_id: 1, agent_product_id: agentProductId });
  const product = (agentProductId: number, stock: number) =>
    ProductModel.fromJson({ agent_product_id: agentProductId, size: { price: 9.9, stock_qty: stock } });

  // The card needs both a topic that promotes something and a product that really loaded. Cases
  // without a card leave buy out, since canBuy is not asked there.
  it.each([
    { name: "a loaded product", topic: topic(601), product: product(601, 5), card: true, buy: true },
    { name: "a product out of stock", topic: topic(601), product: product(601, 0), card: true, buy: false },
    { name: "a refused product (the empty one)", topic: topic(601), product: ProductModel.empty(), card: false },
    { name: "not loaded yet", topic: topic(601), product: null, card: false },
    { name: "a topic promoting none", topic: topic(0), product: product(601, 5), card: false },
  ])("$name: card $card", ({ topic, product, card, buy }) => {
    expect(showsDetailProduct(topic, product)).toBe(card);
    // The assertion on product holds because both cases with a card supply one.
    if (card) expect(canBuy(product!)).toBe(buy);
  });
});

describe("the comment list and count", () => {
  const comment = (commentId: number, userId: number) => CommentModel.fromJson({ comment_id: commentId, user_id: userId });

  it("marks the author's comments, and none before the topic is known", () => {
    const list = [comment(1, 7), comment(2, 8), comment(3, 7)];
    // Author id 0 stands for a topic not yet known, so no comment may be marked.
    markAuthors(list, 0);
    expect(list.map((c) => c.isAuthor)).toEqual([false, false, false]);
    markAuthors(list, 7);
    expect(list.map((c) => c.isAuthor)).toEqual([true, false, true]);
  });

  // Only ids in the top-level list can match; 99 and 0 are not in it, so all three comments stay.
  it.each([
    { name: "a top-level comment goes", id: 2, left: [1, 3] },
    { name: "a reply's id removes nothing", id: 99, left: [1, 2, 3] },
    { name: "id 0 removes nothing", id: 0, left: [1, 2, 3] },
  ])("$name", ({ id, left }) => {
    const list = [comment(1, 7), comment(2, 8), comment(3, 7)];
    expect(withoutComment(list, id).map((c) => c.commentId)).toEqual(left);
  });

  it("moves by one and never below 0", () => {
    const topic = TopicModel.fromJson({ comment_number: 1 });
    // Starting from 1, the count goes to 2, then 1, then 0, and the last call leaves it at 0.
    raiseCommentCount(topic);
    lowerCommentCount(topic);
    lowerCommentCount(topic);
    lowerCommentCount(topic);
    expect(topic.commentNumber).toBe(0);
  });
});
