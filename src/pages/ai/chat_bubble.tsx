import { memo, useSyncExternalStore } from "react";
import { IonIcon } from "@ionic/react";
import { alertCircle, sparkles } from "ionicons/icons";
import { AiMessageStatusEnum } from "#/enum/ai_message_status_enum";
import type { AiChatMessageModel, AiChatMessageView } from "#/pages/ai/ai_chat_message_model";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxPalette } from "#/widgets/nx_style";

/** The time of a message: hours and minutes, two digits each ("09:05"). */
export const AiDateFormat = {
  format(date: Date): string {
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  },
};

/** Under a bubble, at the right: the time of a question, and the error mark of a failed message. */
function MessageStatusRow({ message, view, onErrorTap }: { message: AiChatMessageModel; view: AiChatMessageView; onErrorTap: () => void }) {
  const error = view.status === AiMessageStatusEnum.error;
  if (!message.isUser && !error) return null;
  return (
    <div className="ai-bubble__status">
      {message.isUser && <span className="ai-bubble__time">{AiDateFormat.format(message.timestamp)}</span>}
      {error && (
        <IonIcon
          icon={alertCircle}
          className="ai-bubble__error"
          data-testid="ai-error-mark"
          aria-label="出错了"
          style={{ color: NxPalette.red }}
          onClick={onErrorTap}
        />
      )}
    </div>
  );
}

const nothing = () => {};

/** One line of a text, with its line break. */
const Line = memo(function Line({ text }: { text: string }) {
  return <div className="ai-bubble__line">{text}</div>;
});

/**
 * A text drawn line by line: as an answer grows, only its last line changes, so only that line
 * is laid out again. The lines keep their breaks, so the text reads and copies as it came.
 */
function LinedText({ text }: { text: string }) {
  const lines = text.split(/(?<=\n)/);
  return (
    <div className="ai-bubble__text" data-testid="ai-bubble-text">
      {lines.map((line, i) => (
        <Line key={i} text={line} />
      ))}
    </div>
  );
}

/**
 * One message: the question at the right, the answer at the left under the assistant's name.
 * Text is drawn as plain, selectable text; an answer without text yet is a spinner. The bubble
 * follows its own message, so a growing answer redraws nothing else.
 */
export const ChatBubble = memo(function ChatBubble({ message }: { message: AiChatMessageModel }) {
  const view = useSyncExternalStore(message.subscribe, message.getSnapshot);
  const side = message.isUser ? "user" : "assistant";
  return (
    <div className={`ai-bubble ai-bubble--${side}`} data-testid="ai-bubble" data-role={side} data-status={view.status}>
      {!message.isUser && (
        <div className="ai-bubble__header">
          <span className="ai-bubble__avatar">
            <IonIcon icon={sparkles} aria-hidden="true" />
          </span>
          <span className="ai-bubble__name">AI助手</span>
        </div>
      )}
      <div className="ai-bubble__body">
        <div className="ai-bubble__box">
          {!message.isUser && view.content === "" ? (
            <NxCircularProgressIndicator size={16} trackColor={NxPalette.black12} arcColor={NxPalette.grey} />
          ) : (
            <LinedText text={view.content} />
          )}
        </div>
        <MessageStatusRow message={message} view={view} onErrorTap={nothing} />
      </div>
    </div>
  );
});
