import { AiMessageStatusEnum } from "#/enum/ai_message_status_enum";

/** What a bubble draws of its message; a new object on every change. */
export interface AiChatMessageView {
  readonly content: string;
  readonly status: AiMessageStatusEnum;
}

/** Runs `fn` before the next frame is drawn (soon, where nothing draws frames). */
const beforeNextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(fn);
  else setTimeout(fn, 16);
};

/**
 * One message shown in the AI lab. The answer being streamed changes in place, and only the
 * bubble that subscribes to it redraws, at most once a frame however fast the pieces come: the
 * list itself changes when a message is added.
 */
export class AiChatMessageModel {
  private view: AiChatMessageView;
  private readonly listeners = new Set<() => void>();
  /** What the bubble last drew; the view it will draw at the next frame may be newer. */
  private drawn: AiChatMessageView;
  private due = false;

  constructor(
    content: string,
    readonly isUser: boolean,
    readonly timestamp: Date,
    status: AiMessageStatusEnum = AiMessageStatusEnum.delivered,
  ) {
    this.view = { content, status };
    this.drawn = this.view;
  }

  get content(): string {
    return this.view.content;
  }

  get status(): AiMessageStatusEnum {
    return this.view.status;
  }

  update(content: string, status: AiMessageStatusEnum): void {
    if (content === this.view.content && status === this.view.status) return;
    this.view = { content, status };
    if (this.due) return;
    this.due = true;
    beforeNextFrame(() => {
      this.due = false;
      this.drawn = this.view;
      for (const l of [...this.listeners]) l();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AiChatMessageView => this.drawn;
}
