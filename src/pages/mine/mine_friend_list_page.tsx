import { useState } from "react";
import { MineFollowMeList, MineFollowUserList } from "#/pages/mine/mine_friend";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxTabBar } from "#/widgets/nx_tab_list";
import "./mine_page.css";

export interface MineFriendListPageProps {
  /** The tab it opens on: 0 "关注", 1 "粉丝". */
  initialTab: number;
}

const TITLES = ["关注", "粉丝"] as const;

/**
 * The users I follow and my fans, side by side in a pager. Only the page in view holds its list:
 * a list is built anew, from page 1, each time the pager brings it into view.
 */
export function MineFriendListPage({ initialTab }: MineFriendListPageProps) {
  const [index, setIndex] = useState(initialTab === 1 ? 1 : 0);
  return (
    <NxScaffold
      titleWidget={<NxTabBar titles={TITLES} index={index} onTap={setIndex} block="mine-follow-tabs" fontSize={16} />}
      appBarColor="#F5F5F5"
      backgroundColor="#F5F5F5"
      scroll={false}
    >
      <div className="mine-follow-page" data-page="MineFriendListPage" data-tab={index}>
        <NxSwipePager
          index={index}
          onIndexChange={setIndex}
          keepAlive={false}
          labels={TITLES}
          pages={[<MineFollowUserList key="follows" />, <MineFollowMeList key="fans" />]}
        />
      </div>
    </NxScaffold>
  );
}
MineFriendListPage.displayName = "MineFriendListPage";
