/** The subject of a QR-code page. */
export const QRTypeEnum = {
  Daily: "QRTypeEnum.Daily",
  Mine: "QRTypeEnum.Mine",
  Product: "QRTypeEnum.Product",
  Topic: "QRTypeEnum.Topic",
  Tribe: "QRTypeEnum.Tribe",
  User: "QRTypeEnum.User",
} as const;
export type QRTypeEnum = (typeof QRTypeEnum)[keyof typeof QRTypeEnum];
