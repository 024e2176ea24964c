import { useCallback, useEffect, useState } from "react";
import { failureText } from "#/http/failure_text";
import { TribeApi } from "#/http/tribe_api";
import { UserApi } from "#/http/user_api";
import type { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./tribe_pages.css";

type Shown =
  | { kind: "loading" }
  | { kind: "failed"; text: string }
  /** "tribe/detail" answered without a tribe. */
  | { kind: "none" }
  | { kind: "loaded"; tribe: TribeModel; master: UserModel };

const LOAD_FAILED = "圈子信息加载失败";

/** The tribe's information: icon, name, brief, master, founding date, city and address. */
export function TribeInfoPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const [shown, setShown] = useState<Shown>({ kind: "loading" });

  const load = useCallback(
    async (signal?: AbortSignal) => {
      setShown({ kind: "loading" });
      let tribe: TribeModel;
      try {
        tribe = await TribeApi.getDe(tribeId, { signal });
      } catch (e) {
        if (signal?.aborted || !ctx.mounted) return;
        console.debug("tribe info", e);
        return setShown({ kind: "failed", text: failureText(e, LOAD_FAILED) });
      }
      if (signal?.aborted || !ctx.mounted) return;
      // A refused tribe: the request layer shows the server's message.
      if (tribe.tribeId < 1) return setShown({ kind: "none" });
      // Without the master the rows still show; the master's row then opens nothing.
      const master = await UserApi.getDe(tribe.masterId, { signal }).catch((e: unknown) => {
        console.debug("tribe info master", e);
        return UserModel.empty();
      });
      if (signal?.aborted || !ctx.mounted) return;
      setShown({ kind: "loaded", tribe, master });
    },
    [tribeId, ctx],
  );

  useEffect(() => {
    const ctl = new AbortController();
    // Loading the tribe is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(ctl.signal);
    return () => ctl.abort();
  }, [load]);

  let body;
  if (shown.kind === "loading")
    body = (
      <div className="tribe-info__loading">
        <NxCircularProgressIndicator />
      </div>
    );
  else if (shown.kind === "failed") body = <NxLoadFailedWidget text={shown.text} onRetry={() => void load()} />;
  else if (shown.kind === "none") body = <NxEmptyWidget text="暂无圈子信息" />;
  else body = <TribeInfoRows tribe={shown.tribe} master={shown.master} />;

  return (
    <NxScaffold titleWidget={<NxAppBarTitleWidget title="圈子介绍" fontSize={17} />}>
      <div className="tribe-info" data-testid="tribe-info-page">
        {body}
      </div>
    </NxScaffold>
  );
}
TribeInfoPage.displayName = "TribeInfoPage";

function TribeInfoRows({ tribe, master }: { tribe: TribeModel; master: UserModel }) {
  const row = (title: string, value: string, last = false, lines = 1) => (
    <NxListTileWidget title={title} placeholder={value} valueMaxLines={lines} readOnly fontSize={15} padding={{ vertical: 15 }} showDivider={!last} />
  );
  const hasMaster = master.userId > 0;
  return (
    <>
      <div className="tribe-info__icon">{NxHelper.getTribeImageSizeBoxWidget(tribe.iconUrl, { size: 100 })}</div>
      {row("圈名", tribe.tribeName)}
      {row("简介", tribe.tribeBrief, false, 100)}
      <NxListTileWidget
        title="圈主"
        readOnly={!hasMaster}
        onTap={() => void NxHelper.pushPage(<Pages.UserDePage userId={master.userId} />)}
        fontSize={15}
        padding={{ vertical: 15 }}
        showDivider
        valueWidget={
          <span className="tribe-info__master" data-testid="tribe-master">
            <NxText text={master.userName} color={NxPalette.grey} fontSize={sp(15)} maxLines={2} textAlign="right" />
            {hasMaster && NxHelper.getUserImageSmallSizeBoxWidget(master.iconUrl)}
          </span>
        }
      />
      {row("创建时间", tribe.createTime)}
      {row("城市", tribe.province + tribe.city)}
      {row("地址", tribe.address, true)}
    </>
  );
}
