import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { TribeModel } from "#/models/tribe_model";
import { HomeTribeCard } from "#/pages/home/home_tribe_card";
import { sh, sp, tappable } from "#/widgets/nx_style";
import "./home_page.css";

export interface HomeInterstedTribesProps {
  /** Never empty: the feed shows the strip only when it has tribes. */
  tribes: TribeModel[];
  /** A tap on the header row ("热门圈子"). */
  onHeader: () => void;
}

/** The "热门圈子" strip of the quarn feed: a header row and a sideways list of tribe cards. */
export function HomeInterstedTribes({ tribes, onHeader }: HomeInterstedTribesProps) {
  return (
    <section className="home-hot" data-testid="hot-tribes">
      <div {...tappable(onHeader, "热门圈子")} className="home-hot__header nx-tappable" data-testid="hot-tribes-header">
        <span style={{ fontSize: sp(16) }}>热门圈子</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
      <div className="home-hot__row" style={{ height: sh(250) }}>
        {tribes.map((t) => (
          <div key={t.tribeId} className="home-hot__item">
            <HomeTribeCard tribe={t} inStrip />
          </div>
        ))}
      </div>
    </section>
  );
}
