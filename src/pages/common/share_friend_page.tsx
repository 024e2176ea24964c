/*
 * Lists the user's share friends and sends one shared item to those picked. A tap on a row either
 * goes straight to the confirm dialog or, in multi mode, flips that friend's tick. Both ways end
 * in confirm, which asks first, closes the page and then hands the friends to sendToFriends. Ticks
 * live on the list items themselves as isSelect, while the search text only narrows which rows are
 * drawn.
 */
import { useCallback, useState, type CSSProperties } from "react";
import { IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { checkmarkCircle, ellipseOutline, search } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { ShareApi } from "#/http/share_api";
import { UserModel } from "#/models/user_model";
import { SharePreview } from "#/connected/bridges/share_preview";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelper } from "#/connected/nx_helper";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { PickerHelper } from "#/connected/picker_helper";
import { NxButton } from "#/widgets/nx_button";
import { NxClassFooter, NxClassicHeader, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sh, sp, sw } from "#/widgets/nx_style";
import { NxText } from "#/widgets/nx_text";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./share_friend_page.css";

// Picks one or several of the user's share friends and sends them the shared tribe, topic,
// daily or user profile.

export interface ShareFriendPageProps {
  /**
   * The ids go to the server with every send; the image and title below are used only for the
   * preview in the confirm dialog.
   */
  tribeId: number;
  topicId: number;
  dailyId: number;
  /** The shared user profile, 0 when none. */
  userId: number;
  shareImage: string;
  shareTitle: string;
}

/**
 * Used both as the size asked of the server and as the size usePagedList works with; the two have
 * to stay equal.
 */
export const SHARE_FRIEND_PAGE_SIZE = 50;

/** The friends whose name holds the text (both in lower case), in list order; all for no text. */
export function filterFriends(friends: readonly UserModel[], text: string): UserModel[] {
  // Hands out a copy, so a caller may change the result without touching the list it passed in.
  if (!text) return [...friends];
  // The text is not trimmed and may match anywhere in the name: "AN" finds "Diana", while a single
  // space finds only names that contain a space.
  const q = text.toLowerCase();
  return friends.filter((f) => f.userName.toLowerCase().includes(q));
}

/** Sends to each friend in turn; "已分享" only when the server took every send. */
export async function sendToFriends(friends: readonly UserModel[], p: ShareFriendPageProps): Promise<void> {
  // Keeps the first refusal only; later ones do not replace its message.
  let failure: string | null = null;
  for (const friend of friends) {
    let reply;
    try {
      // Awaited inside the loop, so the next friend's send starts only after this reply. All five
      // arguments are numbers, so the compiler would not notice two of them swapped; the friend's
      // id is second and the shared profile's id is last.
      reply = await ShareApi.send(p.dailyId, friend.userId, p.topicId, p.tribeId, p.userId);
    } catch {
      // A transport failure ends the sending at this friend.
      GlobalOverlay.showError("分享失败");
      // Friends earlier in the list have already been handled and the remaining ones are never
      // tried. Returning here also skips the summary below, so a refusal noted earlier is not
      // shown.
      return;
    }
    // A refusal does not stop the loop. With three friends where only the second is refused, the
    // third is still sent to, and the user then sees the second one's message instead of the
    // success note.
    if (!reply.success && failure === null) failure = reply.message || "分享失败";
  }
  // An empty list would also end up here as a success, which is why confirm turns one away before
  // calling.
  if (failure === null) GlobalOverlay.showSuccess("已分享");
  else GlobalOverlay.showError(failure);
}

export function ShareFriendPage(props: ShareFriendPageProps) {
  const [multi, setMulti] = useState(false);
  // Holds what the input displays, apart from the filter that is applied to the rows: a finished
  // load clears the filter but leaves the typed text in place.
  const [text, setText] = useState("");
  const [filter, setFilter] = useState("");

  const load = useCallback(async (pageId: number, signal: AbortSignal) => {
    const page = await MineApi.getMyShareFriendList(pageId, SHARE_FRIEND_PAGE_SIZE, { signal });
    // A finished load shows every friend again, whatever the search field holds.
    setFilter("");
    return readPage(page, UserModel);
  }, []);
  const list = usePagedList(load, { pageSize: SHARE_FRIEND_PAGE_SIZE, variant: "reset" });
  // Taken from all loaded items, not from the filtered rows. With three friends ticked and a
  // search that shows only one of them, the button still reads 完成(3) and all three are sent to.
  const chosen = list.items.filter((f) => f.isSelect);
  const shown = filterFriends(list.items, filter);

  // Takes the friends as an argument because a single tap passes one friend who was never ticked.
  async function confirm(friends: UserModel[]) {
    if (friends.length === 0) return;
    const answer = await PickerHelper.showYesOrNoDialog(null, {
      showTitle: false,
      confirmText: "发送",
      child: <SharePreview friends={friends} shareImage={props.shareImage} shareTitle={props.shareTitle} />,
    });
    // Any answer other than 1 leaves the page open with its ticks unchanged.
    if (answer !== 1) return;
    // The page closes before the first send, so the outcome is reported through GlobalOverlay and
    // not through state of this component.
    await NxHelper.pop(1);
    await sendToFriends(friends, props);
  }

  function toggle(friend: UserModel) {
    // Finds the friend by object identity, so it must be given an object from the current items.
    // Filtering keeps the same objects, so rows from a search work too.
    list.setItems((items) => items.map((f) => (f === friend ? { ...f, isSelect: !f.isSelect } : f)));
  }

  // The ticks have to be cleared along with the mode, since they sit on the items and would show
  // up again the next time multi mode is opened. Friends without a tick keep their object.
  function cancelMulti() {
    setMulti(false);
    list.setItems((items) => items.map((f) => (f.isSelect ? { ...f, isSelect: false } : f)));
  }

  const finishText = chosen.length > 0 ? `完成(${chosen.length})` : "完成";
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": "#F5F5F5" } as CSSProperties}>
          <div className="nx-share-friend__bar">
            <div className="nx-share-friend__side">
              {multi && (
                <NxButton
                  text="取消"
                  fontSize={15}
                  textColor={NxPalette.black87}
                  backgroundColor="transparent"
                  width={60}
                  height={40}
                  onTap={cancelMulti}
                />
              )}
            </div>
            <NxText text="选择发送的人" fontSize={sp(15)} fontWeight={700} color={NxPalette.black} />
            <div className="nx-share-friend__side nx-share-friend__side--end">
              {multi ? (
                <NxButton
                  text={finishText}
                  fontSize={13}
                  radius={4}
                  width={sw(65)}
                  height={sh(25)}
                  enabled={chosen.length > 0}
                  textColor={NxPalette.white}
                  backgroundColor={NX_ACCENT}
                  onTap={() => void confirm(chosen)}
                />
              ) : (
                <NxButton
                  text="多选"
                  fontSize={15}
                  textColor={NxPalette.black}
                  backgroundColor="transparent"
                  height={40}
                  onTap={() => setMulti(true)}
                />
              )}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <NxSmartRefresher
        controller={list}
        header={<NxClassicHeader />}
        footer={<NxClassFooter />}
        empty={<div />}
        top={
          list.firstLoad ? null : (
            <div className="nx-share-friend__search">
              <IonIcon icon={search} aria-hidden="true" />
              <input
                type="search"
                placeholder="搜索"
                aria-label="搜索"
                value={text}
                onChange={(e) => {
                  // Typing sets both values together, so the rows follow each keystroke without a
                  // request.
                  setText(e.target.value);
                  setFilter(e.target.value);
                }}
              />
            </div>
          )
        }
        rows={shown}
        rowsProps={{ className: "nx-share-friend__list", "data-testid": "share-friend-list", "data-count": list.items.length }}
        estimateRowHeight={64}
        rowKey={(friend) => friend.userId}
        row={(friend) => (
          <button
            type="button"
            className="nx-share-friend__row"
            aria-pressed={multi ? friend.isSelect : undefined}
            onClick={() => (multi ? toggle(friend) : void confirm([friend]))}
          >
            {multi && (
              <IonIcon
                icon={friend.isSelect ? checkmarkCircle : ellipseOutline}
                className="nx-share-friend__check"
                style={{ color: friend.isSelect ? NX_ACCENT : NxPalette.grey }}
                aria-label={friend.isSelect ? "已选" : "未选"}
              />
            )}
            {NxHelperImage.getUserImageMiddleSizeBoxWidget(friend.iconUrl)}
            <span className="nx-share-friend__name">{friend.userName}</span>
          </button>
        )}
      />
    </>
  );
}
ShareFriendPage.displayName = "ShareFriendPage";
