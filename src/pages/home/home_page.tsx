import { useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { IonHeader, IonToolbar } from "@ionic/react";
import { HomeFavorite } from "#/pages/home/home_favorite";
import { HomeFind } from "#/pages/home/home_find";
import { HomeQuarn } from "#/pages/home/home_quarn";
import { HOME_FIND_TAB, HOME_FIRST_TAB, HOME_TABS, tabsInView } from "#/pages/home/home_page_rules";
import type { HomePageHandle, HomePageProps } from "#/pages/home/desk_page_tabs";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxKeepAliveWrapper } from "#/widgets/nx_keep_alive_wrapper";
import { sp } from "#/widgets/nx_style";
import "./home_page.css";

/** Scrolls to the top over one second; nothing when already there. */
async function scrollContentToTop(content: HTMLIonContentElement | null): Promise<void> {
  if (!content) return;
  const el = await content.getScrollElement();
  if (el.scrollTop !== 0) await content.scrollToTop(1000);
}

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
  const indexRef = useRef(HOME_FIRST_TAB);
  const target = useRef<number | null>(null);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([HOME_FIRST_TAB]));
  const pager = useRef<HTMLDivElement>(null);
  const favoriteRef = useRef<HTMLIonContentElement>(null);
  const quarnRef = useRef<HTMLIonContentElement>(null);
  const findRef = useRef<HTMLIonContentElement>(null);

  const see = useCallback((tabs: number[]) => {
    setSeen((old) => (tabs.every((t) => old.has(t)) ? old : new Set([...old, ...tabs])));
  }, []);

  const setTabIndex = useCallback(
    (i: number) => {
      const el = pager.current;
      see([i]);
      indexRef.current = i;
      setIndex(i);
      if (!el || el.scrollLeft === i * el.clientWidth) return;
      target.current = i;
      el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
    },
    [see],
  );

  useImperativeHandle(handle, (): HomePageHandle => ({ scrollToTop: () => void scrollContentToTop(quarnRef.current) }), []);

  /** The tab the pager shows now; during a move to a tapped tab the tapped one stays. */
  const syncIndex = useCallback(
    (settled: boolean) => {
      const el = pager.current;
      if (!el) return;
      const { current, visible } = tabsInView(el.scrollLeft, el.clientWidth, HOME_TABS.length);
      see(visible);
      if (target.current !== null) {
        if (!settled && Math.abs(el.scrollLeft - target.current * el.clientWidth) >= 1) return;
        target.current = null;
      }
      indexRef.current = current;
      setIndex(current);
    },
    [see],
  );

  // Opens on "Quarn", the middle page; a new width (the shell showing the tab again, a
  // resize) keeps the page that was shown.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let width = -1;
    const place = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.scrollLeft = indexRef.current * width;
    };
    place();
    const ro = new ResizeObserver(place);
    ro.observe(el);
    // A swipe that interrupts a move to a tapped tab: the page where it stops counts.
    const settle = () => syncIndex(true);
    el.addEventListener("scrollend", settle);
    return () => {
      ro.disconnect();
      el.removeEventListener("scrollend", settle);
    };
  }, [syncIndex]);

  // The scanner asks for the camera itself.
  const scan = () => void NxHelper.pushPage(<Pages.ScanPage checkLink />);

  const search = () => void NxHelper.pushPage(<Pages.SearchPage />, { fullscreenDialog: true });

  const pages = [
    <HomeFavorite key="favorite" scrollRef={favoriteRef} />,
    <HomeQuarn key="quarn" scrollRef={quarnRef} onGoToFind={() => setTabIndex(HOME_FIND_TAB)} />,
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
            <TabBar index={index} onTap={setTabIndex} />
            <button type="button" className="home-bar__icon nx-tappable" aria-label="搜索" onClick={search}>
              {getAssetPicture("assets/icon/search.png", { width: 24, height: 24 })}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <div ref={pager} className="home-pager" onScroll={() => syncIndex(false)}>
        {pages.map((p, i) => (
          <div key={i} className="home-pager__page" role="tabpanel" aria-label={HOME_TABS[i]} aria-hidden={i !== index}>
            <NxKeepAliveWrapper keepAlive active={seen.has(i)} style={{ height: "100%", display: "flex", flexDirection: "column" }}>
              {p}
            </NxKeepAliveWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}
