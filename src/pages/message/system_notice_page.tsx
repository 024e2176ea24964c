/*
 * Lists the system notices page by page and lets each row lead to its sender or its order. Opening
 * the page reports the notices as seen to the server, separately from loading them. Which sender a
 * row shows and which order page it opens is decided in message_rules; the code here turns those
 * answers into pictures, names and pushed pages. A tap hands the notice back to markRead, which
 * clears its dot in the loaded list without a request.
 */
import { useCallback, useEffect } from "react";
import { MessageApi } from "#/http/message_api";
import { SystemNoticeModel } from "#/models/system_notice_model";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { noticeSender, noticeTarget, type NoticeTarget } from "#/pages/message/message_rules";
import "./message.css";

/**
 * Used for both the list and its footer, which must agree on the length of a page.
 */
const PAGE_SIZE = 10;
/** Seen reports of the system notices; the likes list reports the same type. */
const READ_TYPE = 3;
const LOGO = "assets/images/logo.png";

/**
 * Testing target.page narrows the union, so each branch can reach just the key its page needs. The
 * last return covers the buyer's page; a new kind of target needs its own test before it.
 */
function openOrder(target: NoticeTarget) {
  if (target.page === "RiderOrderDePage") return NxHelper.pushPage(<Pages.RiderOrderDePage orderId={target.orderId} />);
  if (target.page === "TribeManageOrderDePage") return NxHelper.pushPage(<Pages.TribeManageOrderDePage orderNo={target.orderNo} />);
  return NxHelper.pushPage(<Pages.MineOrderDePage orderNo={target.orderNo} />);
}

interface RowProps {
  n: SystemNoticeModel;
  onRead: (n: SystemNoticeModel) => void;
}

function NoticeRow({ n, onRead }: RowProps) {
  const sender = noticeSender(n);
  // Passes on the very object this row was drawn from. markRead finds it with ===, so a notice
  // that a reload has meanwhile replaced by a new object matches nothing and keeps the server's
  // flag.
  const read = () => onRead(n);
  let picture;
  let name;
  if (sender === "tribe") {
    name = n.tribe.tribeName;
    // The read mark waits for the promise of pushPage here, whereas a tap on the row marks at
    // once. The user's picture below works the same way.
    picture = (
      <span
        {...tappable(() => void NxHelper.pushPage(<Pages.TribeDePage tribeId={n.tribeId} tabIndex={0} />).then(read), "圈子")}
        className="nx-tappable"
      >
        {NxHelper.getTribeImageMiddleSizeBoxWidget(n.tribe.iconUrl)}
      </span>
    );
  } else if (sender === "user") {
    name = n.user.userName;
    picture = (
      <span
        {...tappable(() => void NxHelper.pushPage(<Pages.UserDePage userId={n.fromUserId} />).then(read), "头像")}
        className="nx-tappable"
      >
        {NxHelper.getUserImageMiddleSizeBoxWidget(n.user.iconUrl)}
      </span>
    );
  } else {
    // This picture has no tap of its own, as there is no tribe or user page to open.
    name = "系统消息";
    picture = NxHelper.getTribeImageMiddleSizeBoxWidget(LOGO);
  }
  // With or without an order, the tap marks the notice read at once.
  const open = () => {
    const target = noticeTarget(n);
    // The target is null for a notice without an order; the tap then opens nothing and just marks
    // it.
    if (target) void openOrder(target);
    read();
  };
  // The badge number is fixed at 0, and the dot alone tells read from unread.
  return (
    <div {...tappable(open, name)} className="notice-row notice-row--system nx-tappable" data-testid="notice-row" data-sender={sender}>
      <NxBadgeWidget number={0} showDot={!n.isRead} child={picture} />
      <span className="notice-row__text">
        <span className="notice-row__line">
          <span className="msg-row__title" style={{ fontSize: sp(15) }}>
            {name}
          </span>
          <span className="notice-row__time" style={{ fontSize: sp(12) }}>
            {n.postTime}
          </span>
        </span>
        <span className="notice-row__grey" style={{ fontSize: sp(12) }}>
          {n.contents}
        </span>
      </span>
    </div>
  );
}

/** The notices of the system, of tribes and of users; one about an order opens it in the user's role. */
export function SystemNoticePage() {
  // Runs on mount and does not hold up the list. A failed report is logged and the page goes on as
  // usual.
  useEffect(() => {
    MessageApi.see(READ_TYPE).catch((e: unknown) => console.debug("message see", e));
  }, []);
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => readPage(await MessageApi.getSystemNoticeList(pageId, { signal }), SystemNoticeModel),
    [],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  const { setItems } = list;
  // Marked read here only; the next load shows the server's flag again.
  const markRead = useCallback(
    (n: SystemNoticeModel) => setItems((items) => items.map((x) => (x === n && !x.isRead ? { ...x, isRead: true } : x))),
    [setItems],
  );
  return (
    <NxScaffold appBarColor="#F5F5F5" titleWidget={<span style={{ color: "#000000", fontSize: sp(15) }}>系统消息</span>}>
      <NxSmartRefresher
        controller={list}
        empty={
          <div className="msg-empty-text" data-testid="notice-empty" style={{ fontSize: sp(15) }}>
            还没有消息呢~
          </div>
        }
        footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        rowKey={(_, i) => i}
        estimateRowHeight={72}
        rowsProps={{ className: "notice-list", "data-testid": "notice-list", "data-count": list.items.length }}
        row={(n) => <NoticeRow n={n} onRead={markRead} />}
      />
    </NxScaffold>
  );
}
SystemNoticePage.displayName = "SystemNoticePage";
