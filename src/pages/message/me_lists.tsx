import { useCallback, useEffect } from "react";
import { MessageApi } from "#/http/message_api";
import type { CallOptions } from "#/http/http_util";
import { AtMeModel } from "#/models/atme_model";
import { CommentModel } from "#/models/comment_model";
import type { JsonObject } from "#/models/model_reader";
import type { UserModel } from "#/models/user_model";
import { ZanModel } from "#/models/zan_model";
import { PageResult } from "#/result/page_result";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { sp, tappable } from "#/widgets/nx_style";
import { usePagedList } from "#/widgets/use_paged_list";
import "./message.css";

// The three lists of what others did to the signed-in user: mentions, comments and likes.
// One page over the table below; a refresh adds only the items not listed yet, at the end.

/** One row of any of the three lists. */
export interface MeItem {
  id: number;
  topicId: number;
  dailyId: number;
  commentId: number;
  time: string;
  user: UserModel;
}

export interface MeListKind {
  title: string;
  /** Reported as seen when the page opens. */
  readType: number;
  pageSize: number;
  query: (pageId: number, opts: CallOptions) => Promise<JsonObject>;
  read: (list: unknown[]) => MeItem[];
  empty: string;
  second: (item: MeItem) => string;
  /** A tap on the avatar opens the user's profile (else it counts as a tap on the row). */
  avatarOpensUser: boolean;
}

/** "topic", "daily" and "comment" mean an id of 1 or more, tested in that order. */
const about = (i: MeItem, topic: string, daily: string, plain: string, comment?: string) => {
  if (i.topicId >= 1) return topic;
  if (i.dailyId >= 1) return daily;
  if (comment !== undefined && i.commentId >= 1) return comment;
  return plain;
};

export const ME_LISTS = {
  atMe: {
    title: "@我的",
    readType: 1,
    pageSize: 10,
    query: MessageApi.getAtMeList,
    read: (list) =>
      AtMeModel.readList(list).map((m) => ({
        id: m.atId,
        topicId: m.topicId,
        dailyId: m.dailyId,
        commentId: 0,
        time: m.atTime,
        user: m.user,
      })),
    empty: "还没有人@我呢~",
    second: (i) => about(i, "在话题评论中@了你", "在日常评论中@了你", "@了你"),
    avatarOpensUser: true,
  },
  commentMe: {
    title: "评论",
    readType: 2,
    pageSize: 15,
    query: MessageApi.getCommentMeList,
    read: (list) =>
      CommentModel.readList(list).map((m) => ({
        id: m.commentId,
        topicId: m.topicId,
        dailyId: m.dailyId,
        commentId: m.commentId,
        time: m.postTime,
        user: m.user,
      })),
    empty: "还没有人评论我呢~",
    second: (i) => about(i, "评论了你的话题", "评论了你的日常", "评论了你"),
    avatarOpensUser: true,
  },
  // The likes report the same read type as the system notices: the server counts them so.
  zanMe: {
    title: "赞",
    readType: 3,
    pageSize: 10,
    query: MessageApi.getZanMeList,
    read: (list) =>
      ZanModel.readList(list).map((m) => ({
        id: m.zanId,
        topicId: m.topicId,
        dailyId: m.dailyId,
        commentId: m.commentId,
        time: m.zanTime,
        user: m.user,
      })),
    empty: "还没有人点赞我呢~",
    second: (i) => about(i, "赞了你的话题", "赞了你的日常", "赞了你", "赞了你的评论"),
    avatarOpensUser: false,
  },
} satisfies Record<string, MeListKind>;

/** Where a row leads: its topic, else its daily, else nowhere. */
export function meRowTarget(i: MeItem): { route: "/topicDe" | "/dailyDe"; id: number } | null {
  if (i.topicId >= 1) return { route: "/topicDe", id: i.topicId };
  if (i.dailyId >= 1) return { route: "/dailyDe", id: i.dailyId };
  return null;
}

function MeRow({ kind, item }: { kind: MeListKind; item: MeItem }) {
  const target = meRowTarget(item);
  const open = () => {
    if (target) void NxHelper.pushNamed(target.route, target.id);
  };
  const avatar = NxHelper.getUserImageMiddleSizeBoxWidget(item.user.iconUrl);
  return (
    <div {...tappable(open, item.user.userName)} className="notice-row notice-row--me nx-tappable" data-testid="me-row">
      {kind.avatarOpensUser ? (
        <span
          {...tappable(() => void NxHelper.pushPage(<Pages.UserDePage userId={item.user.userId} />), "头像")}
          className="chat-avatar nx-tappable"
        >
          {avatar}
        </span>
      ) : (
        <span className="chat-avatar">{avatar}</span>
      )}
      <span className="notice-row__text">
        <span className="msg-row__title" style={{ fontSize: sp(15) }}>
          {item.user.userName}
        </span>
        <span className="notice-row__grey" data-testid="me-row-second" style={{ fontSize: sp(12) }}>
          {kind.second(item)}
        </span>
      </span>
      <span className="notice-row__time" style={{ fontSize: sp(12) }}>
        {item.time}
      </span>
    </div>
  );
}

/** One of the three lists: reports its kind as seen at opening, then loads page 1. */
export function MeListPage({ kind }: { kind: MeListKind }) {
  useEffect(() => {
    MessageApi.see(kind.readType).catch((e: unknown) => console.debug("message see", e));
  }, [kind]);
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      const page = PageResult.fromJson(await kind.query(pageId, { signal }));
      return {
        list: page.errcode === 0 ? kind.read(page.list) : [],
        noMoreData: page.noMoreData,
        errcode: page.errcode,
        message: page.message,
      };
    },
    [kind],
  );
  const list = usePagedList(load, { pageSize: kind.pageSize, variant: "merge", idOf: (i) => i.id });
  return (
    <NxScaffold
      appBarColor="#F5F5F5"
      titleWidget={<span style={{ color: "#000000", fontSize: sp(15) }}>{kind.title}</span>}
      backgroundColor="#FFFFFF"
    >
      <NxSmartRefresher
        controller={list}
        empty={
          <div className="msg-empty-text" data-testid="me-empty" style={{ fontSize: sp(15) }}>
            {kind.empty}
          </div>
        }
        footer={<NxNClassFooter listLength={list.items.length} pageSize={kind.pageSize} />}
        rowKey={(i) => i.id}
        estimateRowHeight={70}
        rowsProps={{ "data-testid": "me-list", "data-count": list.items.length }}
        row={(i) => <MeRow kind={kind} item={i} />}
      />
    </NxScaffold>
  );
}

export const AtMe = () => <MeListPage kind={ME_LISTS.atMe} />;
AtMe.displayName = "AtMe";
export const CommentMe = () => <MeListPage kind={ME_LISTS.commentMe} />;
CommentMe.displayName = "CommentMe";
export const ZanMe = () => <MeListPage kind={ME_LISTS.zanMe} />;
ZanMe.displayName = "ZanMe";
