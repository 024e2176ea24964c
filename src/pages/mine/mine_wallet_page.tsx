/*
 * Shows the wallet's figures above a paged list of fund movements and leads to the cash-out page.
 * One function, refreshData, serves the first load, the pull-down, the retry and the return from
 * cashing out: it reads the wallet first and then has the paged list read its first page. If no
 * wallet has ever been read, a failure replaces the whole content; once one has, a failure is only
 * reported and the old figures stay. A ref holds the newest run's controller, so an overtaken run
 * neither stores its wallet nor goes on to the movements.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward, informationCircleOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { FlowWaterModel } from "#/models/flow_water_model";
import type { UserWalletModel } from "#/models/user_wallet_model";
import { assetUrl } from "#/config/nx_assets";
import { fontStack, FIGURE_FONT } from "#/config/nx_font";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { showFailure } from "#/connected/action_feedback";
import { failureText } from "#/http/failure_text";
import { yuanText } from "#/tools/nx_money";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NX_ACCENT } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import "./wallet.css";

/**
 * The footer gets the same size as the loader, so both judge a page by the same length.
 */
const PAGE_SIZE = 10;
/**
 * Passed as the scaffold's outer colour; the app bar and the page background are transparent so
 * that this picture shows through behind them.
 */
const BACKGROUND = `url("${assetUrl("assets/images/icon21.png")}") top center / 100% auto no-repeat, #F5F5F5`;
/**
 * For amounts written as plain text, so that they use the figure font.
 */
const figures: CSSProperties = { fontFamily: fontStack(FIGURE_FONT) };

/** The signed-in user's wallet: its figures, the way to cash out, and the fund movements. */
export function MineWalletPage() {
  const ctx = usePageContext();
  // Unknown until read: a wallet that could not be read shows no figures and no way to cash out.
  const [wallet, setWallet] = useState<UserWalletModel | null>(null);
  // Undefined is the mark for "no failure", and any other value swaps the list for the failure
  // view. Only retry clears it.
  const [walletFailure, setWalletFailure] = useState<unknown>(undefined);
  // Tells refreshData whether a wallet was ever read. Reading the wallet state there would make it
  // a dependency: each new wallet would then make a new refreshData, and the effect below would
  // run again without end.
  const hasWallet = useRef(false);
  // "totalRecord" of the last page that arrived; 0 shows the empty view.
  const [total, setTotal] = useState(0);
  // Comparing this ref with a run's own controller tells whether that run is still the newest.
  const walletRun = useRef<AbortController | null>(null);

  // The total is taken only from a page that succeeded and was not aborted, so a refused or
  // overtaken page cannot empty the list on screen. The page is handed to readPage either way.
  const load = useCallback<PageLoader<FlowWaterModel>>(async (pageId, signal) => {
    const page = await MineApi.getUserTransactionRecordList(pageId, { signal });
    if (!signal.aborted && page.errcode === 0) setTotal(page.totalRecord);
    return readPage(page, FlowWaterModel);
  }, []);
  // Loading is started from refreshData instead of by the list itself, which keeps the wallet
  // ahead of the movements.
  const list = usePagedList(load, { pageSize: PAGE_SIZE, auto: false });
  const { refresh } = list;

  /** The wallet, then the first page of movements; a first wallet that fails shows the failure in their place. */
  const refreshData = useCallback(async () => {
    // A new run stops the one before it, for example when the list is pulled down while the first
    // load is still going.
    walletRun.current?.abort();
    const ctl = (walletRun.current = new AbortController());
    try {
      const next = await MineApi.getWallet({ signal: ctl.signal });
      // Guards against a reply that arrives after a newer run has begun; its older figures must
      // not replace the newer ones.
      if (walletRun.current === ctl) {
        hasWallet.current = true;
        setWallet(next);
      }
    } catch (e) {
      // An overtaken or aborted run answers "dropped" without a message, because its failure says
      // nothing about the current one.
      if (walletRun.current !== ctl || ctl.signal.aborted) return "dropped";
      showFailure(e, "钱包加载失败");
      // With no wallet to show, the run stops here and the movements are not requested. With an
      // earlier wallet it goes on, so the movements can still refresh under the old figures.
      if (!hasWallet.current) {
        setWalletFailure(e);
        return "failed";
      }
    }
    // Also reached after a wallet that arrived too late and was not stored; without this check the
    // overtaken run would still refresh the movements.
    if (ctl.signal.aborted) return "dropped";
    return refresh();
  }, [refresh]);

  // Leaving the page aborts the newest wallet run, which also keeps it from going on to the
  // movements.
  useEffect(() => {
    void refreshData();
    return () => walletRun.current?.abort();
  }, [refreshData]);

  const retry = () => {
    // Cleared before the new run, so the list view returns at once; a second failure sets it
    // again.
    setWalletFailure(undefined);
    void refreshData();
  };

  // The wallet is read again however the cash-out page was left, since its balance and frozen
  // amount may have changed there.
  const takeCash = async () => {
    await NxHelper.pushPage(<Pages.TakeCashPage />);
    if (ctx.mounted) void refreshData();
  };

  // Null until a wallet has been read, which also withholds the cash-out button.
  const head = wallet && (
    <div className="wallet-head" data-testid="wallet-head">
      <div className="wallet-head__top">
        <div>
          <div className="wallet-head__title">我的余额（元）</div>
          <div data-testid="wallet-balance" style={{ margin: "8px 0 0" }}>
            <NxPriceText price={wallet.balance} showSymbol={false} fontSize={30} fontWeight={700} color="#333333" />
          </div>
          <div className="wallet-head__frozen">
            <button
              type="button"
              className="wallet-head__info nx-tappable"
              aria-label="冻结金额说明"
              onClick={() =>
                void PickerHelper.showYesDialog(ctx, {
                  title: "冻结金额说明",
                  message: "冻结金额指的您的一些还处于审核中的金额，如等待提现审核的金额。",
                })
              }
            >
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            </button>
            <span>冻结金额：</span>
            <span style={figures} data-testid="wallet-frozen">
              {yuanText(wallet.freezePrice)}
            </span>
            <span>元</span>
          </div>
        </div>
        <button type="button" className="wallet-head__cash nx-tappable" onClick={() => void takeCash()}>
          去提现
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="wallet-head__bottom">
        <div>
          <NxPriceText price={wallet.monthConsumeAmount} fontSize={16} fontWeight={700} color="#333333" />
          <div className="wallet-head__caption">当月累计消费（元）</div>
        </div>
        <div>
          <span style={{ ...figures, fontSize: 16, fontWeight: 700 }} data-testid="wallet-allowance">
            <span style={{ color: NX_ACCENT }}>{yuanText(wallet.monthConsumeBalance)}</span>
            <span style={{ color: "#333333" }}>/{yuanText(wallet.monthMaxConsumeLimit)}</span>
          </span>
          <div className="wallet-head__caption">月剩余可消费额度（元）</div>
        </div>
      </div>
    </div>
  );

  // The head waits for both the wallet and the list's first load, so it does not stand alone above
  // a loading list. A total of 0 forces an empty row set, which brings up the empty view.
  return (
    <NxScaffold
      title="我的钱包"
      titleColor="#FFFFFF"
      appBarColor="transparent"
      backgroundColor="transparent"
      outerColor={BACKGROUND}
      actions={
        <button
          type="button"
          className="nx-tappable"
          style={{ color: "#FFFFFF", background: "none", border: 0, fontSize: 14, padding: "0 15px" }}
          onClick={() => void NxHelper.pushPage(<Pages.QuestionPage />)}
        >
          常见问题
        </button>
      }
    >
      {walletFailure !== undefined ? (
        <NxLoadFailedWidget text={failureText(walletFailure, "钱包加载失败")} onRetry={retry} />
      ) : (
        <NxSmartRefresher
          controller={list}
          onRefresh={refreshData}
          top={
            list.firstLoad || !head ? undefined : (
              <>
                {head}
                <div className="wallet-section">资金明细</div>
              </>
            )
          }
          rows={total === 0 ? [] : list.items}
          empty={
            <div className="wallet-empty">
              <NxEmptyWidget text="暂无交易记录" />
            </div>
          }
          rowsProps={{ "data-testid": "wallet-movements", "data-count": list.items.length }}
          estimateRowHeight={64}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          row={(m, i) => <MovementRow movement={m} divided={i > 0} />}
        />
      )}
    </NxScaffold>
  );
}
MineWalletPage.displayName = "MineWalletPage";

/**
 * The sign and the colour come from isIncome alone, not from the price. A movement without a
 * picture address leaves the picture out, and the text moves to the left edge.
 */
function MovementRow({ movement: m, divided }: { movement: FlowWaterModel; divided: boolean }) {
  return (
    <div className={divided ? "wallet-row wallet-row--divided" : "wallet-row"} data-testid="wallet-movement">
      {m.imgUrl !== "" && getImageWidget(m.imgUrl, { width: 48, height: 48, fit: "contain" })}
      <div className="wallet-row__main">
        <div className="wallet-row__title">{m.title}</div>
        <div className="wallet-row__time">{NxHelper.getTimeString(m.createTime)}</div>
      </div>
      <span className="wallet-row__price" style={{ ...figures, color: m.isIncome ? NX_ACCENT : "#333333" }}>
        {(m.isIncome ? "+" : "-") + yuanText(m.price)}
      </span>
    </div>
  );
}
