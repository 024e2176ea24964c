/** The role of an AI lab message. */
export const AiRoleEnum = {
  System: "AiRoleEnum.System",
  User: "AiRoleEnum.User",
  Assistant: "AiRoleEnum.Assistant",
} as const;
export type AiRoleEnum = (typeof AiRoleEnum)[keyof typeof AiRoleEnum];

const ORDER: readonly AiRoleEnum[] = [AiRoleEnum.System, AiRoleEnum.User, AiRoleEnum.Assistant];

/** The role's position: System 0, User 1, Assistant 2. */
export function aiRoleIndex(role: AiRoleEnum): number {
  return ORDER.indexOf(role);
}

/** The role name that the chat request writes for a role's index. */
export function aiRoleName(index: number): "system" | "user" | "assistant" {
  if (index > 1) return "assistant";
  return index === 1 ? "user" : "system";
}
