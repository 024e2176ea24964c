/*
 * Shows the private messages between the signed-in user and one other user, and sends or deletes
 * messages there. The load callback parses a page from the chat API, turns it into row models and
 * reverses it, and the paged list holds the rows that the refresher draws. Sending text or media
 * inserts no row itself: it posts, then refreshes the list. A deletion instead edits the loaded
 * rows through setItems, without a new query. Taps and long presses on rows go through one stable
 * actions object, so rows drawn earlier still reach the current list.
 */
import { memo, useCallback, useEffect, useState } from "react";
import { ChatApi } from "#/http/chat_api";
import { MessageApi } from "#/http/message_api";
import { MineApi } from "#/http/mine_api";
import { UserApi } from "#/http/user_api";
import { ChatModel, ChatMessageType } from "#/models/chat_model";
import { FileModel } from "#/models/file_model";
import { UserModel } from "#/models/user_model";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { usePageContext } from "#/widgets/picker_helper_host";
import { sp } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { chatMessageOf, labelChatPage, type ChatMessageModel } from "#/pages/message/message_rules";
import {
  acted,
  ChatContent,
  ChatFace,
  ConversationFrame,
  Deletable,
  openCovers,
  SEND_FAILED,
  sendPickedMedia,
  useDeleteOwn,
  useStableActions,
} from "#/pages/message/chat_parts";
import "./message.css";

export interface ChatPageProps {
  /** The other user. */
  userId: number;
  /** The conversation from the message list; 0 when opened from elsewhere. */
  messageId: number;
}

/**
 * Told to the paged list only: the query below carries a page number and a user id, but no size.
 */
const PAGE_SIZE = 10;

/**
 * The pager covers the photos loaded so far, in list order. With photo A, a text and photo B
 * loaded, the filter leaves [A, B], so a tap on B opens index 1.
 */
function openPhotos(messages: readonly ChatMessageModel[], m: ChatMessageModel) {
  openCovers(
    messages.filter((x) => x.messageType === ChatMessageType.photo).map((x) => x.coverUrl),
    m.coverUrl,
  );
}

function openVideo(m: ChatMessageModel) {
  const file = FileModel.local({
    fileId: m.messageId,
    fileType: m.messageType,
    coverUrl: NxHelper.getHttpImageUrl(m.coverUrl),
    fileUrl: NxHelper.getHttpImageUrl(m.fileUrl),
  });
  // The player is loaded when first needed.
  void import("#/widgets/nx_file_player_widget").then((p) => NxHelper.pushPage(<p.NxFilePlayerWidget file={file} />));
}

interface EntryActions {
  avatar: (m: ChatMessageModel) => void;
  photo: (m: ChatMessageModel) => void;
  remove: (m: ChatMessageModel) => void;
}

interface EntryProps {
  m: ChatMessageModel;
  avatar: string;
  /** The same object on every render. */
  actions: EntryActions;
}

/**
 * Memo compares the three props by identity, so a row is drawn again when its message object or
 * avatar URL changes. The avatars therefore appear once the profiles arrive, while typing in the
 * send bar leaves the rows alone.
 */
const ChatEntry = memo(function ChatEntry({ m, avatar, actions }: EntryProps) {
  const media = m.messageType === ChatMessageType.photo || m.messageType === ChatMessageType.video;
  const content = <ChatContent entry={m} fontSize={15} videoBox="portrait" onPhoto={() => actions.photo(m)} onVideo={() => openVideo(m)} />;
  const face = <ChatFace url={avatar} onTap={() => actions.avatar(m)} />;
  return (
    <div className="chat-entry" data-testid="chat-entry" data-mine={m.isMe} data-type={m.messageType}>
      {m.postTime ? (
        <span className={media ? "chat-time chat-time--media" : "chat-time"} data-testid="chat-time" style={{ fontSize: sp(13) }}>
          {m.postTime}
        </span>
      ) : (
        <span className="chat-gap" />
      )}
      <div className={m.isMe ? "chat-line chat-line--mine" : "chat-line"}>
        {!m.isMe && face}
        <div className="chat-content">
          <Deletable enabled={m.isMe} onDelete={() => actions.remove(m)}>
            {content}
          </Deletable>
        </div>
        {m.isMe && face}
      </div>
    </div>
  );
});

/**
 * The private chat with one user: the messages oldest first with the newest page loaded at
 * opening and after every message sent, older pages on pull-down; text, photo and video
 * messages; a long press deletes one's own.
 */
export function ChatPage({ userId, messageId }: ChatPageProps) {
  const ctx = usePageContext();
  const [me, setMe] = useState(() => UserModel.empty());
  const [friend, setFriend] = useState(() => UserModel.empty());
  const media = useBusyAction();

  useEffect(() => {
    const ctl = new AbortController();
    const { signal } = ctl;
    const quiet = (what: string) => (e: unknown) => console.debug(what, e);
    // Either id is enough. Opened from elsewhere for user 7, messageId is 0 and the call is
    // readMessage(7, 0); with both at 0 nothing is reported.
    if (messageId > 0 || userId > 0) MessageApi.readMessage(userId, messageId, { signal }).catch(quiet("message read"));
    // Aborting can come too late for a reply that has already arrived, so the signal is tested
    // again before the state is set. Without that test, a late profile of the previous user could
    // replace the current one after userId changes.
    MineApi.getMineDe({ signal })
      .then((u) => !signal.aborted && setMe(u))
      .catch(quiet("mine de"));
    UserApi.getDe(userId, { signal })
      .then((u) => !signal.aborted && setFriend(u))
      .catch(quiet("user de"));
    return () => ctl.abort();
  }, [userId, messageId]);

  // The page's own user id: a profile that failed to load must not turn it into 0.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      const reply = readPage(await ChatApi.queryChat(pageId, userId, { signal }), ChatModel);
      // Pages arrive newest first and the rows run oldest first: ids 30, 29, 28 become 28, 29, 30.
      // The reversal works in place, on the new array that map made.
      return { ...reply, list: reply.list.map(chatMessageOf).reverse() };
    },
    [userId],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE, upward: true, idOf: (m) => m.messageId, shape: labelChatPage });
  const { refresh, setItems } = list;

  // The result goes back to the send bar, which empties its input only on true. The refresh isn't
  // awaited, so the arrow doesn't stay busy while the list reloads. File id 0 goes with a plain
  // text; media posts do the reverse, with a real file id and empty text.
  const sendText = async (text: string) => {
    const sent = await acted(() => ChatApi.send(userId, 0, text), SEND_FAILED);
    if (sent) void refresh();
    return sent;
  };

  const sendMedia = () =>
    media.run(async () => {
      if (await sendPickedMedia(ctx, (fileId) => ChatApi.send(userId, fileId, ""))) void refresh();
    });

  const remove = useDeleteOwn(
    ctx,
    setItems,
    (m) => m.messageId,
    (id) => ChatApi.delete(id),
  );

  // Taken from the login cookie and not from the loaded profile, so a tap on one's own avatar
  // opens the right page even while that profile is still empty.
  const myId = NxCookieHelper.getLoginUserId();
  const actions = useStableActions<EntryActions>({
    avatar: (m) => void NxHelper.pushPage(<Pages.UserDePage userId={m.isMe ? myId : userId} />),
    // Reads list.items when the tap happens: the stable object forwards to the functions of the
    // latest render, so an old row still gets a pager with photos loaded since.
    photo: (m) => openPhotos(list.items, m),
    remove: (m) => void remove(m.messageId),
  });
  // Pulling down at the top means "older messages" here, hence onRefresh is wired to loadMore and
  // pull-up is off. The newest page is fetched again by the sends above, not by a gesture.
  return (
    <ConversationFrame
      page="ChatPage"
      title={
        <span className="msg-bar-title" data-testid="chat-title">
          {friend.userName}
        </span>
      }
      reportClass="chat-report"
      report={() => <Pages.JubaoPage userId={userId} />}
      bar={{ onSend: sendText, onPlus: () => void sendMedia(), sendColor: "#607D8B", idleWidth: 15 }}
      list={
        <NxSmartRefresher
          controller={list}
          upward
          enablePullUp={false}
          onRefresh={list.loadMore}
          empty={<></>}
          rowKey={(m) => m.messageId}
          estimateRowHeight={80}
          rowsProps={{ className: "chat-rows", "data-testid": "chat-list", "data-count": list.items.length }}
          row={(m) => <ChatEntry m={m} avatar={m.isMe ? me.iconUrl : friend.iconUrl} actions={actions} />}
        />
      }
    />
  );
}
ChatPage.displayName = "ChatPage";
