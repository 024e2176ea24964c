/*
 * Checks the form rows: text field, number field, list tile and folding text. The fields are
 * driven with userEvent, so typing, focus and blur pass through real input events, and results are
 * read both from the page and from the controller or callback. The folding tests replace the
 * measured heights, because the fold depends on overflow. Elements are mostly found by role and
 * accessible name, which makes those names part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NxTextField, textFieldPadding } from "#/widgets/nx_text_field";
import { NxFocusNode, NxTextController } from "#/widgets/nx_text_controller";
import { allowPattern } from "#/widgets/nx_input_formatters";
import { NxNumFieldWidget } from "#/widgets/nx_num_field_widget";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxRichWidget } from "#/widgets/nx_rich_widget";

afterEach(cleanup);

/**
 * Looked up by class on each call, so it returns the counter of the current render, or null when
 * there is none.
 */
const counter = () => document.querySelector(".nx-text-field__counter");

describe("NxTextField", () => {
  it("counts characters against the limit and refuses input beyond it", async () => {
    const controller = new NxTextController();
    const onChanged = vi.fn();
    render(<NxTextField controller={controller} hintText="标题" maxLength={16} showCounter onChanged={onChanged} />);
    expect(counter()).toHaveTextContent("0/16");
    const input = screen.getByRole("textbox", { name: "标题" });
    await userEvent.type(input, "校园摄影");
    await userEvent.type(input, "赛");
    expect(counter()).toHaveTextContent("5/16");
    // The field holds 5 characters and 13 more are typed. Only 11 fit under the limit of 16, so
    // the text ends at the second 一 and the last 二 and 三 are dropped.
    await userEvent.type(input, "一二三四五六七八九十一二三");
    expect(controller.text).toBe("校园摄影赛一二三四五六七八九十一");
    expect(counter()).toHaveTextContent("16/16");
    // Checks the last call only: the callback must have ended on the cut text and not on a longer
    // one that was refused.
    expect(onChanged).toHaveBeenLastCalledWith("校园摄影赛一二三四五六七八九十一");
  });

  // The parent's class tells the two layouts apart: the counter is a child of the field itself for
  // one line, and of the box around it for several.
  it("a single-line counter stands in the field, a multi-line one under it", () => {
    const { rerender } = render(<NxTextField controller={new NxTextController("ab")} maxLength={10} showCounter />);
    expect(counter()!.parentElement).toHaveClass("nx-text-field");
    rerender(<NxTextField controller={new NxTextController("ab")} maxLength={10} showCounter maxLines={4} />);
    expect(counter()!.parentElement).toHaveClass("nx-text-field-box");
    expect(screen.getByRole("textbox").tagName).toBe("TEXTAREA");
  });

  it("without showCounter no counter shows, even with a limit", () => {
    render(<NxTextField controller={new NxTextController()} maxLength={10} />);
    expect(counter()).toBeNull();
  });

  it("the clear button shows while focused with text, empties the field and goes on blur", async () => {
    const controller = new NxTextController("摄影");
    const focus = new NxFocusNode();
    render(<NxTextField controller={controller} focusNode={focus} hintText="搜索" />);
    const input = screen.getByRole("textbox", { name: "搜索" });
    // The controller already has text, so it is the missing focus that keeps the button away.
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    // Focus is set inside act because the button appears through a render that the focus event
    // causes.
    await act(async () => input.focus());
    expect(focus.hasFocus).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(controller.text).toBe("");
    // Gone because the text is empty now, whatever the click did to the focus.
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();

    // userEvent.type clicks the field before typing, so focus and text are both present again and
    // the button returns.
    await userEvent.type(input, "新");
    expect(screen.getByRole("button", { name: "清除" })).toBeInTheDocument();
    await act(async () => input.blur());
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  // Both fields have text and focus, so each render isolates one reason: several lines in the
  // first, no focus node in the second.
  it("never shows the clear button in a multi-line field or without a focus node", async () => {
    const { rerender } = render(<NxTextField controller={new NxTextController("x")} focusNode={new NxFocusNode()} maxLines={3} />);
    await act(async () => screen.getByRole("textbox").focus());
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    rerender(<NxTextField controller={new NxTextController("x")} />);
    await act(async () => screen.getByRole("textbox").focus());
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  it("applies its formatters to every edit and shows initialText once", async () => {
    const controller = new NxTextController();
    render(<NxTextField controller={controller} initialText="12" inputFormatters={[allowPattern(/[0-9]/)]} />);
    expect(controller.text).toBe("12");
    // Typing continues after the initial 12. The pattern drops a and b and keeps 3, which gives
    // 123.
    await userEvent.type(screen.getByRole("textbox"), "a3b");
    expect(controller.text).toBe("123");
  });

  // toEqual also tells numbers from strings: the sides stay the plain 0 that was passed in, while
  // the adjusted edges come back as pixel strings. A fixed padding is returned unchanged, without
  // separate edges.
  it.each([
    { name: "fixed padding as given", p: { fixedPadding: 4 }, want: 4 },
    { name: "one line, no outline", p: { contentPadding: 0 }, want: { left: 0, right: 0, top: "12px", bottom: "14px" } },
    {
      name: "several lines with an outline",
      p: { contentPadding: 0, maxLines: 3, borderWidth: 1 },
      want: { left: 0, right: 0, top: 0, bottom: "8px" },
    },
  ])("inner spacing: $name", ({ p, want }) => expect(textFieldPadding(p)).toEqual(want));
});

describe("NxNumFieldWidget", () => {
  it("at 1 of 5: minus inactive, plus active and raising", async () => {
    const onChanged = vi.fn();
    render(<NxNumFieldWidget number={1} max={5} onChanged={onChanged} />);
    // 1 is the lowest number, so lowering it has nowhere to go.
    expect(screen.getByRole("button", { name: "减少" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "增加" }));
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it("a typed number above the limit shows and reports the limit; 0 is refused", async () => {
    const onChanged = vi.fn();
    // The number prop stays 2 throughout, since nothing here renders again with the reported
    // value. What the field shows after typing is therefore its own text.
    render(<NxNumFieldWidget number={2} max={5} onChanged={onChanged} />);
    const input = screen.getByRole("textbox", { name: "数量" });
    await userEvent.clear(input);
    await userEvent.type(input, "0");
    // Covers both steps before it: neither emptying the field nor typing 0 may report a number.
    expect(onChanged).not.toHaveBeenCalled();
    expect(input).toHaveValue("");
    // 9 is above the limit of 5, so 5 is reported and also replaces the typed figure.
    await userEvent.type(input, "9");
    expect(onChanged).toHaveBeenLastCalledWith(5);
    expect(input).toHaveValue("5");
  });

  // With 1 as both the lowest and the highest number there is nothing to choose, so no input is
  // offered.
  it("with max 1 shows the plain figure and both buttons inactive", () => {
    render(<NxNumFieldWidget number={1} max={1} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText("1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "减少" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "增加" })).toBeDisabled();
  });
});

describe("NxListTileWidget", () => {
  it("an empty value shows the placeholder in black 26 %", () => {
    render(<NxListTileWidget title="学校" placeholder="请选择" value="" />);
    expect(screen.getByText("请选择")).toHaveStyle({ color: "rgba(0, 0, 0, 0.26)" });
  });

  it("a read-only row has no chevron and ignores taps", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<NxListTileWidget title="学校" value="一中" onTap={onTap} />);
    expect(container.querySelector("ion-icon")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "学校" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // onTap is still passed, so the count staying at 1 shows that readOnly alone turns the row
    // off. The row is no longer a button, which is why the next tap goes to its text.
    rerender(<NxListTileWidget title="学校" value="一中" onTap={onTap} readOnly />);
    expect(container.querySelector("ion-icon")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByText("一中"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("NxRichWidget", () => {
  it("a text over five lines folds with 全文 and unfolds for good", async () => {
    // Content of 120 in a box of 100 makes the text count as overflowing without any real layout.
    const heights = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(100);
    render(<NxRichWidget text={"一\n二\n三\n四\n五\n六"} />);
    await userEvent.click(screen.getByRole("button", { name: "全文" }));
    expect(screen.queryByRole("button", { name: "全文" })).toBeNull();
    expect(document.querySelector(".nx-text--clamp")).toBeNull();
    // Gives scrollHeight back its real getter, so the short text in the last test is not measured
    // as 120 high.
    heights.mockRestore();
  });

  it("unfolded with its item, it draws unfolded again after its row was taken away; another item's starts folded", async () => {
    const heights = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(100);
    // The same object is handed to both renders, as a list does when it draws a row again for the
    // same item.
    const item = { id: 1 };
    const text = "一\n二\n三\n四\n五\n六";
    const first = render(<NxRichWidget text={text} keepWith={item} />);
    await userEvent.click(screen.getByRole("button", { name: "全文" }));
    // Unmounting drops the component's own state, so the unfolding can only survive if it is kept
    // with the item.
    first.unmount();
    render(<NxRichWidget text={text} keepWith={item} />);
    expect(document.querySelector(".nx-text--clamp")).toBeNull();
    // The unfolded copy is removed first, so the 全文 button found below can only belong to the
    // other item.
    cleanup();
    render(<NxRichWidget text={text} keepWith={{ id: 2 }} />);
    expect(await screen.findByRole("button", { name: "全文" })).toBeVisible();
    heights.mockRestore();
  });

  it("a short text has no control", () => {
    render(<NxRichWidget text="一行" />);
    expect(screen.queryByRole("button", { name: "全文" })).toBeNull();
  });
});
