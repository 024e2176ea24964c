/*
 * Pins the visible behaviour of the small display widgets: rounded prices, shortened counts,
 * buttons, texts, boxes, badges, status labels and the loading overlay. Many cases are tables of
 * input and expected output, run through a pure helper, a rendered widget or both. Rendered trees
 * are removed after each case, because the text and role queries search the whole document and
 * would otherwise meet leftovers of earlier cases. The overlay is driven through static calls
 * instead of a render, so its own group dismisses it separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NxPriceText, priceParts } from "#/widgets/nx_price_text";
import { countText, NxTextNumberButton } from "#/widgets/nx_text_number_button";
import { NxButton, NX_DISABLED_FILL } from "#/widgets/nx_button";
import { NxButtonWidget } from "#/widgets/nx_button_widget";
import { NxText } from "#/widgets/nx_text";
import { NxContainer } from "#/widgets/nx_container";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxTemplateStatusWidget, templateStatus } from "#/widgets/nx_template_status_widget";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxLoadingHelper } from "#/widgets/nx_loading_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import { NxLabelValueWidget } from "#/widgets/nx_label_value_widget";
import { real } from "#/http/query";

afterEach(cleanup);

/**
 * Lists the marked pieces in document order as pairs of name and text, so one comparison checks
 * which pieces exist, what they say and how they are ordered.
 */
const parts = (el: HTMLElement) => [...el.querySelectorAll("[data-part]")].map((p) => [p.getAttribute("data-part"), p.textContent]);

/** The face a text asks for first. */
const firstFamily = (el: HTMLElement) => el.style.fontFamily.split(",")[0]!.replaceAll('"', "").trim();

describe("NxPriceText", () => {
  // The rows 2.675 and 1.005 matter because their binary values lie just below the half, so a
  // plain toFixed(2) would give 2.67 and 1.00 instead of 2.68 and 1.01. The sign follows the
  // rounded amount: -0.015 becomes 0.02 and stays negative, while -0.001 becomes 0.00 and loses
  // its minus. The integer and amount pieces carry no sign themselves.
  it.each([
    { price: 2.999, want: { integer: "3", decimals: "00", amount: "3.00", negative: false } },
    { price: 12.5, want: { integer: "12", decimals: "50", amount: "12.50", negative: false } },
    { price: 0, want: { integer: "0", decimals: "00", amount: "0.00", negative: false } },
    { price: -3.5, want: { integer: "3", decimals: "50", amount: "3.50", negative: true } },
    { price: 2.675, want: { integer: "2", decimals: "68", amount: "2.68", negative: false } },
    { price: 1.005, want: { integer: "1", decimals: "01", amount: "1.01", negative: false } },
    { price: -0.015, want: { integer: "0", decimals: "02", amount: "0.02", negative: true } },
    { price: -0.001, want: { integer: "0", decimals: "00", amount: "0.00", negative: false } },
  ])("$price rounds to two decimals", ({ price, want }) => expect(priceParts(price)).toEqual(want));

  // In the split form the decimal point belongs to the integer piece, so 2.999 reads as "3."
  // followed by "00".
  it.each([
    {
      name: "split with the symbol",
      props: { price: 2.999, split: true },
      want: [
        ["symbol", "¥"],
        ["integer", "3."],
        ["decimals", "00"],
      ],
    },
    {
      name: "plain with the symbol",
      props: { price: 2.999 },
      want: [
        ["symbol", "¥"],
        ["amount", "3.00"],
      ],
    },
    {
      name: "negative: minus, then ¥",
      props: { price: -3.5 },
      want: [
        ["minus", "-"],
        ["symbol", "¥"],
        ["amount", "3.50"],
      ],
    },
    {
      name: "negative without the symbol",
      props: { price: -3.5, showSymbol: false },
      want: [
        ["minus", "-"],
        ["amount", "3.50"],
      ],
    },
    { name: "zero without the symbol", props: { price: 0, showSymbol: false }, want: [["amount", "0.00"]] },
  ])("$name", ({ props, want }) => {
    // The props are spread after fontSize, so a row could set its own size.
    const { container } = render(<NxPriceText fontSize={20} {...props} />);
    expect(parts(container)).toEqual(want);
  });

  it("draws the decimals and ¥ in the small size when split", () => {
    const { container } = render(<NxPriceText price={8.25} fontSize={22} decimalFontSize={14} split />);
    // The symbol takes the decimals' size, not that of the integer.
    const size = (part: string) => (container.querySelector(`[data-part="${part}"]`) as HTMLElement).style.fontSize;
    expect([size("symbol"), size("integer"), size("decimals")]).toEqual(["14px", "22px", "14px"]);
  });
});

describe("counts in units of 万", () => {
  // The unit starts above 10000, not at it: 10000 stays in full and 10001 becomes 1.0001万. Further
  // decimals are kept as far as needed, but at least one remains, so 20000 gives 2.0万.
  it.each([
    [9999, "9999"],
    [10000, "10000"],
    [10001, "1.0001万"],
    [15000, "1.5万"],
    [20000, "2.0万"],
    [23456, "2.3456万"],
  ])("%i shows %s", (n, want) => {
    expect(countText(n)).toBe(want);
    render(<NxTextNumberButton label="粉丝" count={n} />);
    expect(screen.getByText(want)).toBeInTheDocument();
  });
});

describe("NxButton", () => {
  // Bright colours are passed in on purpose, to prove that the disabled look wins over them.
  it("a disabled button ignores taps and shows the faint look whatever its colours", () => {
    const onTap = vi.fn();
    render(<NxButton text="提交" backgroundColor="#FF6420" textColor="#FFFFFF" enabled={false} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The DOM reports the hex fill in rgb form, F6 being 246 and F8 being 248. The constant is
    // therefore compared separately in its own notation.
    expect(button.style.background).toBe("rgb(246, 246, 248)");
    expect(NX_DISABLED_FILL).toBe("#F6F6F8");
    expect(button.style.color).toBe("rgba(0, 0, 0, 0.12)");
  });

  it("an enabled button calls its action", () => {
    const onTap = vi.fn();
    render(<NxButton text="提交" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Black and green are passed in so that any leak of the given colours would show; style 1 must
  // give accent text and border on a transparent fill.
  it("colour style 1 of the pill button overrides the given colours", () => {
    render(<NxButtonWidget text="关注" colorStyle={1} backgroundColor="#000000" textColor="#00FF00" onTap={() => {}} />);
    const pill = screen.getByRole("button", { name: "关注" });
    expect(pill.style.background).toBe("transparent");
    expect(pill.style.color).toBe("rgb(255, 100, 32)");
    expect(pill.style.border).toContain("rgb(255, 100, 32)");
  });
});

describe("text and boxes", () => {
  it("maxLines 0 does not clamp; 1 ends with an ellipsis; a style replaces the colour and size", () => {
    const { container, rerender } = render(<NxText text="长文" color="red" fontSize={20} />);
    const el = () => container.firstElementChild as HTMLElement;
    // Neither the one-line class nor a clamping class may appear when maxLines is left out.
    expect(el().className).not.toMatch(/clamp|one/);
    rerender(<NxText text="长文" maxLines={1} />);
    expect(el().className).toContain("nx-text--one");
    expect(el().style.textOverflow).toBe("ellipsis");
    rerender(<NxText text="长文" color="red" fontSize={20} style={{ color: "blue", fontSize: 11 }} />);
    // The style object wins over the separate colour and size props, and a plain number in it
    // comes out as pixels.
    expect([el().style.color, el().style.fontSize]).toEqual(["blue", "11px"]);
  });

  it("a container with border width 0 has no border and square corners at radius 0", () => {
    const { container } = render(<NxContainer borderWidth={0} borderColor="red" radius={0} />);
    const box = container.firstElementChild as HTMLElement;
    // An empty string means the property was not set at all, which is stricter than a border of
    // zero width.
    expect(box.style.border).toBe("");
    expect(box.style.borderRadius).toBe("");
  });

  // Only the multiplier's size is checked here, while the figure is checked for its font.
  it("the multiplier of NxIntText without a size is 10 high", () => {
    render(<NxIntText value={3} withMultiplier />);
    expect(screen.getByText("X").style.fontSize).toBe("10px");
    expect(firstFamily(screen.getByText("3"))).toBe("din-pro");
  });

  it("a badge of 0 without the dot shows the child alone", () => {
    const { container } = render(<NxBadgeWidget number={0} child={<i>头像</i>} />);
    // Comparing the whole markup proves that no wrapper element is left around the child.
    expect(container.innerHTML).toBe("<i>头像</i>");
  });

  it("the empty view says 记录为空 by default", () => {
    const { container } = render(<NxEmptyWidget />);
    expect(screen.getByText("记录为空")).toBeInTheDocument();
    expect(container.querySelector("img")?.dataset.asset).toBe("assets/images/icon11");
  });

  // The kind of value picks the font and the form: a plain 3 stays "3", real(3) becomes "3.00"
  // with the currency sign, and a text gets no font family of its own.
  it.each([
    { name: "an integer in the figure font", value: 3, want: "3", font: "din-pro" },
    { name: "a real amount with ¥", value: real(3), want: "3.00", font: "din-pro" },
    { name: "a text in the default font", value: "已发货", want: "已发货", font: "" },
  ])("NxLabelValueWidget: $name", ({ value, want, font }) => {
    render(<NxLabelValueWidget label="值" value={value} />);
    expect(firstFamily(screen.getByText(want))).toBe(font);
    // Of the three rows only the real amount is an object with a value field, so the sign is
    // looked for in that row alone.
    if (value instanceof Object && "value" in value) expect(screen.getByText("¥")).toBeInTheDocument();
  });
});

describe("NxTemplateStatusWidget", () => {
  // The rows below test both ends of the period: the begin time already counts as running and the
  // end time already counts as over. Months count from 0 in the Date constructor, so month 4 is
  // May.
  const begin = "2025-05-01T08:00:00";
  const end = "2025-05-03T18:00:00";
  it.each([
    { at: new Date(2025, 4, 1, 7, 59, 59), want: "未开始" },
    { at: new Date(2025, 4, 1, 8, 0, 0), want: "进行中" },
    { at: new Date(2025, 4, 3, 18, 0, 0), want: "已结束" },
  ])("at $at shows $want", ({ at, want }) => {
    render(<NxTemplateStatusWidget beginTime={begin} endTime={end} now={at} />);
    expect(screen.getByText(want)).toBeInTheDocument();
  });

  it("shows nothing without an end time", () => {
    // The helper's undefined and the widget's empty markup are checked together, since a missing
    // end time must leave no empty box behind.
    expect(templateStatus(begin, "")).toBeUndefined();
    const { container } = render(<NxTemplateStatusWidget beginTime={begin} endTime="" />);
    expect(container.innerHTML).toBe("");
  });
});

describe("NxLoadingHelper", () => {
  // Removing the rendered trees does not reset the overlay's static state, so a spinner left open
  // would carry over into the next case.
  afterEach(() => GlobalOverlay.dismiss());

  it("showStatus spins in the light style while loading and dismisses any spinner otherwise", () => {
    NxLoadingHelper.showStatus(DataLoadStatusEnum.IsLoading);
    expect(GlobalOverlay.isLoading).toBe(true);
    NxLoadingHelper.showStatus(DataLoadStatusEnum.End);
    expect(GlobalOverlay.isLoading).toBe(false);

    // This spinner was opened directly and not by showStatus, yet a finished status must close it
    // as well.
    GlobalOverlay.show("提交中");
    NxLoadingHelper.showStatus(DataLoadStatusEnum.End);
    expect(GlobalOverlay.isLoading).toBe(false);
  });
});
