/** Where the count of a social action button stands beside its icon. */
export const NxPositionEnum = {
  right: "NxPositionEnum.right",
  bottom: "NxPositionEnum.bottom",
} as const;
export type NxPositionEnum = (typeof NxPositionEnum)[keyof typeof NxPositionEnum];
