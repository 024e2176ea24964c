/*
 * Draws one user as a tappable row with an avatar, a name, three counters and a chevron, and opens
 * that user's profile on a tap. It is stateless and reads everything from the model, so a changed
 * counter shows up when the parent renders again.
 */
import type { UserModel } from "#/models/user_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { NxRowChevron } from "#/widgets/nx_list_tile_widget";
import { NxText } from "#/widgets/nx_text";
import { cx, NxPalette, sp, sw, tappable } from "#/widgets/nx_style";
import "#/widgets/nx_widgets.css";

/** The row of a user: avatar (with "圈主" for a tribe master), name, counters; opens the profile. */
export function UserFriendItemWidget({ user }: { user: UserModel }) {
  // The user id travels as the route's argument, and the user name serves as the accessible label
  // of the whole row.
  const t = tappable(() => void NxHelper.pushNamed("/userDe", user.userId), user.userName);
  // One style object shared by the three counters, so they change together.
  const counter = { color: NxPalette.black54, fontSize: 12 };
  // The avatar box is positioned so that the master tag, which is absolute, sits in its top left
  // corner. The middle column has minWidth 0 so that a long name can shrink and wrap instead of
  // pushing the chevron out.
  return (
    <div
      {...t}
      className={cx("nx-user-row", t.className)}
      style={{ display: "flex", alignItems: "center", background: NxPalette.white, padding: 5 }}
    >
      <div style={{ position: "relative", marginLeft: 10, marginTop: 5, flexShrink: 0, alignSelf: "flex-start" }}>
        {NxHelperImage.getUserImageMiddleSizeBoxWidget(user.iconUrl)}
        {user.isTribeMaster && (
          <span
            data-testid="master-tag"
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              background: NxPalette.deepOrange,
              color: NxPalette.white,
              fontSize: 10,
              padding: "0 5px 2px 5px",
              borderRadius: 2,
            }}
          >
            圈主
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 16 }}>
        <NxText text={user.userName} color={NxPalette.black} fontSize={sp(14)} fontWeight={700} maxLines={2} />
        <div style={{ height: 5 }} />
        <div style={{ display: "flex" }}>
          <span style={counter}>关注 {user.followNumber}</span>
          <span style={{ width: 10 }} />
          <span style={counter}>日常 {user.dailyNumber}</span>
          <span style={{ width: 10 }} />
          <span style={counter}>话题 {user.topicNumber}</span>
        </div>
      </div>
      <div style={{ width: sw(40), display: "flex", justifyContent: "flex-end", paddingRight: 10, flexShrink: 0 }}>
        <NxRowChevron />
      </div>
    </div>
  );
}
