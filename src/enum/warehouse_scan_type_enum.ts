/** The mode of the warehouse scan page: stock-up ("扫码备货") or hand-over ("扫码出库") scanning. */
export const ScanTypeEnum = {
  orderReadyScan: "ScanTypeEnum.orderReadyScan",
  orderOutScan: "ScanTypeEnum.orderOutScan",
} as const;
export type ScanTypeEnum = (typeof ScanTypeEnum)[keyof typeof ScanTypeEnum];
