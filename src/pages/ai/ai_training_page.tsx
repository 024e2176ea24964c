import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { IonIcon } from "@ionic/react";
import { arrowUp, stop } from "ionicons/icons";
import { useKeyboardHeight } from "#/tools/platform/keyboard";
import { AiLabChat } from "#/pages/ai/ai_lab_chat";
import { ChatBubble } from "#/pages/ai/chat_bubble";
import type { AiChatMessageModel } from "#/pages/ai/ai_chat_message_model";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxWindowedRows } from "#/widgets/nx_windowed_rows";
import "./ai_training_page.css";

/** How near the end (px) the list counts as at its newest end, so a growing answer stays in view. */
const AT_END_PX = 8;
const END_SCROLL_MS = 300;

const easeOutCubic = (p: number) => 1 - Math.pow(1 - p, 3);

const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Scrolls to the end in `ms` with an ease-out curve; answers a function that cancels it. */
function glideToEnd(el: HTMLElement, ms: number, done: () => void): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const tick = (now: number) => {
    const p = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * easeOutCubic(p);
    if (p < 1) frame = requestAnimationFrame(tick);
    else done();
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

const jumpToEnd = (el: HTMLElement) => {
  el.scrollTop = el.scrollHeight;
};

/**
 * The list's newest end: while the list is there, a growing answer stays in view; once the
 * user scrolls up, the list stays where the user put it.
 */
function useNewestEnd(scroller: HTMLElement | null, content: HTMLElement | null) {
  const atEnd = useRef(true);
  const cancel = useRef(() => {});

  useEffect(() => {
    if (!scroller || !content) return;
    const onScroll = () => {
      atEnd.current = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= AT_END_PX;
    };
    const follow = () => atEnd.current && jumpToEnd(scroller);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const ro = new ResizeObserver(follow);
    ro.observe(content);
    ro.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      ro.disconnect();
      cancel.current();
    };
  }, [scroller, content]);

  /** To the newest end: at once, or in `ms` with an ease-out curve. */
  return useCallback(
    (ms = 0) => {
      if (!scroller) return;
      cancel.current();
      if (ms <= 0 || reducedMotion()) {
        atEnd.current = true;
        jumpToEnd(scroller);
      } else {
        cancel.current = glideToEnd(scroller, ms, () => (atEnd.current = true));
      }
    },
    [scroller],
  );
}

/** The input box: the question field and the send button, or the stop button while a reply runs. */
function AiInputBox({ canSend, onSend, onStop }: { canSend: boolean; onSend: (text: string) => void; onStop: () => void }) {
  const input = useNxTextController();
  const text = useSyncExternalStore(input.subscribe, input.getSnapshot);
  const keyboard = useKeyboardHeight();
  const send = () => {
    const question = input.text;
    if (question === "") return;
    input.clear();
    onSend(question);
  };
  return (
    <div className="ai-lab__input" style={{ paddingBottom: 10 + keyboard }}>
      <div className="ai-lab__field">
        <NxTextField
          controller={input}
          minLines={1}
          maxLines={5}
          keyboardType="multiline"
          textInputAction="newline"
          hintText="可以问我任何问题"
          enabled={canSend}
          showClear={false}
          fontSize={15}
          fixedPadding={{ vertical: 8, horizontal: 0 }}
        />
        {/* Two buttons, not one that changes: the focus a tap on send leaves does not pass to stop, so a key press stops nothing. */}
        {canSend ? (
          <button
            key="send"
            type="button"
            className="ai-lab__button ai-lab__send"
            aria-label="发送"
            data-empty={text === "" || undefined}
            onClick={send}
          >
            <IonIcon icon={arrowUp} aria-hidden="true" />
          </button>
        ) : (
          <button key="stop" type="button" className="ai-lab__button ai-lab__stop" aria-label="停止回答" onClick={onStop}>
            <IonIcon icon={stop} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

const bubble = (m: AiChatMessageModel) => <ChatBubble message={m} />;
const messageKey = (_m: AiChatMessageModel, i: number) => i;

/** The AI lab: a chat with the cloud language model, its answers streamed into their bubbles. */
export function AiTrainingPage() {
  const [chat] = useState(() => new AiLabChat());
  const { messages, canSend } = useSyncExternalStore(chat.subscribe, chat.getSnapshot);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const toEnd = useNewestEnd(scroller, content);
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
      chat.dispose();
    },
    [chat],
  );

  const onSend = (text: string) => {
    // The new rows follow at the end of the list, and the list follows them there.
    toEnd();
    void chat.send(text).then(() => {
      if (shown.current) toEnd(END_SCROLL_MS);
    });
  };

  return (
    <NxScaffold title="AI虚拟实验室" scroll={false} backgroundColor="#F5F5F7">
      <div className="ai-lab" data-testid="ai-lab">
        <div className="ai-lab__messages" ref={setScroller}>
          {messages.length === 0 ? (
            <div className="ai-lab__welcome">
              <div className="ai-lab__welcome-title">嗨！欢迎来到AI虚拟实验室</div>
              <div className="ai-lab__welcome-text">我可以帮你写搜索、答疑、写作，请把你的任务交给我吧~</div>
            </div>
          ) : (
            <div className="ai-lab__column" ref={setContent}>
              <div className="ai-lab__spacer" />
              <NxWindowedRows
                rows={messages}
                row={bubble}
                rowKey={messageKey}
                estimateRowHeight={90}
                scrollElement={scroller}
                boxProps={{ "data-testid": "ai-messages", "data-count": messages.length }}
              />
            </div>
          )}
        </div>
        <AiInputBox canSend={canSend} onSend={onSend} onStop={() => chat.stop()} />
      </div>
    </NxScaffold>
  );
}
