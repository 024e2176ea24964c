/*
 * Pins the rules of the amount field, the cash-out checks and the reading of transfer states with
 * tables of input and expected result. Typing is replayed key by key, because filter, length limit
 * and clamp act on the text after each keystroke; the other checks call the rules directly.
 * Several money cases use values such as 2.675 and 0.1 + 0.2, so that rounding to the fen decides
 * the outcome and not raw floating point.
 */
import { describe, expect, it } from "vitest";
import { TransferQueryModel } from "#/models/transfer_query_model";
import { cutToLength } from "#/widgets/nx_input_formatters";
import {
  accountTypeOfMethod,
  AMOUNT_MAX_LENGTH,
  amountFilter,
  amountRefusal,
  canTakeCash,
  clampAmount,
  FAILURE_TEXT,
  identityComplete,
  PROCESSING_TEXT,
  SUCCESS_TEXT,
  transferView,
} from "#/pages/mine/take_cash_rules";

/** What the field holds after each keystroke, as the text field applies filter and limit. */
function typeInto(keys: string, allowance = 10000): string {
  let text = "";
  for (const k of keys) {
    // The filter runs before the cut, so characters it drops do not use up the four allowed.
    const next = cutToLength(amountFilter(text + k), AMOUNT_MAX_LENGTH);
    // A key that changes nothing skips the clamp. In "1.2." the last point is filtered away, which
    // leaves "1.2", the text already held.
    text = next === text ? text : clampAmount(next, allowance).text;
  }
  return text;
}

describe("the amount field", () => {
  // The default allowance of 10000 lies above anything four characters can spell, so the clamp
  // never acts here and filter and limit alone are tested. In "05" the zero is refused as a first
  // digit, and the 5 then starts the amount.
  it.each([
    ["0", ""],
    [".", ""],
    ["05", "5"],
    ["1.2.", "1.2"],
    ["1..", "1."],
    ["12345", "1234"],
    ["9a", "9"],
    ["10.5", "10.5"],
  ])("typing %j leaves %j", (keys, want) => expect(typeInto(keys)).toBe(want));

  // With "200" against 128.5, the texts "2" and "20" pass untouched; "200" is 20000 fen against
  // 12850, so the field becomes "128.5", five characters long.
  it.each([
    // Above the allowance the field holds the allowance with one decimal at least, past the typing limit.
    { keys: "60", allowance: 50, text: "50.0", amount: 50 },
    { keys: "150", allowance: 100, text: "100.0", amount: 100 },
    { keys: "200", allowance: 128.5, text: "128.5", amount: 128.5 },
    { keys: "5", allowance: 0, text: "0.0", amount: 0 },
    { keys: "100", allowance: 100, text: "100", amount: 100 },
    // The allowance goes in to the fen: never more than two decimals.
    { keys: "5", allowance: 0.1 + 0.2, text: "0.3", amount: 0.3 },
    { keys: "9", allowance: 2.675, text: "2.68", amount: 2.68 },
  ])("above an allowance of $allowance: $keys gives $text", ({ keys, allowance, text, amount }) => {
    expect(typeInto(keys, allowance)).toBe(text);
    // The same keys arriving as one text must end where typing them singly ended, so the result
    // does not depend on how the text got in.
    expect(clampAmount(cutToLength(amountFilter(keys), AMOUNT_MAX_LENGTH), allowance)).toEqual({ amount, text });
  });

  it("an empty field is no amount", () => expect(clampAmount("", 50)).toEqual({ amount: 0, text: "" }));
});

describe("cash-out checks", () => {
  // An amount or allowance of 0.004 yuan rounds to 0 fen and counts as nothing, although it is
  // above zero as a number. Type 0 is the state with no account chosen.
  it.each([
    { amount: 10, type: 1, allowance: 100, want: true },
    { amount: 10, type: 2, allowance: 100, want: true },
    { amount: 0, type: 1, allowance: 100, want: false },
    { amount: 10, type: 0, allowance: 100, want: false },
    { amount: 10, type: 1, allowance: 0, want: false },
    { amount: 10, type: 1, allowance: 0.004, want: false },
    { amount: 0.004, type: 1, allowance: 100, want: false },
  ])("the button with amount $amount, account $type, allowance $allowance: $want", ({ amount, type, allowance, want }) =>
    expect(canTakeCash(amount, type, allowance)).toBe(want),
  );

  // Only status 1 counts as verified; 0 and 2 fail even with name and card number filled in.
  it.each([
    [{ idCheckStatus: 1, realName: "林小满", cardNo: "3201" }, true],
    [{ idCheckStatus: 1, realName: "林小满", cardNo: "" }, false],
    [{ idCheckStatus: 1, realName: "", cardNo: "3201" }, false],
    [{ idCheckStatus: 0, realName: "林小满", cardNo: "3201" }, false],
    [{ idCheckStatus: 2, realName: "林小满", cardNo: "3201" }, false],
  ])("identity %j complete: %s", (user, want) => expect(identityComplete(user)).toBe(want));

  // The balance is below the allowance, so both limits can be reached: 80.5 passes the allowance
  // and fails on the balance, while 100.5 exceeds both and reports the allowance, which is checked
  // first.
  const wallet = { balance: 80, todayAllowTakeCashPrice: 100 };
  // "0.0" is a text the field can really hold, since the clamp writes it when the allowance is 0.
  it.each([
    ["", "请输入提现金额"],
    ["0.0", "请输入正确的提现金额"],
    ["100.5", "今日提现金额已达上限"],
    ["80.5", "您的提现金额不足"],
    ["80", null],
    ["80.", null],
    ["1", null],
  ])("amount %j: %s", (text, want) => expect(amountRefusal(text, wallet)).toBe(want));

  // The balance of 200 keeps that check out of the way, so the case shows that the allowance is
  // refused only when exceeded.
  it("an amount equal to the allowance passes", () => expect(amountRefusal("100", { balance: 200, todayAllowTakeCashPrice: 100 })).toBeNull());

  // Amounts compare to the fen, as the page shows them ("账户余额：2.68").
  it.each([
    ["2.68", { balance: 2.675, todayAllowTakeCashPrice: 100 }, null],
    ["2.69", { balance: 2.675, todayAllowTakeCashPrice: 100 }, "您的提现金额不足"],
    ["0.3", { balance: 50, todayAllowTakeCashPrice: 0.1 + 0.2 }, null],
    ["0.31", { balance: 50, todayAllowTakeCashPrice: 0.1 + 0.2 }, "今日提现金额已达上限"],
  ])("amount %j against %j: %s", (text, w, want) => expect(amountRefusal(text, w)).toBe(want));
});

describe("records and results", () => {
  // The name is matched by containing "支付宝", so a longer channel name still counts; everything
  // else, even an empty name, falls to account 1.
  it.each([
    ["支付宝", 2],
    ["支付宝账户", 2],
    ["微信", 1],
    ["", 1],
  ])("a record paid to %j is queried as account %i", (method, want) => expect(accountTypeOfMethod(method)).toBe(want));

  const q = (json: Record<string, unknown>) => TransferQueryModel.read(json);
  // An empty reply is neither finished nor not found, so it reads as processing. The clock is
  // chosen by the words "处理中" in the message; the not-found message lacks them and has no success,
  // which gives icon100.
  it.each([
    [{}, PROCESSING_TEXT, "clock"],
    [{ is_finished: true, success: true }, SUCCESS_TEXT, "icon102"],
    [{ is_finished: true, success: false }, FAILURE_TEXT, "icon100"],
    [{ code: "NOT_FOUND", message: "未查询到该提现记录" }, "未查询到该提现记录", "icon100"],
  ])("the state %j reads %j", (json, message, icon) => expect(transferView(q(json))).toEqual({ message, icon }));
});
