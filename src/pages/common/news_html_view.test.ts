/*
 * Checks the cleaning of server HTML by parsing the cleaned string into a detached element and
 * asking the DOM what is left. Each case feeds markup that mixes unwanted parts with text, then
 * checks both sides: the unwanted nodes or attributes are gone and the readable text survives.
 */
import { describe, expect, it } from "vitest";
import { sanitizeServerHtml } from "#/pages/common/news_html_view";

describe("server HTML", () => {
  const clean = (html: string) => {
    const div = document.createElement("div");
    div.innerHTML = sanitizeServerHtml(html);
    return div;
  };

  it("loses scripts, handlers and script addresses, and keeps the text", () => {
    const div = clean(
      '<p onclick="x()">正文</p><script>alert(1)</script><img src="a.png" onerror="x()"><a href="javascript:x()">坏链接</a>',
    );
    expect(div.querySelector("script")).toBeNull();
    expect(div.querySelector("[onclick],[onerror]")).toBeNull();
    expect(div.querySelector("a")?.getAttribute("href")).toBeNull();
    // The script's code goes with its tag, while the link keeps its words although its address was
    // removed.
    expect(div.textContent).toBe("正文坏链接");
  });

  it("loses style sheets and whatever else reaches outside its box, and keeps the text", () => {
    const div = clean(
      "<div><style>html{filter:invert(1)}</style>正文</div><svg><style>*{color:red}</style></svg>" +
        '<link rel="stylesheet" href="https://example.com/a.css"><base href="https://example.com/"><meta http-equiv="refresh" content="0;url=https://example.com">' +
        '<form action="https://example.com/"><button>提交</button></form><p style="color: red">红字</p>',
    );
    expect(div.querySelector("style, link, base, meta, form")).toBeNull();
    // The form's tag goes but not its content; 提交 is missing because a button is dropped together
    // with its label.
    expect(div.textContent).toBe("正文红字");
    // An inline style colours only its own element, so it stays, unlike a style sheet.
    expect(div.querySelector("p")?.getAttribute("style")).toBe("color: red");
  });

  it("loses a form's controls with their labels and options, and keeps the form's text", () => {
    const div = clean(
      '<form><label>姓名 <input name="n" value="x"></label><select><option>一班</option></select>' +
        '<textarea>留言</textarea><input type="checkbox"><button type="submit">提交报名</button><p>截止周五</p></form>',
    );
    expect(div.querySelector("input, button, select, option, textarea")).toBeNull();
    // 一班, 留言 and 提交报名 go with their controls; the space after 姓名 stood before the input and stays.
    expect(div.textContent).toBe("姓名 截止周五");
  });

  it("opens its links outside the app", () => {
    const a = clean('<a href="https://example.com/a" target="_self">帮助</a>').querySelector("a")!;
    expect(a.getAttribute("target")).toBe("_blank");
    expect(a.getAttribute("rel")).toBe("noopener noreferrer");
  });
});
