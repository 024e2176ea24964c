import { memo, useState } from "react";
import { ellipsisHorizontal } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { DailyApi } from "#/http/daily_api";
import type { DailyModel } from "#/models/daily_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxFollowIconButton } from "#/connected/nx_follow_button";
import { NxHelper } from "#/connected/nx_helper";
import { NxShareButton } from "#/connected/nx_share_button";
import { NxZanButton } from "#/connected/nx_zan_button";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { returnedFollow } from "#/pages/topic/topic_item_widget_rules";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCommentButton } from "#/widgets/nx_comment_button";
import { NxKeepAliveWrapper } from "#/widgets/nx_keep_alive_wrapper";
import { NxNineWidget } from "#/widgets/nx_media_grid";
import { NxModelVersion, useModelVersion } from "#/widgets/nx_model_version";
import { NxRichWidget } from "#/widgets/nx_rich_widget";
import { sp, tappable } from "#/widgets/nx_style";
import { usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import { copyFromDetail, DAILY_DELETED, distanceLabel, isDailyResult, setAuthorFollow, setLike } from "#/pages/daily/daily_rules";
import "./daily_item_widget.css";

export interface DailyItemWidgetProps {
  /** Changed in place (like, comment count, the author's follow flag), so the host's list keeps them. */
  daily: DailyModel;
  /** The author row first; false where every daily has one author. */
  showUser: boolean;
  /** The author row ends with the administrator's button instead of the follow button. */
  isTribeAdmin: boolean;
  /** The administrator's button was tapped: the host shows its menu. */
  onTribeAdminSetting?: () => void;
  /** Runs after the daily was deleted, on the card or on its detail page. */
  onDelete?: () => void;
}

/**
 * Asks, then deletes the daily behind the spinner; true only when the server deleted it. A
 * refusal or a failure is shown: the server's message, else "删除失败".
 */
export async function confirmAndDelete(ctx: PageContext, dailyId: number): Promise<boolean> {
  if ((await PickerHelper.showCupertinoChoose(ctx, ["删除日常"])) !== 1) return false;
  const spinner = GlobalOverlay.show();
  try {
    const notice = new RequestNotice();
    if (await DailyApi.delete(dailyId, {}, { spinner, notice })) return true;
    // The request layer has put the server's message in the spinner's place, if it gave one.
    toastUnlessShown("删除失败", notice);
    return false;
  } catch (e) {
    showFailure(e, "删除失败");
    return false;
  } finally {
    spinner.close();
  }
}

/** The tag of a daily shown quarn-wide, on a tribe's management list. */
export const SHARED_TAG = "已同步到Quarn日常";

type Redraw = () => void;

function AuthorRow({
  daily,
  viewerId,
  isTribeAdmin,
  onTribeAdminSetting,
  onMore,
  deleting,
  redraw,
}: {
  daily: DailyModel;
  viewerId: number;
  isTribeAdmin: boolean;
  onTribeAdminSetting?: () => void;
  onMore: () => void;
  deleting: boolean;
  redraw: Redraw;
}) {
  const user = daily.user;
  const openAuthor = async () => {
    const back = await NxHelper.pushPage(<Pages.UserDePage userId={user.userId || daily.userId} />);
    const follow = returnedFollow(back, "userId");
    if (follow === undefined) return;
    setAuthorFollow(daily, follow);
    redraw();
  };
  const open = () => void openAuthor();
  return (
    <div className="daily-card__author">
      <div {...tappable(open, user.userName || "作者")} className="daily-card__avatar nx-tappable">
        {NxHelper.getUserImageMiddleSizeBoxWidget(user.iconUrl)}
      </div>
      <div {...tappable(open)} className="daily-card__who nx-tappable">
        <div className="daily-card__name" style={{ fontSize: sp(15) }}>
          {user.userName}
        </div>
        <div className="daily-card__school" style={{ fontSize: sp(12) }}>
          {user.schoolName}
        </div>
      </div>
      {viewerId === daily.userId && (
        <button
          type="button"
          className="daily-card__more nx-tappable"
          aria-label="删除日常"
          aria-busy={deleting || undefined}
          onClick={onMore}
        >
          <NxIcon icon={ellipsisHorizontal} />
        </button>
      )}
      {isTribeAdmin ? (
        <div className="daily-card__admin">
          {daily.isShareQuarn && <span className="daily-card__shared">{SHARED_TAG}</span>}
          <button type="button" className="daily-card__more nx-tappable" aria-label="管理" onClick={() => onTribeAdminSetting?.()}>
            <NxIcon icon={ellipsisHorizontal} />
          </button>
        </div>
      ) : (
        viewerId !== user.userId && (
          <NxFollowIconButton
            isFollow={user.isFollow}
            userId={daily.userId}
            onTap={(isFollow) => {
              setAuthorFollow(daily, isFollow);
              redraw();
            }}
          />
        )
      )}
    </div>
  );
}

/** One daily in a list: author, media, text, distance and time, share, comment and like. */
function DailyItemWidgetImpl({ daily, showUser, isTribeAdmin, onTribeAdminSetting, onDelete }: DailyItemWidgetProps) {
  const [viewerId] = useState(() => NxCookieHelper.getLoginUserId());
  // As on the topic card: a change draws whichever card shows the daily now.
  useModelVersion(daily);
  const redraw = () => NxModelVersion.changed(daily);
  const ctx = usePageContext();
  const deleting = useBusyAction();

  const openDetail = async () => {
    const back = await NxHelper.pushPage(<Pages.DailyDePage dailyId={daily.dailyId} />);
    if (back === DAILY_DELETED) {
      onDelete?.();
      return;
    }
    if (!isDailyResult(back)) return;
    copyFromDetail(daily, back);
    redraw();
  };
  const open = () => void openDetail();

  const deleteDaily = () =>
    deleting.run(async () => {
      if (await confirmAndDelete(ctx, daily.dailyId)) onDelete?.();
    });

  const distance = distanceLabel(daily);
  return (
    <article className="daily-card" data-testid="daily-card" data-daily-id={daily.dailyId}>
      {showUser && (
        <AuthorRow
          daily={daily}
          viewerId={viewerId}
          isTribeAdmin={isTribeAdmin}
          onTribeAdminSetting={onTribeAdminSetting}
          onMore={() => void deleteDaily()}
          deleting={deleting.busy}
          redraw={redraw}
        />
      )}
      {daily.files.length > 0 && (
        <NxKeepAliveWrapper keepAlive>
          <NxNineWidget files={daily.files} />
        </NxKeepAliveWrapper>
      )}
      {daily.contents !== "" && (
        <div {...tappable(open, "查看日常")} className="daily-card__text nx-tappable">
          <NxRichWidget text={daily.contents} fontSize={15} keepWith={daily} />
        </div>
      )}
      <div className="daily-card__place" style={{ fontSize: sp(12) }}>
        <span data-testid="daily-distance">{distance}</span>
        <span>{daily.postTime}</span>
      </div>
      <div className="daily-card__actions">
        <NxShareButton dailyId={daily.dailyId} number={daily.shareNumber} />
        <NxCommentButton number={daily.commentNumber} isComment={false} onTap={open} />
        <NxZanButton
          isZan={daily.isZan}
          zanNumber={daily.zanNumber}
          dailyId={daily.dailyId}
          onChanged={(isZan, zanNumber) => {
            // The button shows its own new state; the daily keeps it for the next redraw.
            setLike(daily, isZan, zanNumber);
          }}
        />
      </div>
    </article>
  );
}

/** The band between two cards of a list. */
export const DailySeparator = () => <div className="daily-separator" />;

/** The daily card; a card redraws only for its own daily or its own changes. */
export const DailyItemWidget = memo(DailyItemWidgetImpl);
