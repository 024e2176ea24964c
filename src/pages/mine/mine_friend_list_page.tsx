import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperClass } from "swiper";
import "swiper/css";
import { MineFollowMeList, MineFollowUserList } from "#/pages/mine/mine_friend";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { sp } from "#/widgets/nx_style";
import "./mine_page.css";

export interface MineFriendListPageProps {
  /** The tab it opens on: 0 "关注", 1 "粉丝". */
  initialTab: number;
}

const TITLES = ["关注", "粉丝"] as const;
const PAGES = [MineFollowUserList, MineFollowMeList] as const;
/** A tapped tab moves the pager this fast. */
const TAB_MOVE_MS = 100;

/**
 * The users I follow and my fans, side by side in a pager. Only the page in view holds its list:
 * a list is built anew, from page 1, each time the pager brings it into view.
 */
export function MineFriendListPage({ initialTab }: MineFriendListPageProps) {
  const start = initialTab === 1 ? 1 : 0;
  const [index, setIndex] = useState(start);
  const [pager, setPager] = useState<SwiperClass | null>(null);

  const tabs = (
    <div className="mine-follow-tabs" role="tablist">
      {TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? "mine-follow-tabs__tab mine-follow-tabs__tab--on" : "mine-follow-tabs__tab"}
          style={{ fontSize: sp(16) }}
          onClick={() => pager?.slideTo(i, TAB_MOVE_MS)}
        >
          <span className="mine-follow-tabs__label">{title}</span>
        </button>
      ))}
    </div>
  );

  return (
    <NxScaffold titleWidget={tabs} appBarColor="#F5F5F5" backgroundColor="#F5F5F5" scroll={false}>
      <div className="mine-follow-page" data-page="MineFriendListPage" data-tab={index}>
        <Swiper className="mine-follow-pager" initialSlide={start} onSwiper={setPager} onSlideChange={(s) => setIndex(s.activeIndex)}>
          {PAGES.map((List, i) => (
            <SwiperSlide key={TITLES[i]} className="mine-follow-pager__page">
              <div role="tabpanel" aria-label={TITLES[i]} className="mine-follow-pager__body">
                {i === index && <List />}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </NxScaffold>
  );
}
MineFriendListPage.displayName = "MineFriendListPage";
