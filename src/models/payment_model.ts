/** One entry of the checkout's payment methods; `title` is what goes as "pay_method". */
export interface PaymentModel {
  title: string;
  /** The entry's image asset. */
  iconName: string;
  isSelect: boolean;
}

export const PaymentModel = {
  /** The checkout's three methods, in order, WeChat Pay chosen. */
  checkoutMethods: (): PaymentModel[] => [
    { title: "微信支付", iconName: "icon08", isSelect: true },
    { title: "支付宝支付", iconName: "icon06", isSelect: false },
    { title: "钱包余额支付", iconName: "icon26", isSelect: false },
  ],
};
