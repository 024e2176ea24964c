/** A page's first-load state: IsLoading shows the centred spinner, End the content. */
export const DataLoadStatusEnum = {
  IsLoading: "DataLoadStatusEnum.IsLoading",
  End: "DataLoadStatusEnum.End",
} as const;
export type DataLoadStatusEnum = (typeof DataLoadStatusEnum)[keyof typeof DataLoadStatusEnum];
