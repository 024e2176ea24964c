/*
 * Loads the user's friends, lets the viewer filter and pick among them, and hands the pick back
 * through a promise. The loading hook keeps one of three states, and the component draws its body
 * from that state while the bar and the search field stay in place. A tap either closes the sheet
 * at once or toggles a friend, depending on the mode. Everything leaves through `close`, called
 * with friends for a choice and without an argument for a cancel.
 */
import { useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline, searchOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import type { UserModel } from "#/models/user_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { getHttpImageUrl, getImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { presentSheet } from "#/widgets/picker_helper_host";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPalette } from "#/widgets/nx_style";
import { searchFriends, toggleChosen } from "#/connected/comment/mentions";
import "./comment.css";

// The chooser of the friends a comment mentions: one tap chooses one friend; "多选" lets the
// user tick several and hand them back with "完成".

const PINK = "#E91E63";
/** Distance of the chooser's top from the screen's top. */
const CHOOSER_TOP = 44;

/**
 * The list exists only in the loaded state, so code must check `kind` before it can reach `all`.
 */
type Friends = { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; all: UserModel[] };

/**
 * Answers the load state and a function that starts the load again.
 */
function useFriends(): [Friends, () => void] {
  const [friends, setFriends] = useState<Friends>({ kind: "loading" });
  // Only the change of this number matters: it is the effect's dependency, so raising it runs the
  // request once more.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const ctl = new AbortController();
    // An aborted request may reject too, and that is no failure to show. Without the check on the
    // signal, a request given up by the cleanup could replace the state with "failed".
    MineApi.getMyShareFriends({ signal: ctl.signal }).then(
      (all) => setFriends({ kind: "loaded", all }),
      () => !ctl.signal.aborted && setFriends({ kind: "failed" }),
    );
    // Runs when the chooser goes away and before the next attempt's effect, so each attempt has
    // its own controller.
    return () => ctl.abort();
  }, [attempt]);
  // Going back to "loading" first takes the failure notice, and with it the retry button, off the
  // screen while the new request runs.
  const retry = () => {
    setFriends({ kind: "loading" });
    setAttempt((n) => n + 1);
  };
  return [friends, retry];
}

export function ChooseFriends({ close }: { close: (chosen?: UserModel[]) => void }) {
  const [friends, retry] = useFriends();
  // Goes from false to true only; the way out of ticking several is to finish or cancel.
  const [multi, setMulti] = useState(false);
  // The rows draw their ticks from each friend's isSelect and not from this list, so toggleChosen
  // has to keep the two in step.
  const [chosen, setChosen] = useState<UserModel[]>([]);
  const [search, setSearch] = useState("");

  // Single choice also answers a list, here of one friend, so callers handle both modes alike.
  const tap = (friend: UserModel) => {
    if (!multi) return close([friend]);
    setChosen((c) => toggleChosen(c, friend));
  };
  // With nothing ticked the sheet stays open and shows a hint, so "完成" never hands back an empty
  // list.
  const finish = () => {
    if (chosen.length) close(chosen);
    else GlobalOverlay.showToast("请选择要提醒的人");
  };

  // Only this part depends on the load. Cancel therefore works while the friends load, and a
  // search typed early applies as soon as the list is there.
  let body;
  if (friends.kind === "loading") {
    body = (
      <div className="nx-choose__note">
        <NxCircularProgressIndicator size={24} />
      </div>
    );
  } else if (friends.kind === "failed") {
    body = <NxLoadFailedWidget text="好友加载失败" onRetry={retry} />;
  } else {
    // The search narrows only what is drawn. A friend ticked before the search hid the row stays
    // in `chosen` and is handed back with the others.
    body = (
      <ul className="nx-choose__list" data-testid="choose-friends-list">
        {searchFriends(friends.all, search).map((f) => (
          <li key={f.userId}>
            <button
              type="button"
              className="nx-choose__row nx-tappable"
              aria-pressed={multi ? f.isSelect : undefined}
              onClick={() => tap(f)}
            >
              {multi && (
                <IonIcon
                  icon={f.isSelect ? checkmarkCircle : ellipseOutline}
                  style={{ fontSize: 22, color: f.isSelect ? PINK : NxPalette.grey }}
                  aria-hidden="true"
                />
              )}
              <span className="nx-choose__avatar">
                {getImageSizeBoxWidget(getHttpImageUrl(f.iconUrl), { width: 48, height: 48, radius: 6, fit: "cover" })}
              </span>
              <span className="nx-choose__name">{f.userName}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The right-hand button has two jobs: the first tap switches to ticking several, later taps try
  // to finish.
  return (
    <div className="nx-choose" data-testid="choose-friends">
      <div className="nx-choose__bar">
        <button type="button" className="nx-choose__action" onClick={() => close()}>
          取消
        </button>
        <span className="nx-choose__title">选择提醒的人</span>
        <button type="button" className="nx-choose__action" onClick={multi ? finish : () => setMulti(true)}>
          {multi ? "完成" : "多选"}
        </button>
      </div>
      <label className="nx-choose__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input value={search} placeholder="搜索好友名称" aria-label="搜索好友名称" onChange={(e) => setSearch(e.target.value)} />
      </label>
      {body}
    </div>
  );
}

/** Opens the chooser; answers the chosen friends in the order chosen, or nothing. */
export function chooseFriends(): Promise<UserModel[] | undefined> {
  return presentSheet<UserModel[]>((close) => <ChooseFriends close={close} />, { top: CHOOSER_TOP, label: "选择提醒的人" });
}
