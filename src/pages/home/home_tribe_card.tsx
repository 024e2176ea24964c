/*
 * Renders one tribe as a card with two tap targets: the upper block opens the tribe's info page,
 * the button opens the tribe page at tab 0. `inStrip` gives the picture a scaled fixed height
 * instead of the square class and allows the distance line, which is left out when its text is
 * empty. The card keeps no state of its own.
 */
import { IonIcon } from "@ionic/react";
import { locationOutline } from "ionicons/icons";
import type { TribeModel } from "#/models/tribe_model";
import { Pages } from "#/connected/page_registry";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { sh, sp, tappable } from "#/widgets/nx_style";
import "./home_page.css";

/** The tribe card of the find grid and of the hot-tribes strip. */
export function HomeTribeCard({ tribe, inStrip }: { tribe: TribeModel; inStrip: boolean }) {
  // `void` drops the promise of the push, as the card has nothing to do after it.
  const info = () => void NxHelperNav.pushPage(<Pages.TribeInfoPage tribeId={tribe.tribeId} />);
  // The button sits beside the tappable block, not inside it, so its click never triggers `info`
  // as well.
  const enter = () => void NxHelperNav.pushPage(<Pages.TribeDePage tribeId={tribe.tribeId} tabIndex={0} />);
  return (
    <div className="home-tribe-card" data-testid="tribe-card" data-tribe-id={tribe.tribeId}>
      <div {...tappable(info, tribe.tribeName)} className="home-tribe-card__info nx-tappable">
        <div
          className={inStrip ? "home-tribe-card__icon" : "home-tribe-card__icon home-tribe-card__icon--square"}
          style={inStrip ? { height: sh(125) } : undefined}
        >
          {NxHelperImage.getCachedNetworkImage(tribe.iconUrl, { fit: "cover" })}
        </div>
        <div className="home-tribe-card__name" style={{ fontSize: sp(15) }}>
          {tribe.tribeName}
        </div>
        <div className="home-tribe-card__line" style={{ fontSize: sp(12) }}>
          {`${tribe.followNumber} 关注 · ${tribe.friendNumber} 位好友`}
        </div>
      </div>
      {inStrip && tribe.distanceText !== "" && (
        <div className="home-tribe-card__line" style={{ fontSize: sp(12) }}>
          <IonIcon icon={locationOutline} aria-hidden="true" />
          {"距你" + tribe.distanceText}
        </div>
      )}
      <button type="button" className="home-tribe-card__enter nx-tappable" style={{ fontSize: sp(13) }} onClick={enter}>
        进入
      </button>
    </div>
  );
}
