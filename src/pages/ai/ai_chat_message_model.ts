import { AiMessageStatusEnum } from "#/enum/ai_message_status_enum";

/** What a bubble draws of its message; a new object on every change. */
export interface AiChatMessageView {
  readonly content: string;
  readonly status: AiMessageStatusEnum;
}

/**
 * One message shown in the AI lab. The answer being streamed changes in place, and only the
 * bubble that subscribes to it redraws: the list itself changes when a message is added.
 */
export class AiChatMessageModel {
  private view: AiChatMessageView;
  private readonly listeners = new Set<() => void>();

  constructor(
    content: string,
    readonly isUser: boolean,
    readonly timestamp: Date,
    status: AiMessageStatusEnum = AiMessageStatusEnum.delivered,
  ) {
    this.view = { content, status };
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
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AiChatMessageView => this.view;
}
