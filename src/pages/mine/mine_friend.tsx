import { useMemo, useReducer, type Ref } from "react";
import { MineApi } from "#/http/mine_api";
import type { CallOptions } from "#/http/http_util";
import { UserModel } from "#/models/user_model";
import type { PageResult } from "#/result/page_result";
import { NxFollowButton } from "#/connected/nx_follow_button";
import { NxHelper } from "#/connected/nx_helper";
import { UserFriendItemWidget } from "#/connected/nx_user_friend_item_widget";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxKindBar, NxTabList, useTabKinds, type NxTabListHandle } from "#/widgets/nx_tab_list";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";

// The people around the signed-in user, in the current quarn: the mine tab's "好友" tab with its
// three kinds, and the two lists of the follow page. Page 1 replaces the rows once it has
// arrived; a reply that a newer load superseded (another kind) is dropped.

type UserFetch = (pageId: number, opts: CallOptions) => Promise<PageResult>;

/** The requests with their page sizes. */
export const FRIEND_SOURCES = {
  friends: { fetch: MineApi.myFriends as UserFetch, pageSize: 10 },
  fans: { fetch: MineApi.fans as UserFetch, pageSize: 10 },
  follows: { fetch: ((pageId, opts) => MineApi.followUsers(pageId, 10, opts)) as UserFetch, pageSize: 10 },
  followPage: { fetch: ((pageId, opts) => MineApi.followUsers(pageId, 15, opts)) as UserFetch, pageSize: 15 },
} as const;

const userLoader =
  (fetch: UserFetch): PageLoader<UserModel> =>
  async (pageId, signal) =>
    readPage(await fetch(pageId, { signal }), UserModel);

export const FRIEND_KINDS = ["我的好友", "我的粉丝", "我关注的"] as const;
const KIND_SOURCES = [FRIEND_SOURCES.friends, FRIEND_SOURCES.fans, FRIEND_SOURCES.follows] as const;

/** The mine tab's "好友": an empty list shows nothing at all. */
export function MineFriend({ handle }: { handle?: Ref<NxTabListHandle> }) {
  const kinds = useTabKinds(handle);
  const source = KIND_SOURCES[kinds.index]!;
  const load = useMemo(() => userLoader(source.fetch), [source]);
  return (
    <NxTabList
      load={load}
      pageSize={source.pageSize}
      variant="replace"
      handle={kinds.innerRef}
      className="mine-list mine-list--friends"
      testId="mine-friends"
      top={<NxKindBar titles={FRIEND_KINDS} index={kinds.index} onTap={kinds.tap} className="mine-kinds" />}
      empty={<></>}
      rowKey={(u) => u.userId}
      estimateRowHeight={80}
      row={(u) => (
        <div className="mine-friend-box">
          <UserFriendItemWidget user={u} />
        </div>
      )}
    />
  );
}

/** The row's own user keeps the follow state, so the list shows it when the row is drawn again. */
function setMeFollow(user: UserModel, isFollow: boolean): void {
  user.isMeFollow = isFollow;
}

/** A person with the follow button. */
export function MineFriendItem({ user }: { user: UserModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = tappable(() => void NxHelper.pushNamed("/userDe", user.userId), user.userName);
  return (
    <div {...open} className={["mine-friend-item", open.className].filter(Boolean).join(" ")} data-testid="mine-friend-item">
      <div className="mine-friend-item__avatar">{NxHelper.getUserImageMiddleSizeBoxWidget(user.iconUrl)}</div>
      <div className="mine-friend-item__text">
        <NxText text={user.userName} color={NxPalette.black87} fontSize={sp(14)} fontWeight={700} maxLines={1} />
        <span className="mine-friend-item__counts" style={{ fontSize: sp(12) }}>
          {`日常：${user.dailyNumber}  关注：${user.followNumber}`}
        </span>
      </div>
      <NxFollowButton
        isFollow={user.isMeFollow}
        userId={user.userId}
        width={70}
        height={24}
        onTap={(isFollow) => {
          setMeFollow(user, isFollow);
          redraw();
        }}
      />
    </div>
  );
}

/** One list of the follow page: its own pull-down while it has rows; an empty one shows the empty view alone. */
function FollowPageList({ fetch, pageSize, testId, divided }: { fetch: UserFetch; pageSize: number; testId: string; divided: boolean }) {
  const load = useMemo(() => userLoader(fetch), [fetch]);
  const list = usePagedList(load, { pageSize });
  return (
    <NxSmartRefresher
      controller={list}
      enablePullDown={list.items.length > 0}
      className="mine-follow-list"
      rowKey={(u) => u.userId}
      estimateRowHeight={70}
      rowsProps={{ "data-testid": `${testId}-rows`, "data-count": list.items.length }}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={pageSize} />}
      row={(u, i) => (
        <>
          {i > 0 && <div className={divided ? "mine-follow-list__divider" : "mine-follow-list__gap"} />}
          <MineFriendItem user={u} />
        </>
      )}
    />
  );
}

/** "关注": the users I follow, 15 a page. */
export const MineFollowUserList = () => (
  <FollowPageList fetch={FRIEND_SOURCES.followPage.fetch} pageSize={15} testId="mine-follow-users" divided />
);

/** "粉丝": my fans, 10 a page. */
export const MineFollowMeList = () => (
  <FollowPageList fetch={FRIEND_SOURCES.fans.fetch} pageSize={10} testId="mine-follow-me" divided={false} />
);
