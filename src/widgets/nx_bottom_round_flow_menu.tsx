import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { assetUrl } from "#/config/nx_assets";
import { useFlowMenuAnimation } from "#/widgets/nx_flow_animation";
import { NxPalette, sw } from "#/widgets/nx_style";
import "./nx_widgets.css";

/** One item of the publish fan. */
export interface NxShakeMenu {
  /** An ionicons icon or any element. */
  icon?: string | ReactNode;
  title: string;
  color?: string;
  /** Used without an icon: the picture "assets/tab/<assetName>.png". */
  assetName?: string;
}

/** The owner's handle: the menu fills in `showMenu` when it is created. */
export class NxBottomRoundFlowMenuController {
  private open: () => void = () => {};

  /** Opens the menu. */
  showMenu(): void {
    this.open();
  }

  /** Called by the menu it belongs to. */
  attach(open: () => void): void {
    this.open = open;
  }
}

export interface NxBottomRoundFlowMenuProps {
  /** The last item is the main button. */
  items: NxShakeMenu[];
  onTap: (index: number) => void;
  controller: NxBottomRoundFlowMenuController;
}

interface Size {
  w: number;
  h: number;
}

/** Where item i (not the main button) stands at t, in an area of width W and height H. */
export function fanItemOffset(i: number, t: number, item: Size, area: { W: number; H: number }): { x: number; y: number } {
  const S = Math.min(area.W, area.H);
  const B = area.H + 100;
  let x = (area.W - 18 - item.w / 2 - 6) / 2;
  let y = B - 2 * item.h;
  const d = ((S / 3) * 2) / 4.3;
  const f = ((S / 3) * 2) / 3;
  if (i === 0) {
    y -= d * t;
    x -= f * t - 6;
  } else if (i === 1) y -= f * t;
  else {
    y -= d * t;
    x += f * t - 6;
  }
  return { x, y };
}

/** The height every item is laid out with. */
const ITEM_HEIGHT = 85;

/** Where the main button stands (it turns about its centre as the menu opens). */
export const mainItemOffset = (item: Size, area: { W: number; H: number }) => ({
  x: (area.W - 18 - item.w / 2) / 2,
  y: area.H + 100 - 2 * item.h,
});

function ItemIcon({ item }: { item: NxShakeMenu }) {
  if (item.icon !== undefined)
    return typeof item.icon === "string" ? <IonIcon icon={item.icon} style={{ fontSize: 34, color: NxPalette.black87 }} /> : item.icon;
  const url = `url("${assetUrl(`assets/tab/${item.assetName ?? ""}.png`)}")`;
  return (
    <span
      data-asset={`assets/tab/${item.assetName ?? ""}`}
      style={{
        display: "block",
        width: sw(40),
        height: sw(40),
        background: NxPalette.black87,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
      }}
    />
  );
}

/** The fan of publish actions over the main shell, opened from its centre button. */
export function NxBottomRoundFlowMenu({ items, onTap, controller }: NxBottomRoundFlowMenuProps) {
  const anim = useFlowMenuAnimation();
  useLayoutEffect(() => controller.attach(anim.show), [controller, anim.show]);
  const areaRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<Array<HTMLDivElement | null>>([]);
  const [area, setArea] = useState({ W: 0, H: 0 });
  const [sizes, setSizes] = useState<Size[]>([]);

  useLayoutEffect(() => {
    if (!anim.shown) return;
    const r = areaRef.current?.getBoundingClientRect();
    if (r) setArea((a) => (a.W === r.width && a.H === r.height ? a : { W: r.width, H: r.height }));
    const next = itemRefs.current.map((el) => ({ w: el?.offsetWidth ?? 0, h: ITEM_HEIGHT }));
    setSizes((old) => (old.length === next.length && old.every((s, i) => s.w === next[i]!.w && s.h === next[i]!.h) ? old : next));
  }, [anim.shown]);

  // The item views are made once.
  const views = useMemo(
    () =>
      items.map((item, i) => {
        const main = i === items.length - 1;
        const d = main ? 44 : 54;
        // Items are placed as columns 85 high with their content at the top. The main button's
        // circle then ends just inside the area's lower edge, over the bar's centre button;
        // its box holds only what it draws (the rest of its 85 would lie below the area). It
        // turns about its circle's centre, which looks the same at any angle: only its glyph
        // is turned, and its box stays where it is drawn.
        return (
          <div style={{ height: main ? undefined : ITEM_HEIGHT, display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span
              style={{
                color: NxPalette.white,
                background: "transparent",
                borderRadius: 8,
                padding: main ? 0 : "2px 5px",
                whiteSpace: "nowrap",
                lineHeight: "20px",
                minHeight: 20,
              }}
            >
              {item.title}
            </span>
            <span style={{ height: 5 }} />
            <span
              style={{
                width: d,
                height: d,
                borderRadius: d / 2,
                background: NxPalette.white,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {main ? (
                <span style={{ display: "flex", transform: "rotate(var(--nx-turn, 0rad))" }}>
                  <ItemIcon item={item} />
                </span>
              ) : (
                <ItemIcon item={item} />
              )}
            </span>
          </div>
        );
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const tap = (i: number) => {
    onTap(i);
    anim.toggle();
  };

  return (
    <div
      ref={areaRef}
      className="nx-flow-menu"
      style={{ position: "absolute", inset: 0, pointerEvents: anim.shown ? "auto" : "none", zIndex: 20 }}
    >
      {anim.shown && (
        <>
          <div
            data-testid="flow-menu-backdrop"
            onClick={anim.reverse}
            style={{ position: "absolute", inset: 0, background: `rgba(0, 0, 0, ${Math.floor(anim.t * 200) / 255})` }}
          />
          {views.map((view, i) => {
            const size = sizes[i] ?? { w: 54, h: ITEM_HEIGHT };
            const main = i === items.length - 1;
            const pos = main ? mainItemOffset(size, area) : fanItemOffset(i, anim.t, size, area);
            return (
              <div
                key={i}
                ref={(el) => {
                  itemRefs.current[i] = el;
                }}
                role="button"
                aria-label={items[i]!.title || "关闭"}
                className="nx-tappable"
                onClick={() => tap(i)}
                style={
                  {
                    position: "absolute",
                    left: 0,
                    top: 0,
                    transform: `translate(${pos.x}px, ${pos.y}px)`,
                    "--nx-turn": main ? `${0.8 * anim.t}rad` : undefined,
                  } as CSSProperties
                }
              >
                {view}
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}
