import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { cx, sp } from "#/widgets/nx_style";
import "./store.css";

export interface StoreTab {
  title: string;
  /** Shown after the title in brackets. */
  count?: number;
}

/** The white tab bar of the store's tabbed pages; the selected tab is marked. */
export function StoreTabBar({
  titles,
  index,
  onTap,
  pill = false,
}: {
  titles: StoreTab[];
  index: number;
  onTap: (i: number) => void;
  pill?: boolean;
}) {
  return (
    <div className={cx("store-tabbar", pill && "store-tabbar--pill")} role="tablist">
      {titles.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={cx("store-tabbar__tab", i === index && "store-tabbar__tab--on")}
          style={{ fontSize: sp(15) }}
          onClick={() => onTap(i)}
        >
          <span className="store-tabbar__title">{t.title}</span>
          {t.count !== undefined && <span className="store-tabbar__count">({t.count})</span>}
        </button>
      ))}
    </div>
  );
}

/** The centred spinner of a first load. */
export function StoreCentre() {
  return (
    <div className="store-centre" data-testid="nx-first-load">
      <NxCircularProgressIndicator />
    </div>
  );
}
