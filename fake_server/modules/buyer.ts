import { fail, ok, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import orderFixtures from "../fixtures/models/order.json" with { type: "json" };
import { MASTERED_TRIBE } from "./daily.ts";
import { PROMOTED } from "./content.ts";
import { collectSeeded } from "./settings.ts";
import { backOfficeSwitch, runsStore } from "./store_manage.ts";

// The buyer's road: the stores' products with their sizes, the cart of each user that the
// checkout sums, the wallets with their monthly allowances and pay passwords, the order
// submission with its trade numbers, the pay results and the warehouses.
//
// The seeds are exported tables: the store's back office, the orders and the wallet extend them.

type Row = Record<string, unknown>;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const media = (req: FakeRequest, name: string) => `${originOf(req)}/static/${name}`;

/** The store of the seeded products: the quarn's tribe 摄影社, whose store user 1 runs (store_manage.ts). */
export const STORE_TRIBE = { tribe_id: 21, tribe_name: "摄影社", icon_url: "tribe/21.png" } as const;

/** The seeded agent products worth naming. */
export const PRODUCTS = {
  /** Four sizes: stock 10 without limit, stock 3 limited to 5 with a discount, stock 0, stock 2. */
  sized: 301,
  /** One size at price 0. */
  free: 302,
  /** Taken off the shelf. */
  offShelf: 303,
  /** A voucher (product type 2): no delivery fee. */
  virtual: 304,
  /** Twenty detail pictures. */
  gallery: 305,
  /** Sold by the tribe the signed-in user masters. */
  mastered: 306,
  /** Free shipping with an own shipping price of 5. */
  freeShipping: 307,
  /** The products the seeded topics promote (content.ts): one in stock, one sold out. */
  promotedInStock: PROMOTED.inStock.agentProductId,
  promotedSoldOut: PROMOTED.soldOut.agentProductId,
} as const;

/** The delivery fee of an order without free shipping. */
export const DELIVERY_FEE = 3;

interface SizeSeed {
  id: number;
  name: string;
  price: number;
  stock: number;
  limit?: number;
  /** The price shown struck through, with a discount. */
  salePrice?: number;
  sold?: number;
}

interface ProductSeed {
  id: number;
  name: string;
  tribe?: { tribe_id: number; tribe_name: string };
  sizes: SizeSeed[];
  online?: boolean;
  type?: number;
  photos?: string[];
  details?: string[];
  contents?: string;
  freeShipping?: boolean;
  shippingPrice?: number;
  tag?: string;
  /** The main image; photo_1 when absent. */
  image?: string;
}

const SEEDS: ProductSeed[] = [
  {
    id: PRODUCTS.sized,
    name: "胶卷",
    tag: "热卖",
    sizes: [
      { id: 3011, name: "36张", price: 35.5, stock: 10, sold: 88 },
      { id: 3012, name: "三卷装", price: 99, stock: 3, limit: 5, salePrice: 120, sold: 12 },
      { id: 3013, name: "五卷装", price: 150, stock: 0 },
      { id: 3014, name: "单卷试用", price: 12, stock: 2 },
    ],
    photos: ["photo_2.png", "photo_3.png"],
    details: ["photo_wide.png", "photo_tall.png"],
    contents: "ISO 200 彩色负片，适合日常街拍。",
    shippingPrice: 5.5,
  },
  { id: PRODUCTS.free, name: "试用贴纸", sizes: [{ id: 3021, name: "一张", price: 0, stock: 100 }], contents: "" },
  { id: PRODUCTS.offShelf, name: "旧款相册", sizes: [{ id: 3031, name: "一本", price: 20, stock: 5 }], online: false },
  { id: PRODUCTS.virtual, name: "观影券", type: 2, sizes: [{ id: 3041, name: "单人", price: 25, stock: 50, limit: 2 }] },
  {
    id: PRODUCTS.gallery,
    name: "摄影作品集",
    sizes: [{ id: 3051, name: "精装", price: 68, stock: 20 }],
    details: Array.from({ length: 20 }, (_, i) => `photo_${(i % 9) + 1}.png`),
    contents: "二十张作品，逐页印刷。",
  },
  {
    id: PRODUCTS.mastered,
    name: "日落明信片",
    tribe: { tribe_id: MASTERED_TRIBE.tribe_id, tribe_name: MASTERED_TRIBE.tribe_name },
    sizes: [{ id: 3061, name: "一套", price: 15, stock: 30 }],
  },
  {
    id: PRODUCTS.promotedInStock,
    name: "胶卷 三卷装",
    tag: "热卖",
    image: "photo_4.png",
    sizes: [{ id: PROMOTED.inStock.sizeId, name: "默认", price: 39.9, stock: PROMOTED.inStock.stock }],
  },
  {
    id: PRODUCTS.promotedSoldOut,
    name: "限量相纸",
    image: "photo_4.png",
    sizes: [{ id: PROMOTED.soldOut.sizeId, name: "默认", price: 39.9, stock: PROMOTED.soldOut.stock }],
  },
  {
    id: PRODUCTS.freeShipping,
    name: "相机背带",
    sizes: [{ id: 3071, name: "黑色", price: 45, stock: 8 }],
    freeShipping: true,
    shippingPrice: 5,
  },
];

function sizeRow(s: SizeSeed, productId: number): Row {
  return {
    product_size_id: s.id,
    product_id: productId,
    product_size_name: s.name,
    price: s.price,
    stock_qty: s.stock,
    limit_buy_qty: s.limit ?? 0,
    sale_price: s.salePrice ?? 0,
    discount: s.salePrice ? s.salePrice - s.price : 0,
    sale_qty: s.sold ?? 0,
  };
}

/** The products as the server sends them, pictures on this server. */
export function seededProducts(req: FakeRequest): Row[] {
  return SEEDS.map((p) => {
    const productId = p.id - 100;
    const sizes = p.sizes.map((s) => sizeRow(s, productId));
    const tribe = p.tribe ?? STORE_TRIBE;
    return {
      product_id: productId,
      product_name: p.name,
      tag_name: p.tag ?? "",
      img_url: media(req, p.image ?? "photo_1.png"),
      photos: (p.photos ?? []).map((n) => media(req, n)),
      imgUrls: (p.details ?? []).map((n) => media(req, n)),
      contents: p.contents ?? "",
      is_free_shipping: p.freeShipping ?? false,
      shipping_price: p.shippingPrice ?? 0,
      is_collect: false,
      product_type_id: p.type ?? 1,
      price: Math.min(...p.sizes.map((s) => s.price)),
      max_price: Math.max(...p.sizes.map((s) => s.price)),
      sale_qty: p.sizes.reduce((n, s) => n + (s.sold ?? 0), 0),
      agent_product_id: p.id,
      agent_tribe_id: tribe.tribe_id,
      agent_tribe: tribe,
      is_on_line: p.online ?? true,
      is_promotion: false,
      default_product_size_id: sizes[0]!.product_size_id,
      size: { ...sizes[0]! },
      sizes,
    };
  });
}

/** The products of this server's run, changed by the shelf, promotion and collect calls. */
export const products = (req: FakeRequest, ctx: HandlerContext) => ctx.db.table<Row[]>("buyer_products", () => seededProducts(req));
const productOf = (req: FakeRequest, ctx: HandlerContext, agentProductId: number) =>
  products(req, ctx).find((p) => p.agent_product_id === agentProductId);
const sizesOf = (p: Row) => p.sizes as Row[];

/** Buyers of their own: a real-name state and a pay password each (user 1 is the e2e fixture's). */
export const BUYERS: Row[] = [
  { user_id: 11, user_name: "许未名", user_tel: "13800000011", real_name: "", id_check_status: 0, stu_check_status: 1 },
  { user_id: 12, user_name: "唐初晴", user_tel: "13800000012", real_name: "唐初晴", id_check_status: 1, stu_check_status: 1 },
  { user_id: 13, user_name: "孟远", user_tel: "13800000013", real_name: "孟远", id_check_status: 2, stu_check_status: 1 },
].map((u) => ({ quarn_id: 1, quarn_name: "仙林大学城", icon_url: "", wallet_password: "", ...u }));

/** Their sessions: a token per buyer. */
export const BUYER_SESSIONS: Array<[string, number]> = BUYERS.map((u) => [`tok-buyer-${String(u.user_id)}`, u.user_id as number]);

/** The pay password of user 1. */
export const FAKE_WALLET_PASSWORD = "123456";
/** The pay passwords set at the start: user 1's, and user 13's. */
const PAY_PASSWORDS: Array<[number, string]> = [
  [1, FAKE_WALLET_PASSWORD],
  [13, "135790"],
];
export const payPasswords = (ctx: HandlerContext) => ctx.db.table("buyer_pay_passwords", () => new Map(PAY_PASSWORDS));

/** A user's profile as "mine/de" sends it: the pay password shows as set or not. */
export function withPayPassword(ctx: HandlerContext, user: Row): Row {
  return { ...user, wallet_password: payPasswords(ctx).has(user.user_id as number) ? "set" : "" };
}

const wallet = (balance: number, allowance: number): Row => ({
  wallet_id: 0,
  balance,
  freeze_price: 0,
  month_consume_amount: 500 - allowance,
  month_max_consume_limit: 500,
  month_consume_balance: allowance,
  today_allow_takecash_price: balance,
});

/** The wallets at the start: user 1's, an empty one (11), one of 200 with 300 left this month (12), a large one (13). */
export const WALLETS: Record<number, Row> = {
  1: { ...wallet(128.5, 464.5), wallet_id: 1, freeze_price: 20, today_allow_takecash_price: 100 },
  11: { ...wallet(0, 0), wallet_id: 11 },
  12: { ...wallet(200, 300), wallet_id: 12 },
  13: { ...wallet(1000, 20000), wallet_id: 13, month_max_consume_limit: 20000, month_consume_amount: 0 },
};
export const wallets = (ctx: HandlerContext) =>
  ctx.db.table("buyer_wallets", () => new Map(Object.entries(WALLETS).map(([id, w]) => [Number(id), structuredClone(w)])));
const walletOf = (ctx: HandlerContext, userId: number): Row => {
  const all = wallets(ctx);
  if (!all.has(userId)) all.set(userId, { ...wallet(0, 0), user_id: userId });
  return { ...all.get(userId)!, user_id: userId };
};

/** The warehouses: the pickup warehouse of the checkout (1) and a rider's (2). */
export const warehouses = (req: FakeRequest): Row[] => [
  {
    warehouse_id: 1,
    warehouse_name: "仙林仓",
    address: "仙林大道 1 号",
    business_time: "09:00-21:00",
    map_img_url: media(req, "photo_wide.png"),
  },
  {
    warehouse_id: 2,
    warehouse_name: "鼓楼仓",
    address: "中山路 8 号",
    business_time: "10:00-20:00",
    map_img_url: media(req, "photo_tall.png"),
  },
];

interface CartLine {
  agent_product_id: number;
  product_size_id: number;
  qty: number;
}

/** Each user's cart: the lines of one store. */
export const carts = (ctx: HandlerContext) => ctx.db.table("buyer_carts", () => new Map<number, CartLine[]>());
const cartOf = (ctx: HandlerContext, userId: number) => {
  const all = carts(ctx);
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
};

/** The orders: the fixture's paid order, and those submitted since. */
export const orders = (ctx: HandlerContext) => ctx.db.table<Row[]>("buyer_orders", () => [seededOrder()]);
function seededOrder(): Row {
  return {
    order_id: 401,
    order_no: "NO20240503001",
    out_trade_no: "P20240503001",
    user_id: 1,
    tribe_id: STORE_TRIBE.tribe_id,
    order_amount: 76.5,
    pay_method: "微信支付",
    is_pay: true,
    is_self_pickup: false,
    products: [],
  };
}

const viewer = (ctx: HandlerContext) => ctx.userId() || 1;

/** The delivery addresses of each user: user 1 has the fixture's default address, the buyers none. */
export const addressBooks = (ctx: HandlerContext) =>
  ctx.db.table(
    "buyer_addresses",
    () => new Map<number, Row[]>([[1, [{ ...structuredClone(orderFixtures.ShippingAddressModel), user_id: 1 }]]]),
  );
/** The signed-in user's addresses. */
export function addresses(ctx: HandlerContext): Row[] {
  const all = addressBooks(ctx);
  const id = viewer(ctx);
  if (!all.has(id)) all.set(id, []);
  return all.get(id)!;
}

function body(req: FakeRequest): Row {
  return typeof req.body === "object" && req.body !== null ? (req.body as Row) : {};
}

/** The cart's lines with their products, in the cart's order; lines whose product is gone are left out. */
function cartProducts(req: FakeRequest, ctx: HandlerContext, userId: number): Row[] {
  const rows: Row[] = [];
  for (const line of cartOf(ctx, userId)) {
    const p = productOf(req, ctx, line.agent_product_id);
    const size = p && sizesOf(p).find((s) => s.product_size_id === line.product_size_id);
    if (!p || !size) continue;
    const { sizes: _sizes, ...rest } = p;
    rows.push({ ...rest, size: { ...size, qty: line.qty } });
  }
  return rows;
}

/** What the checkout shows and the submission charges. */
function summary(req: FakeRequest, ctx: HandlerContext, userId: number, selfPickup: boolean, addressId: number, addresses: Row[]) {
  const lines = cartProducts(req, ctx, userId);
  const first = lines[0];
  const productAmount = lines.reduce((n, p) => {
    const size = p.size as { price: number; qty: number };
    return n + size.price * size.qty;
  }, 0);
  const delivered = !selfPickup && !!first && first.product_type_id !== 2;
  const fee = delivered ? (first!.is_free_shipping ? 0 : DELIVERY_FEE) : 0;
  const address = addresses.find((a) => a.address_id === addressId) ?? addresses.find((a) => a.is_default) ?? addresses[0];
  return {
    lines,
    productAmount: Math.round(productAmount * 100) / 100,
    fee,
    orderAmount: Math.round((productAmount + fee) * 100) / 100,
    address,
    tribe: first ? (first.agent_tribe as Row) : null,
  };
}

/** One order per cart: an unpaid order of the same lines is handed out again. */
function orderFor(ctx: HandlerContext, userId: number, lines: Row[], form: Row, amount: number, tribeId: number): Row {
  const key = JSON.stringify(cartOf(ctx, userId));
  const open = orders(ctx).find((o) => o.user_id === userId && !o.is_pay && o.cart_key === key);
  const seq = ctx.db.table("buyer_order_seq", () => ({ next: 1 }));
  const n = String(open ? 0 : seq.next++).padStart(4, "0");
  const base = open ?? {
    order_id: 500 + seq.next,
    order_no: `NO2024060${n}`,
    out_trade_no: `P2024060${n}`,
    user_id: userId,
    cart_key: key,
    is_pay: false,
  };
  const order = {
    ...base,
    tribe_id: tribeId,
    order_amount: amount,
    pay_method: form.pay_method,
    is_self_pickup: form.is_self_pickup === true,
    contact_user: form.contact_user,
    contact_phone: form.contact_phone,
    remark: form.remark,
    products: lines.map((p) => ({
      agent_product_id: p.agent_product_id,
      product_name: p.product_name,
      product_size_name: (p.size as Row).product_size_name,
      qty: (p.size as Row).qty,
      price: (p.size as Row).price,
    })),
  };
  if (open) Object.assign(open, order);
  else orders(ctx).push(order);
  return open ?? order;
}

/** A paid order: its cart is emptied and its pieces leave the stock. */
function book(req: FakeRequest, ctx: HandlerContext, order: Row): void {
  if (order.is_pay) return;
  order.is_pay = true;
  for (const line of order.products as Row[]) {
    const p = productOf(req, ctx, line.agent_product_id as number);
    const size = p && sizesOf(p).find((s) => s.product_size_name === line.product_size_name);
    if (size) size.stock_qty = Math.max(0, (size.stock_qty as number) - (line.qty as number));
  }
  cartOf(ctx, order.user_id as number).length = 0;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

export const buyerModule: FakeModule = {
  name: "buyer",
  sessions: BUYER_SESSIONS,
  routes: {
    "store/product/de": (req, ctx) => {
      const p = productOf(req, ctx, qInt(req.query, "agent_product_id"));
      return p ? ok(p) : fail(1, "商品不存在");
    },
    "store/product/collect": (req, ctx) => {
      const id = qInt(req.query, "agent_product_id");
      const isCollect = qStr(req.query, "is_collect") === "true";
      // The seeded collected products (settings.ts) are no store products of this module.
      if (collectSeeded(ctx, id, isCollect)) return ok(true);
      const p = productOf(req, ctx, id);
      if (!p) return fail(1, "商品不存在", false);
      p.is_collect = isCollect;
      return ok(true);
    },
    "store/product/online": (req, ctx) => {
      const store = backOfficeSwitch(req, ctx, "is_online");
      if (store !== undefined) return store;
      const p = productOf(req, ctx, qInt(req.query, "agent_product_id"));
      if (!p) return fail(1, "商品不存在", false);
      if (!runsStore(ctx, Number(p.agent_tribe_id))) return fail(1, "您没有管理权限", false);
      p.is_on_line = qStr(req.query, "is_online") === "true";
      if (!p.is_on_line) p.is_promotion = false;
      return ok(true, p.is_on_line ? "已上架" : "已下架");
    },
    "store/product/promotion": (req, ctx) => {
      const store = backOfficeSwitch(req, ctx, "is_promotion");
      if (store !== undefined) return store;
      const p = productOf(req, ctx, qInt(req.query, "agent_product_id"));
      if (!p) return fail(1, "商品不存在", false);
      if (!runsStore(ctx, Number(p.agent_tribe_id))) return fail(1, "您没有管理权限", false);
      p.is_promotion = qStr(req.query, "is_promotion") === "true";
      return ok(true);
    },
    "order/getProductSizeStockQty": (req, ctx) => {
      const id = qInt(req.query, "product_size_id");
      const size = products(req, ctx)
        .flatMap(sizesOf)
        .find((s) => s.product_size_id === id);
      return size ? ok(size.stock_qty) : fail(1, "规格不存在", 0);
    },

    "order/addOrUpdateShopCart": (req, ctx) => {
      const b = body(req);
      const p = productOf(req, ctx, Number(b.agent_product_id));
      const size = p && sizesOf(p).find((s) => s.product_size_id === Number(b.product_size_id));
      const qty = Number(b.qty);
      if (!p || !size || !p.is_on_line) return fail(1, "商品已下架", false);
      if (!(Number.isInteger(qty) && qty >= 1)) return fail(1, "数量不正确", false);
      if ((size.stock_qty as number) < qty) return fail(1, "库存不足", false);
      const limit = size.limit_buy_qty as number;
      if (limit >= 1 && qty > limit) return fail(1, `此商品限购${String(limit)}件`, false);
      const cart = cartOf(ctx, viewer(ctx));
      // A cart holds the products of one store.
      const tribeOf = (id: number) => productOf(req, ctx, id)?.agent_tribe_id;
      if (cart.some((l) => tribeOf(l.agent_product_id) !== p.agent_tribe_id)) cart.length = 0;
      const line = cart.find((l) => l.agent_product_id === p.agent_product_id && l.product_size_id === size.product_size_id);
      if (line) line.qty = qty;
      else cart.push({ agent_product_id: p.agent_product_id as number, product_size_id: size.product_size_id as number, qty });
      return ok(true);
    },
    "order/getCheckOutDe": (req, ctx) => {
      const userId = viewer(ctx);
      const selfPickup = qStr(req.query, "is_self_pickup") === "true";
      const s = summary(req, ctx, userId, selfPickup, qInt(req.query, "address_id"), addresses(ctx));
      return ok({
        product_amount: s.productAmount,
        coupon_price: 0,
        shipping_price: s.fee,
        order_amount: s.orderAmount,
        address_id: (s.address?.address_id as number | undefined) ?? 0,
        address: s.address ?? null,
        picker_address: { contact_user: BUYERS.find((u) => u.user_id === userId)?.real_name ?? "林小满", contact_phone: "" },
        tribe: s.tribe,
        products: s.lines,
      });
    },
    "order/submitOrder": (req, ctx) => {
      const userId = viewer(ctx);
      const form = body(req);
      const selfPickup = form.is_self_pickup === true;
      const s = summary(req, ctx, userId, selfPickup, Number(form.address_id), addresses(ctx));
      if (!s.lines.length) return fail(1, "购物车为空");
      if (!selfPickup && !addresses(ctx).some((a) => a.address_id === form.address_id)) return fail(1, "请选择收货地址");
      if (selfPickup && !(text(form.contact_user) && /^1\d{10}$/.test(text(form.contact_phone)))) return fail(1, "请填写取件人和手机号");
      const w = walletOf(ctx, userId);
      if ((w.month_consume_balance as number) < s.orderAmount) return fail(1, "本月消费额度不足");
      const method = text(form.pay_method);
      const order = orderFor(ctx, userId, s.lines, form, s.orderAmount, (s.tribe?.tribe_id as number | undefined) ?? 0);
      const tradeNo = order.out_trade_no as string;
      const reply: Row = { out_trade_no: tradeNo, wx: {}, alipay: {}, wallet: {} };
      if (method.includes("钱包")) {
        const paid = (w.balance as number) >= s.orderAmount;
        if (paid) {
          const held = wallets(ctx).get(userId)!;
          held.balance = Math.round(((held.balance as number) - s.orderAmount) * 100) / 100;
          held.month_consume_balance = Math.round(((held.month_consume_balance as number) - s.orderAmount) * 100) / 100;
          book(req, ctx, order);
        }
        reply.wallet = { success: paid };
      } else if (method.includes("微信")) {
        reply.wx = {
          appid: "wx0000000000000001",
          partnerid: "1900000001",
          prepayid: `wx${tradeNo}`,
          package: "Sign=WXPay",
          timestamp: "1714550400",
          noncestr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
          sign: "C380BEC2BFD727A4B6845133519F3AD6",
          extData: tradeNo,
        };
      } else if (method.includes("支付宝")) {
        reply.alipay = { orderInfo: `app_id=2021000000000001&out_trade_no=${tradeNo}&sign=abc` };
      } else {
        return fail(1, "不支持的支付方式");
      }
      return ok(reply, "下单成功");
    },
    // The payment apps of the tests always complete a payment; the server books it when asked.
    "order/queryPayResult": (req, ctx) => {
      const order = orders(ctx).find((o) => o.out_trade_no === qStr(req.query, "group_no"));
      if (!order) return ok({ is_pay: false, tribe_id: 0, order_no: "" });
      if (!text(order.pay_method).includes("钱包")) book(req, ctx, order);
      return ok({ is_pay: order.is_pay, tribe_id: order.tribe_id, order_no: order.order_no, pay_method: order.pay_method });
    },

    "mine/wallet/de": (_req, ctx) => ok(walletOf(ctx, viewer(ctx))),
    "mine/wallet/setWalletPassword": (req, ctx) => {
      const password = body(req).password;
      if (typeof password !== "string" || !/^\d{6}$/.test(password)) return fail(1, "请输入6位数字密码", false);
      payPasswords(ctx).set(viewer(ctx), password);
      return ok(true, "设置成功");
    },
    "mine/wallet/checkWalletPassword": (req, ctx) => {
      const password = payPasswords(ctx).get(viewer(ctx));
      return ok(password !== undefined && body(req).password === password);
    },

    "store/getWarehouseDe": (req) => ok(warehouses(req)[0]),
    "quarn/warehouse/de": (req) => {
      const found = warehouses(req).find((w) => w.warehouse_id === qInt(req.query, "warehouse_id"));
      return found ? ok(found) : fail(1, "仓库不存在");
    },
  },
};
