/*
 * Draws the message tab from two loads that run side by side: the unread summary, kept in `total`,
 * and the conversations, kept by usePagedList. The summary feeds the title badge and the marks of
 * the fixed rows, and its number also goes up to the parent through onMessageNumberChanged. A tap
 * on a row pushes a page and adjusts or reloads the summary around that push. Deleting a
 * conversation waits for the server's reply, then takes the row out of the loaded list without
 * fetching it again. Refs hold what must survive a render without causing one: the summary in
 * flight, the ids being deleted and the parent's callback.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonTitle, IonToolbar } from "@ionic/react";
import { at, chatbubble, chevronForward, heartOutline, notifications } from "ionicons/icons";
import { MessageApi } from "#/http/message_api";
import { isJsonObject } from "#/models/model_reader";
import { MessageModel, MessageTotal } from "#/models/message_model";
import { JsonResult } from "#/result/json_result";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import type { MessagePageProps } from "#/pages/home/desk_page_tabs";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxClassFooter, NxSmartRefresher, REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./message.css";

/**
 * Goes to usePagedList alone: queryList is called with a page number and no size, so changing this
 * value does not change the request made here.
 */
const PAGE_SIZE = 50;
const DELETE_FAILED = "删除失败";

/** The first three entries: their lists are seen when they open, so the mark is cleared at the tap. */
const ME_ENTRIES = [
  { color: "#2196F3", icon: at, title: "@我的", flag: "atFlag", open: () => <Pages.AtMe /> },
  { color: "#4CAF50", icon: chatbubble, title: "评论", flag: "commentFlag", open: () => <Pages.CommentMe /> },
  { color: "#E91E63", icon: heartOutline, title: "赞", flag: "zanFlag", open: () => <Pages.ZanMe /> },
] as const;

const Dot = () => <span className="msg-dot" data-testid="msg-dot" />;
const Chevron = () => <IonIcon icon={chevronForward} aria-hidden="true" />;

interface FixedRowProps {
  color: string;
  icon: string;
  title: string;
  mark: ReactNode;
  onTap: () => void;
}

/**
 * Lays out one fixed entry. The title is both the visible text and the second argument of
 * tappable, and the mark at the end is whatever node the caller picked, so the row itself knows
 * nothing of unread counts.
 */
function FixedRow({ color, icon, title, mark, onTap }: FixedRowProps) {
  return (
    <div {...tappable(onTap, title)} className="msg-row nx-tappable" data-testid="msg-fixed-row">
      <span className="msg-row__circle" style={{ background: color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="msg-row__title" style={{ fontSize: sp(16) }}>
        {title}
      </span>
      <span className="msg-row__end" data-testid="msg-mark">
        {mark}
      </span>
    </div>
  );
}

interface ConversationRowProps {
  m: MessageModel;
  onOpen: () => void;
  onDelete: () => void;
}

/** A conversation; swiped to the left it offers "取消" and "删除" in a pane half its width. */
function ConversationRow({ m, onOpen, onDelete }: ConversationRowProps) {
  // Closing the swipe pane is a method of the Ionic element, not a prop, hence the ref.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const close = () => void sliding.current?.close();
  return (
    <IonItemSliding ref={sliding} className="msg-slide">
      <IonItem lines="none" style={{ "--padding-start": "0", "--inner-padding-end": "0", "--min-height": "0" } as CSSProperties}>
        <div {...tappable(onOpen, m.title)} className="msg-row nx-tappable" data-testid="conversation">
          <span className="chat-avatar">{NxHelper.getUserImageMiddleSizeBoxWidget(m.imageUrl)}</span>
          <span className="msg-row__text">
            <span className="msg-row__line">
              <span className="msg-row__title" style={{ fontSize: sp(16) }}>
                {m.title}
              </span>
              <span className="msg-row__time" style={{ fontSize: sp(12) }}>
                {m.postTime}
              </span>
            </span>
            <span className="msg-row__line">
              <span className="msg-row__sub" style={{ fontSize: sp(13) }}>
                {m.contents}
              </span>
              {NxHelper.getBadgeWidget(m.messageTotal)}
            </span>
          </span>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="msg-slide__cancel" onClick={close}>
          取消
        </IonItemOption>
        <IonItemOption
          className="msg-slide__delete"
          onClick={() => {
            // Closes the pane before the request starts. The row stays in the list until the
            // server agrees, so without this it would stand open during the request, and also
            // after a refusal.
            close();
            onDelete();
          }}
        >
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * The message tab: the unread summary behind four fixed entries (mentions, comments, likes,
 * system notices), then the conversations. Nothing is polled: the summary and page 1 load at
 * creation, on pull-down, from the shell's second tap at the top and when a chat closes.
 */
export function MessagePage({ handle, onMessageNumberChanged }: MessagePageProps) {
  // The function form builds the empty total once, at the first render, instead of at each one.
  const [total, setTotal] = useState(() => MessageTotal.empty());
  const content = useRef<HTMLIonContentElement>(null);
  // The controller of the newest summary load. It serves twice: to abort that load, and as the
  // token by which a reply finds out whether it is still the current one.
  const summaryFlight = useRef<AbortController | null>(null);
  // Ids whose delete request is running. A ref changes at once, so a second tap sees the id even
  // before the next render; state would still show the old set.
  const deleting = useRef(new Set<number>());
  // Holds the parent's latest callback, so loadSummary can keep an empty dependency list. Were the
  // callback a dependency, a parent passing a new function at each render would start a new
  // summary load each time.
  const report = useRef(onMessageNumberChanged);
  useEffect(() => {
    report.current = onMessageNumberChanged;
  });

  // The newest summary wins: the reply to a load a later one superseded is dropped.
  const loadSummary = useCallback(async () => {
    summaryFlight.current?.abort();
    const ctl = new AbortController();
    summaryFlight.current = ctl;
    try {
      const reply = JsonResult.fromJson(await MessageApi.getSummary({ signal: ctl.signal }));
      // The identity test also catches a reply that had already arrived when the abort came.
      // Example: load A waits, load B puts its own controller in the ref, and A then returns here
      // without touching the total. A refused reply, or data that is no object, leaves the earlier
      // total in place too.
      if (summaryFlight.current !== ctl || !reply.success || !isJsonObject(reply.data)) return;
      const next = MessageTotal.read(reply.data);
      setTotal(next);
      report.current?.(next.summaryTotal);
    } catch (e) {
      // An aborted load ends silently. Other failures reach the console alone, and the marks shown
      // before remain.
      if (!ctl.signal.aborted) console.debug("message summary", e);
    }
  }, []);
  useEffect(() => {
    // The summary is set when its reply has come, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadSummary();
    // Reads the ref when the page goes away, so it aborts the load running then, which may be a
    // later one than the load started above.
    return () => summaryFlight.current?.abort();
  }, [loadSummary]);

  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => readPage(await MessageApi.queryList(pageId, { signal }), MessageModel),
    [],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  const { refresh: refreshList, setItems } = list;

  // The result is that of the list alone. If the summary fails while page 1 arrives, the refresh
  // still counts as done and refreshTold shows no toast.
  const refresh = useCallback(() => {
    void loadSummary();
    return refreshList();
  }, [loadSummary, refreshList]);
  // A refresh without a pull (the shell's second tap, a closed chat) says itself when it failed.
  const refreshTold = useCallback(async () => {
    if ((await refresh()) === "failed") GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
  }, [refresh]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToTop() {
        const el = content.current;
        // The ref is handed to the refresher, which is not drawn during the first load; until then
        // the call does nothing.
        if (!el) return;
        void el.getScrollElement().then(async (s) => {
          // One call does one thing: at scrollTop 340 it scrolls up over 1000 ms and loads
          // nothing, and a further call at 0 refreshes.
          if (s.scrollTop > 0) await el.scrollToTop(1000);
          else await refreshTold();
        });
      },
    }),
    [refreshTold],
  );

  // Changes the flag on screen without a request; summaryTotal keeps its value until a reply
  // brings a new one. The updater form works on the latest total, so a summary that has just
  // arrived is not overwritten by an older copy.
  const clear = (flag: "atFlag" | "commentFlag" | "zanFlag") => setTotal((t) => ({ ...t, [flag]: false }));

  const openChat = async (m: MessageModel) => {
    await NxHelper.pushPage(<Pages.ChatPage userId={m.friendUserId} messageId={m.messageId} />);
    void refreshTold();
  };

  // Reloads the summary but not the conversations, unlike openChat, which refreshes both.
  const openNotices = async () => {
    await NxHelper.pushPage(<Pages.SystemNoticePage />);
    void loadSummary();
  };

  // The total shown afterwards is the server's, never one counted here.
  const remove = async (m: MessageModel) => {
    // Blocks a second request for the same conversation; deletes of different conversations may
    // overlap.
    if (deleting.current.has(m.messageId)) return;
    deleting.current.add(m.messageId);
    try {
      const reply = await MessageApi.delete(m.messageId);
      // A refusal leaves the row and the total as they were. The finally block still runs on this
      // return and frees the id for another try.
      if (!reply.success) return showRefusal(reply, DELETE_FAILED);
      // The count is optional: a reply of 4 sets the total to 4, while a string or a missing value
      // leaves it alone. The row is removed in either case.
      if (typeof reply.data === "number" && Number.isInteger(reply.data)) {
        const count = reply.data;
        setTotal((t) => ({ ...t, summaryTotal: count }));
        report.current?.(count);
      }
      // Looks the row up by id at the moment of the update, since the list may have changed during
      // the request. With ids 7, 8, 9 and 8 deleted, i is 1 and the slices give 7 and 9. An id no
      // longer there returns the same array.
      setItems((items) => {
        const i = items.findIndex((x) => x.messageId === m.messageId);
        return i < 0 ? items : [...items.slice(0, i), ...items.slice(i + 1)];
      });
    } catch (e) {
      console.debug("message delete", e);
      showFailure(e, DELETE_FAILED);
    } finally {
      deleting.current.delete(m.messageId);
    }
  };

  // The number goes before the flag: 3 shows a badge whatever the flag says, 0 with the flag set
  // shows a dot, and 0 without it the plain arrow.
  const systemMark =
    total.systemNumber >= 1 ? <NxBadgeWidget number={total.systemNumber} child={<></>} /> : total.systemFlag ? <Dot /> : <Chevron />;
  const fixed = (
    <div className="msg-rows msg-fixed" data-testid="msg-fixed">
      {ME_ENTRIES.map((e) => (
        <FixedRow
          key={e.flag}
          color={e.color}
          icon={e.icon}
          title={e.title}
          mark={total[e.flag] ? <Dot /> : <Chevron />}
          onTap={() => {
            clear(e.flag);
            void NxHelper.pushPage(e.open());
          }}
        />
      ))}
      <FixedRow color="#FF9800" icon={notifications} title="系统消息" mark={systemMark} onTap={() => void openNotices()} />
    </div>
  );

  // The fixed rows are the refresher's top, so they appear together with the list, after the first
  // load. The title badge lies outside that choice and can show its number earlier.
  return (
    <div className="chat-page" data-page="MessagePage" data-testid="message-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": "#F5F5F5" } as CSSProperties}>
          <IonTitle>
            <span className="msg-title" data-testid="message-title">
              <NxBadgeWidget number={total.summaryTotal} child={<span className="msg-bar-title">我的消息</span>} />
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      {list.firstLoad ? (
        <div className="msg-centre" data-testid="nx-first-load">
          <NxCircularProgressIndicator />
        </div>
      ) : (
        <NxSmartRefresher
          controller={list}
          contentRef={content}
          onRefresh={refresh}
          top={fixed}
          empty={<></>}
          footer={<NxClassFooter />}
          rowKey={(m) => m.messageId}
          estimateRowHeight={70}
          rowsProps={{ "data-testid": "conversations", "data-count": list.items.length }}
          row={(m) => <ConversationRow m={m} onOpen={() => void openChat(m)} onDelete={() => void remove(m)} />}
        />
      )}
    </div>
  );
}
MessagePage.displayName = "MessagePage";
