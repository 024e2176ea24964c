// @vitest-environment node
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { AfterSaleModel } from "#/models/after_sale_model";
import { AlipayAuthConfigModel } from "#/models/alipay_auth_config_model";
import { CheckOutModel } from "#/models/check_out_model";
import { FlowWaterModel } from "#/models/flow_water_model";
import { MakeOrderFormModel } from "#/models/make_order_form_model";
import { ModelReadError } from "#/models/model_reader";
import { OrderModel } from "#/models/order_model";
import { OrderProductModel } from "#/models/order_product_model";
import { OrderTabNumberModel } from "#/models/order_tab_number_model";
import { AlipayPayResponseModel, PayResponseModel, WalletPayResponseModel, WxPayResponseModel } from "#/models/pay_response_model";
import { PayResultModel } from "#/models/pay_result_model";
import { PaymentModel } from "#/models/payment_model";
import { ProductModel } from "#/models/product_model";
import { ProductSizeModel } from "#/models/product_size_model";
import { ProductTabNumberModel } from "#/models/product_tab_number_model";
import { RiderAccountItemModel } from "#/models/rider_account_item_model";
import { SaleReportModel } from "#/models/sale_report_model";
import { ShippingAddressModel } from "#/models/ship_address_model";
import { StoreBadgeModel, StoreHomeDataItemModel, StoreHomeModel } from "#/models/store_home_model";
import { TransferQueryModel } from "#/models/transfer_query_model";
import { UserModel } from "#/models/user_model";
import { UserTakeCashRecordModel } from "#/models/user_take_cash_record_model";
import { UserWalletModel } from "#/models/user_wallet_model";
import { WarehouseModel } from "#/models/warehouse_model";
import { describeModels, describeWriters, modelFixtures } from "#/testing/model_cases";

/**
 * Checks how the shop models turn server JSON into typed objects, work out derived values and
 * write request bodies. The four fixture sets load once and are shared by the whole file, so a
 * test that changed a sample would affect later ones; the tests build fresh models from them
 * instead. Each group first passes its models to describeModels with a full sample, then pins down
 * single rules in tests of its own. Type errors are expected as ModelReadError, even for values
 * the model does not keep.
 */
const product = modelFixtures("product");
const order = modelFixtures("order");
const wallet = modelFixtures("wallet");
const checkout = modelFixtures("checkout");

describe("product and store", () => {
  // ProductSizeModel lists qty under emptyExcept because an empty size holds 1 there, not 0.
  // ProductModel names its nested size for the same reason: the empty product carries that empty
  // size.
  describeModels("reading", [
    {
      name: "ProductModel",
      reader: ProductModel,
      full: product.ProductModel!,
      emptyExcept: { size: ProductSizeModel.empty() },
      fullSame: ["isVirtual"],
    },
    { name: "ProductSizeModel", reader: ProductSizeModel, full: product.ProductSizeModel!, emptyExcept: { qty: 1 } },
    { name: "ProductTabNumberModel", reader: ProductTabNumberModel, full: product.ProductTabNumberModel! },
    { name: "StoreHomeModel", reader: StoreHomeModel, full: product.StoreHomeModel! },
    { name: "StoreHomeDataItemModel", reader: StoreHomeDataItemModel, full: product.StoreHomeDataItemModel! },
    { name: "StoreBadgeModel", reader: StoreBadgeModel, full: product.StoreBadgeModel! },
    { name: "SaleReportModel", reader: SaleReportModel, full: product.SaleReportModel! },
  ]);

  it("an empty size is one item to buy, none in stock, no limit", () =>
    expect(ProductSizeModel.empty()).toMatchObject({ qty: 1, stockQty: 0, limitBuyQty: 0 }));

  // Type 2 alone is virtual. The case with 3 would catch a comparison such as "2 or more", and 0
  // covers a product whose type was never set.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])("product type %i is virtual: %s", (product_type_id, want) => expect(ProductModel.fromJson({ product_type_id }).isVirtual).toBe(want));

  // isVirtual has to be worked out on each access. A value stored while reading type 1 would still
  // be false after the change to 2. The line commission of an order behaves the other way round.
  it("isVirtual follows a later change of the type", () => {
    const p = ProductModel.fromJson({ product_type_id: 1 });
    p.productTypeId = 2;
    expect(p.isVirtual).toBe(true);
  });

  // The list converts its entries to text, so the number 1 becomes "1", and a missing key gives an
  // empty list rather than null.
  it.each([
    { json: { imgUrls: [1, "a"] }, want: ["1", "a"] },
    { json: {}, want: [] },
  ])("image addresses of $json", ({ json, want }) => expect(ProductModel.fromJson(json).imgUrls).toEqual(want));

  it("a product reads its sizes in order", () =>
    expect(ProductModel.fromJson(product.ProductModel!).sizes.map((s) => [s.productSizeId, s.qty])).toEqual([
      [2011, 1],
      [2012, 1],
    ]));

  // Objects that the model drops are still checked while reading: the text "7" where a whole
  // number belongs fails the entire product. Each case wraps its read in a function so that the
  // error is thrown inside the expectation, not while the table is built.
  it.each([
    { name: "a malformed offering user", read: () => ProductModel.fromJson({ agent_user: { user_id: "7" } }) },
    { name: "a malformed store tribe", read: () => StoreHomeModel.fromJson({ tribe: { tribe_id: "21" } }) },
  ])("$name fails although it is not kept", ({ read }) => expect(read).toThrow(ModelReadError));

  it("an empty store home has two blocks of zero figures", () =>
    expect(StoreHomeModel.empty()).toEqual({
      today: { orderAmount: 0, commissionJiesuanPrice: 0, orderQty: 0 },
      all: { orderAmount: 0, commissionJiesuanPrice: 0, orderQty: 0 },
      onlineProductTotal: 0,
    }));
});

describe("order, after-sale and address", () => {
  describeModels("reading", [
    { name: "OrderModel", reader: OrderModel, full: order.OrderModel!, emptyExcept: { rider: UserModel.empty() } },
    { name: "OrderProductModel", reader: OrderProductModel, full: order.OrderProductModel! },
    { name: "AfterSaleModel", reader: AfterSaleModel, full: order.AfterSaleModel! },
    { name: "ShippingAddressModel", reader: ShippingAddressModel, full: order.ShippingAddressModel! },
    { name: "OrderTabNumberModel", reader: OrderTabNumberModel, full: order.OrderTabNumberModel! },
  ]);

  // toMatchObject ignores fields that are not named here, but an array must match in length and
  // order. The order therefore has exactly these two lines, with 4011 first.
  it("an order reads its lines, address, warehouse, rider and tribe", () =>
    expect(OrderModel.fromJson(order.OrderModel!)).toMatchObject({
      pickupCode: "PK8842",
      confirmCode: "CF5521",
      acceptedTime: "2024-05-03T10:00:00",
      address: { addressId: 61, quarnName: "仙林大学城" },
      warehouse: { address: "仙林大道 9 号" },
      rider: { userId: 9, userTel: "13800000009" },
      tribe: { tribeId: 21 },
      products: [
        { orderProductId: 4011, saleCommissionTotal: 5 },
        { orderProductId: 4012, saleCommissionTotal: 0 },
      ],
    }));

  // The total is quantity times unit commission, rounded to hundredths. In floating point 0.1
  // times 3 is 0.30000000000000004, which toBe would refuse against 0.3. A missing quantity counts
  // as 0 here, unlike in a product size, where it defaults to 1.
  it.each([
    { name: "no commission", json: { qty: 3 }, want: 0 },
    { name: "1.5 times 3", json: { qty: 3, sale_commission_price: 1.5 }, want: 4.5 },
    { name: "no quantity", json: { sale_commission_price: 1.5 }, want: 0 },
    { name: "0.1 times 3, in fen", json: { qty: 3, sale_commission_price: 0.1 }, want: 0.3 },
    { name: "19.99 times 3, in fen", json: { qty: 3, sale_commission_price: 19.99 }, want: 59.97 },
  ])("line commission: $name", ({ json, want }) => expect(OrderProductModel.fromJson(json).saleCommissionTotal).toBe(want));

  // The total is a snapshot: 3 times 1.5 gives 4.5 on reading, and raising the quantity to 10 does
  // not make it 15. Code that changes a line's quantity cannot rely on this field to follow.
  it("the line commission is worked out once, as read", () => {
    const line = OrderProductModel.fromJson({ qty: 3, sale_commission_price: 1.5 });
    line.qty = 10;
    expect(line.saleCommissionTotal).toBe(4.5);
  });

  // After reading, an absent size id and an explicit 0 cannot be told apart, so later code can
  // treat 0 as the single sign of "no size".
  it("a line without a size id reads like one with 0", () =>
    expect(OrderProductModel.fromJson({})).toEqual(OrderProductModel.fromJson({ product_size_id: 0 })));

  // Matching the two keys would still pass if the receiver's name were also written under a
  // further key. Counting the values equal to "A" rules that out.
  it("an address writes the receiver's name once and the quarn's name under quarn_name", () => {
    const a = ShippingAddressModel.fromJson({ contact_user: "A", quarn_name: "B" });
    const json = ShippingAddressModel.toJson(a);
    expect(json).toMatchObject({ contact_user: "A", quarn_name: "B" });
    expect(Object.values(json).filter((v) => v === "A")).toHaveLength(1);
  });

  it("an address round-trips all it writes", () =>
    expect(ShippingAddressModel.toJson(ShippingAddressModel.fromJson(order.ShippingAddressModel!))).toEqual({
      address_id: 61,
      contact_user: "王同学",
      contact_phone: "13800000008",
      quarn_id: 1,
      school_id: 11,
      quarn_name: "仙林大学城",
      address_name: "仙林校区 3 栋 201",
      is_default: true,
    }));

  // The sample fills more of the model than a request needs. toEqual fails on any additional
  // defined key, so a field added to the model must not slip into the request body.
  it("an after-sale request writes its four keys, whatever else it holds", () =>
    expect(AfterSaleModel.toJson(AfterSaleModel.fromJson(order.AfterSaleModel!))).toEqual({
      order_id: 401,
      sale_type_name: "退货退款",
      category_name: "质量问题",
      remark: "胶卷漏光",
    }));

  // The result is an empty object, yet the counts are type-checked on the way: a cancel_total of
  // "1" instead of 1 throws. A wrong type in this reply is therefore an error although no field
  // would ever show it.
  it("the order tab counts are read with their types and kept nowhere", () => {
    expect(OrderTabNumberModel.fromJson(order.OrderTabNumberModel!)).toEqual({});
    expect(() => OrderTabNumberModel.fromJson({ cancel_total: "1" })).toThrow(ModelReadError);
  });

  describeWriters("writing", [
    {
      name: "AfterSaleModel",
      write: () => AfterSaleModel.toJson(AfterSaleModel.fromJson(order.AfterSaleModel!)),
      keys: ["order_id", "sale_type_name", "category_name", "remark"],
    },
    {
      name: "ShippingAddressModel",
      // Starting from an empty model shows that all eight keys are expected even when their values
      // are empty, not just those that were filled in.
      write: () => ShippingAddressModel.toJson(ShippingAddressModel.empty()),
      keys: ["address_id", "contact_user", "contact_phone", "quarn_id", "school_id", "quarn_name", "address_name", "is_default"],
    },
  ]);
});

describe("wallet, rider and warehouse", () => {
  describeModels("reading", [
    { name: "UserWalletModel", reader: UserWalletModel, full: wallet.UserWalletModel! },
    { name: "FlowWaterModel", reader: FlowWaterModel, full: wallet.FlowWaterModel! },
    { name: "UserTakeCashRecordModel", reader: UserTakeCashRecordModel, full: wallet.UserTakeCashRecordModel! },
    { name: "TransferQueryModel", reader: TransferQueryModel, full: wallet.TransferQueryModel! },
    { name: "RiderAccountItemModel", reader: RiderAccountItemModel, full: wallet.RiderAccountItemModel! },
    { name: "WarehouseModel", reader: WarehouseModel, full: wallet.WarehouseModel! },
    { name: "AlipayAuthConfigModel", reader: AlipayAuthConfigModel, full: wallet.AlipayAuthConfigModel! },
  ]);

  // The code is compared exactly, including case. A reply without a code is not "not found", so an
  // empty answer is not mistaken for a transfer that does not exist.
  it.each([
    { json: { code: "NOT_FOUND" }, want: true },
    { json: { code: "not_found" }, want: false },
    { json: { code: "SUCCESS" }, want: false },
    { json: {}, want: false },
  ])("a transfer with $json is not found: $want", ({ json, want }) => expect(TransferQueryModel.fromJson(json).isNotFound).toBe(want));

  // A number is not converted here, in contrast to the image addresses of a product, where 1
  // becomes "1".
  it("a transfer code must be a text", () => expect(() => TransferQueryModel.fromJson({ code: 404 })).toThrow(ModelReadError));

  // The comparison lists five fields, not six: primaryKey is not enumerable, so toEqual does not
  // see it and it needs an expectation of its own.
  it("an empty Alipay configuration has six empty texts", () => {
    const c = AlipayAuthConfigModel.empty();
    expect(c).toEqual({ appId: "", pid: "", targetId: "", signType: "", authType: "" });
    expect(c.primaryKey).toBe("");
  });
});

describe("the signing key stays out of text forms", () => {
  const KEY = wallet.AlipayAuthConfigModel!.primary_key as string;
  const config = () => AlipayAuthConfigModel.fromJson(wallet.AlipayAuthConfigModel!);
  // All four forms look at enumerable fields only, which is what keeps the key out. The copy case
  // has a consequence for callers: spreading a configuration loses the key, so signing needs the
  // original object.
  it.each([
    { name: "JSON text", text: () => JSON.stringify(config()) },
    { name: "text form", text: () => String(config()) },
    { name: "as logged", text: () => inspect(config()) },
    { name: "a copy", text: () => JSON.stringify({ ...config() }) },
  ])("$name", ({ text }) => expect(text()).not.toContain(KEY));

  // Counterpart to the cases above, which would also pass if the reader dropped the key
  // altogether.
  it("the bridge can still read it", () => expect(config().primaryKey).toBe(KEY));
});

describe("checkout and payment", () => {
  describeModels("reading", [
    { name: "CheckOutModel", reader: CheckOutModel, full: checkout.CheckOutModel! },
    { name: "PayResponseModel", reader: PayResponseModel, full: checkout.PayResponseModel!, fullSame: ["isSuccess", "message"] },
    { name: "WxPayResponseModel", reader: WxPayResponseModel, full: checkout.WxPayResponseModel! },
    { name: "AlipayPayResponseModel", reader: AlipayPayResponseModel, full: checkout.AlipayPayResponseModel! },
    { name: "WalletPayResponseModel", reader: WalletPayResponseModel, full: checkout.WalletPayResponseModel! },
    { name: "PayResultModel", reader: PayResultModel, full: checkout.PayResultModel! },
  ]);

  // The coupon arrives as coupon_price but is held as couponAmount. Each product carries the size
  // the buyer chose in `size`, here 2011 with a quantity of 2.
  it("a checkout reads its products with their chosen sizes and the coupon under its own key", () =>
    expect(CheckOutModel.fromJson(checkout.CheckOutModel!)).toMatchObject({
      couponAmount: 2.5,
      addressId: 61,
      pickerAddress: { contactUser: "王同学", contactPhone: "13800000008" },
      products: [{ agentProductId: 301, size: { productSizeId: 2011, qty: 2 } }],
    }));

  // The instructions for all three payment methods are present as empty models, so they can be
  // read without a null check. Whether a payment went through has to be taken from the success
  // flags, not from the presence of an object.
  it("an empty payment reply has no success, message, trade number or instructions", () =>
    expect(PayResponseModel.empty()).toMatchObject({
      isSuccess: false,
      message: "",
      outTradeNo: "",
      wx: { sign: "", timestamp: 0 },
      alipay: { orderInfo: "" },
      wallet: { success: false },
    }));

  // The time stamp is sent as text and kept as a whole number. Only a missing one turns into 0.
  it.each([
    { json: { timestamp: "1714550400" }, want: 1714550400 },
    { json: { timestamp: "-5" }, want: -5 },
    { json: {}, want: 0 },
  ])("the WeChat time stamp of $json is $want", ({ json, want }) => expect(WxPayResponseModel.fromJson(json).timestamp).toBe(want));

  // The whole text must be an integer: a lenient parse would turn "17x" into 17 and "1.5" into 1.
  // An empty text fails instead of counting as missing, and a real number fails because the key
  // must hold a text.
  it.each([{ timestamp: "17x" }, { timestamp: "" }, { timestamp: "1.5" }, { timestamp: 1714550400 }])("a time stamp of %j fails", (json) =>
    expect(() => WxPayResponseModel.fromJson(json)).toThrow(ModelReadError),
  );

  it("the WeChat package goes under packageValue", () =>
    expect(WxPayResponseModel.fromJson({ package: "Sign=WXPay" }).packageValue).toBe("Sign=WXPay"));

  // Object.keys keeps the order in which such keys were added, so comparing arrays checks the
  // order as well as the names.
  it("the order form writes its seven keys in order", () => {
    const form: MakeOrderFormModel = {
      couponId: 0,
      addressId: 0,
      isSelfPickup: true,
      contactUser: "王同学",
      contactPhone: "13800000008",
      remark: "",
      payMethod: "钱包余额支付",
    };
    const json = MakeOrderFormModel.toJson(form);
    expect(Object.keys(json)).toEqual([
      "coupon_id",
      "address_id",
      "is_self_pickup",
      "contact_user",
      "contact_phone",
      "remark",
      "pay_method",
    ]);
    // Read together with the key list, this ties each value to its key. Zero ids and the empty
    // remark are sent as they are, and the pickup flag stays a boolean.
    expect(Object.values(json)).toEqual([0, 0, true, "王同学", "13800000008", "", "钱包余额支付"]);
  });

  // Exactly one method starts out selected. The wallet title is the same text that the order form
  // above sends as pay_method.
  it("the checkout offers three methods, WeChat Pay first and chosen", () =>
    expect(PaymentModel.checkoutMethods()).toEqual([
      { title: "微信支付", iconName: "icon08", isSelect: true },
      { title: "支付宝支付", iconName: "icon06", isSelect: false },
      { title: "钱包余额支付", iconName: "icon26", isSelect: false },
    ]));
});
