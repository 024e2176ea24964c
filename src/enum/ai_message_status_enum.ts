/** The state of a message shown in the AI lab: sending shows a spinner, error an error icon. */
export const AiMessageStatusEnum = {
  sending: "AiMessageStatusEnum.sending",
  delivered: "AiMessageStatusEnum.delivered",
  error: "AiMessageStatusEnum.error",
} as const;
export type AiMessageStatusEnum = (typeof AiMessageStatusEnum)[keyof typeof AiMessageStatusEnum];
