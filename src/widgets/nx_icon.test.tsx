/*
 * Checks that icon data addresses turn into SVG markup and that the icon component puts that
 * markup in the page. The first group passes addresses straight to iconMarkup: one drawing in
 * three encodings, then inputs that must come back as an empty string. The second group renders
 * the component and inspects its span: separate copies for equal icons, a swapped drawing when the
 * icon changes, and the attributes screen readers use.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { add, heart, heartOutline } from "ionicons/icons";
import { iconMarkup, NxIcon } from "#/widgets/nx_icon";

const SVG = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0h1'/></svg>";

describe("iconMarkup", () => {
  it.each([
    ["utf8", `data:image/svg+xml;utf8,${SVG}`, SVG],
    ["percent-encoded", `data:image/svg+xml,${encodeURIComponent(SVG)}`, SVG],
    ["base64", `data:image/svg+xml;base64,${btoa(SVG)}`, SVG],
    ["not a drawing", "data:text/html,<svg></svg>", ""],
    ["an address", "https://icons.example.com/heart.svg", ""],
    ["a script in it", `data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>`, ""],
    ["a handler in it", `data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>`, ""],
  ])("%s", (_name, icon, want) => expect(iconMarkup(icon)).toBe(want));
});

describe("NxIcon", () => {
  it("draws the set's drawing with its outline classes, a copy for every icon", () => {
    const { container } = render(
      <>
        <NxIcon icon={heartOutline} />
        <NxIcon icon={heartOutline} />
      </>,
    );
    const icons = container.querySelectorAll(".nx-icon");
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      // The cached drawing is a single DOM node, and a node has one parent. Without cloning, the
      // second icon would take it from the first, and this lookup would find nothing there.
      const path = icon.querySelector(":scope > svg > path");
      expect(path?.getAttribute("class")).toBe("ionicon-fill-none ionicon-stroke-width");
    }
  });

  it("draws the new icon when it changes (a like toggled)", () => {
    const { container, rerender } = render(<NxIcon icon={heartOutline} />);
    // Queries afresh on each call, because the rerender replaces the path element.
    const d = () => container.querySelector("path")?.getAttribute("d");
    const outline = d();
    rerender(<NxIcon icon={heart} />);
    expect(d()).not.toBe(outline);
    expect(container.querySelectorAll("svg")).toHaveLength(1);
  });

  it.each([
    ["named", "图片加载失败", { "aria-label": "图片加载失败" }, null],
    ["unnamed", undefined, {}, "true"],
  ])("%s: read as an image by its name, else hidden from screen readers", (_name, label, attrs, hidden) => {
    const { container } = render(<NxIcon icon={add} aria-label={label} />);
    const icon = container.querySelector(".nx-icon")!;
    expect(icon.getAttribute("role")).toBe("img");
    // The unnamed row lists no attributes, so for it only the role and aria-hidden are checked.
    for (const [k, v] of Object.entries(attrs)) expect(icon.getAttribute(k)).toBe(v);
    expect(icon.getAttribute("aria-hidden")).toBe(hidden);
  });
});
