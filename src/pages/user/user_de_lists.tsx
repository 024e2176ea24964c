import { useMemo, type Key, type ReactNode, type Ref } from "react";
import { UserApi } from "#/http/user_api";
import type { CallOptions } from "#/http/http_util";
import type { JsonObject, ModelDef } from "#/models/model_reader";
import { DailyModel } from "#/models/daily_model";
import { TopicModel } from "#/models/topic_model";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { PageResult } from "#/result/page_result";
import { TribeItemWidget } from "#/connected/nx_tribe_item_widget";
import { UserFriendItemWidget } from "#/connected/nx_user_friend_item_widget";
import { DailyItemWidget, DailySeparator } from "#/pages/daily/daily_item_widget";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { NxKindBar, NxTabList, useTabKinds, type NxTabListHandle } from "#/widgets/nx_tab_list";
import { readPage, type PageLoader } from "#/widgets/use_paged_list";

// The four tab lists of the profile page. Each loads its first page when it is built, has no
// pull-down of its own (the page owns it) and loads on as the page scrolls to its end. Page 1
// empties the list before it is asked for.

/** Loads page 1 of the list (of its selected sub-tab). */
export type UserDeListHandle = NxTabListHandle;

export interface UserDeListProps {
  userId: number;
  handle?: Ref<UserDeListHandle>;
}

type Fetch = (pageId: number, userId: number, opts: CallOptions) => Promise<PageResult>;

/** One list's source: its request, its page size and its model. */
interface Source<T> {
  fetch: Fetch;
  pageSize: number;
  model: ModelDef<T>;
}

/** A request that answers the raw reply, read as a page envelope. */
const asPage =
  (raw: (pageId: number, userId: number, opts: CallOptions) => Promise<JsonObject>): Fetch =>
  async (pageId, userId, opts) =>
    PageResult.fromJson(await raw(pageId, userId, opts));

/** The lists' requests, with the page sizes they send. */
export const SOURCES = {
  dailies: { fetch: UserApi.getUserCreateDailyList, pageSize: 10, model: DailyModel },
  createdTopics: { fetch: asPage(UserApi.getUserCreateTopicList), pageSize: 15, model: TopicModel },
  followedTopics: { fetch: asPage(UserApi.followTopic), pageSize: 15, model: TopicModel },
  joinedTopics: { fetch: asPage(UserApi.getUserJoinTopicList), pageSize: 15, model: TopicModel },
  joinedTribes: { fetch: asPage(UserApi.getUserJoinTribeList), pageSize: 30, model: TribeModel },
  followedTribes: { fetch: asPage(UserApi.getUserFollowTribeList), pageSize: 30, model: TribeModel },
  followedUsers: { fetch: asPage(UserApi.getUserFollowUserList), pageSize: 15, model: UserModel },
} as const;

/** The page loader of a source for one user. */
export function sourceLoader<T>(source: Source<T>, userId: number): PageLoader<T> {
  return async (pageId, signal) => readPage(await source.fetch(pageId, userId, { signal }), source.model);
}

interface ProfileListProps<T> extends UserDeListProps {
  /** Changes with the sub-tab: a new source supersedes the old one's replies. */
  source: Source<T>;
  rowKey: (item: T) => Key;
  row: (item: T, index: number) => ReactNode;
  estimateRowHeight: number;
  testId: string;
  /** Above the rows (the sub-tab bar). */
  top?: ReactNode;
}

function ProfileList<T>({ userId, handle, source, ...rest }: ProfileListProps<T>) {
  // One loader per user and sub-tab: a loader that changes reloads page 1 and drops the old replies.
  const load = useMemo(() => sourceLoader(source, userId), [source, userId]);
  return <NxTabList {...rest} load={load} pageSize={source.pageSize} handle={handle} className="user-de-list" />;
}

/** The sub-tab bar of the topic and tribe lists; a tap on the selected one reloads it. */
function SubTabs({ titles, index, onTap }: { titles: readonly string[]; index: number; onTap: (i: number) => void }) {
  return <NxKindBar titles={titles} index={index} onTap={onTap} selectedFontSize={12} className="user-de-subtabs" />;
}

export function UserDeDailyList({ userId, handle }: UserDeListProps) {
  return (
    <ProfileList
      userId={userId}
      handle={handle}
      source={SOURCES.dailies}
      testId="user-dailies"
      rowKey={(d) => d.dailyId}
      estimateRowHeight={480}
      row={(d, i) => (
        <>
          {i > 0 && <DailySeparator />}
          <DailyItemWidget daily={d} showUser={false} isTribeAdmin={false} />
        </>
      )}
    />
  );
}

export const TOPIC_SUB_TABS = ["Ta的话题", "Ta关注了", "Ta参与了"] as const;
const TOPIC_SOURCES = [SOURCES.createdTopics, SOURCES.followedTopics, SOURCES.joinedTopics] as const;

export function UserDeTopicList({ userId, handle }: UserDeListProps) {
  const sub = useTabKinds(handle);
  return (
    <ProfileList
      userId={userId}
      handle={sub.innerRef}
      source={TOPIC_SOURCES[sub.index]!}
      testId="user-topics"
      top={<SubTabs titles={TOPIC_SUB_TABS} index={sub.index} onTap={sub.tap} />}
      rowKey={(t) => t.topicId}
      estimateRowHeight={420}
      row={(t, i) => (
        <>
          {i > 0 && <DailySeparator />}
          <TopicItemWidget topic={t} tribeId={0} showTribeFollow hideHeader={false} />
        </>
      )}
    />
  );
}

export const TRIBE_SUB_TABS = ["Ta加入了", "Ta关注了"] as const;
const TRIBE_SOURCES = [SOURCES.joinedTribes, SOURCES.followedTribes] as const;

export function UserDeTribeList({ userId, handle }: UserDeListProps) {
  const sub = useTabKinds(handle);
  return (
    <ProfileList
      userId={userId}
      handle={sub.innerRef}
      source={TRIBE_SOURCES[sub.index]!}
      testId="user-tribes"
      top={<SubTabs titles={TRIBE_SUB_TABS} index={sub.index} onTap={sub.tap} />}
      rowKey={(t) => t.tribeId}
      estimateRowHeight={56}
      row={(t) => <TribeItemWidget tribe={t} />}
    />
  );
}

export function UserDeFriendList({ userId, handle }: UserDeListProps) {
  return (
    <ProfileList
      userId={userId}
      handle={handle}
      source={SOURCES.followedUsers}
      testId="user-friends"
      top={<div style={{ height: 2 }} />}
      rowKey={(u) => u.userId}
      estimateRowHeight={70}
      row={(u) => <UserFriendItemWidget user={u} />}
    />
  );
}
