/*
 * Lays three feeds side by side under a bar with scan, tab titles and search. A single index
 * decides which feed is in view, and it has three sources: a tap on a title, a swipe in the pager,
 * and the quarn feed's request to go to the find tab. The shell above gets a handle through which
 * it can scroll the quarn feed to its top.
 */
import { useImperativeHandle, useRef, useState } from "react";
import { IonHeader, IonToolbar } from "@ionic/react";
import { HomeFavorite } from "#/pages/home/home_favorite";
import { HomeFind } from "#/pages/home/home_find";
import { HomeQuarn } from "#/pages/home/home_quarn";
import { HOME_FIND_TAB, HOME_FIRST_TAB, HOME_TABS } from "#/pages/home/home_page_rules";
import type { HomePageHandle, HomePageProps } from "#/pages/home/desk_page_tabs";
import { Pages } from "#/connected/page_registry";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { sp } from "#/widgets/nx_style";
import "./home_page.css";

/** Scrolls to the top over one second; nothing when already there. */
async function scrollContentToTop(content: HTMLIonContentElement | null): Promise<void> {
  // The ref is null while the feed isn't mounted; the call then does nothing.
  if (!content) return;
  // Ionic scrolls an inner element and hands it out through a promise, so the position has to be
  // awaited before it can be compared with 0.
  const el = await content.getScrollElement();
  if (el.scrollTop !== 0) await content.scrollToTop(1000);
}

/**
 * Keeps no state of its own: the highlighted title follows `index`, so it is also right after a
 * swipe.
 */
function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div className="home-tabs" role="tablist">
      {HOME_TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? "home-tabs__tab home-tabs__tab--on" : "home-tabs__tab"}
          style={{ fontSize: sp(15) }}
          onClick={() => onTap(i)}
        >
          <span className="home-tabs__label">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** The first tab of the shell: three feeds side by side under scan, tabs and search. */
export function HomePage({ handle }: HomePageProps) {
  const [index, setIndex] = useState(HOME_FIRST_TAB);
  const favoriteRef = useRef<HTMLIonContentElement>(null);
  const quarnRef = useRef<HTMLIonContentElement>(null);
  const findRef = useRef<HTMLIonContentElement>(null);

  // The ref is read when the shell calls, not when the handle is made, so the handle never needs
  // rebuilding and the dependency list can stay empty.
  useImperativeHandle(handle, (): HomePageHandle => ({ scrollToTop: () => void scrollContentToTop(quarnRef.current) }), []);

  // The scanner asks for the camera itself.
  const scan = () => void NxHelperNav.pushPage(<Pages.ScanPage checkLink />);

  const search = () => void NxHelperNav.pushPage(<Pages.SearchPage />, { fullscreenDialog: true });

  // The order has to match HOME_TABS, since the same index picks the title and the page, and
  // HOME_FIND_TAB has to be the position of the find feed.
  const pages = [
    <HomeFavorite key="favorite" scrollRef={favoriteRef} />,
    <HomeQuarn key="quarn" scrollRef={quarnRef} onGoToFind={() => setIndex(HOME_FIND_TAB)} />,
    <HomeFind key="find" scrollRef={findRef} />,
  ];

  return (
    <div className="home-page" data-testid="home-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-bar">
          <div className="home-bar__row">
            <button type="button" className="home-bar__icon nx-tappable" aria-label="扫一扫" onClick={scan}>
              {getAssetPicture("assets/icon/scan.png", { width: 24, height: 24 })}
            </button>
            <TabBar index={index} onTap={setIndex} />
            <button type="button" className="home-bar__icon nx-tappable" aria-label="搜索" onClick={search}>
              {getAssetPicture("assets/icon/search.png", { width: 24, height: 24 })}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <NxSwipePager index={index} onIndexChange={setIndex} pages={pages} labels={HOME_TABS} />
    </div>
  );
}
