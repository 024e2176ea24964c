/*
 * Draws a dimming backdrop and up to three round buttons, two of which slide up from the position
 * of the third as the animation's t grows. A parent opens the menu through the ref; the layer is
 * then measured, and the button positions are computed from that measurement and t on each render.
 * While closed, the layer stays mounted but empty and lets pointer events through, so it can still
 * be measured at the next opening.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { IonIcon } from "@ionic/react";
import { ScreenUtil } from "#/config/screen_util";
import { useFlowMenuAnimation } from "#/widgets/nx_flow_animation";
import { NxPalette } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxRoteFlowButtonMenuState {
  showMenu(): void;
}

export interface NxRoteFlowButtonMenuProps {
  /** The three icons; the last is the main button. */
  icons: Array<string | ReactNode>;
  onTap: (index: number) => void;
  onTapBackground?: () => void;
  ref?: Ref<NxRoteFlowButtonMenuState>;
}

/** Where item i stands at t: above the main button, the second twice as far up. */
export function roteItemOffset(i: number, t: number, h: number, area: { W: number; H: number; S: number }): { x: number; y: number } {
  const g = ScreenUtil.w(6);
  const k = ScreenUtil.h(24);
  // At t = 0 each item sits on the main button. With S = 390 and t = 1 the step is 390 / 3 * 2 / 3
  // * 0.9 = 78, so item 0 rises 78 px and item 1 rises 156 px.
  return { x: area.W + g - 1.5 * h, y: area.H + k - 2 * h - (((area.S / 3) * 2) / 3) * t * (i + 1) * 0.9 };
}

/** The column of camera actions of the publish-topic subject tab. */
export function NxRoteFlowButtonMenu({ icons, onTap, onTapBackground, ref }: NxRoteFlowButtonMenuProps) {
  const anim = useFlowMenuAnimation();
  useImperativeHandle(ref, () => ({ showMenu: anim.show }), [anim.show]);
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ W: 0, H: 0, S: 0 });

  // A layout effect, so the buttons are placed from real sizes before the browser paints, not from
  // the initial zeros. It depends on shown alone, so the size is taken once per opening.
  useLayoutEffect(() => {
    if (!anim.shown) return;
    const r = areaRef.current?.getBoundingClientRect();
    if (!r) return;
    // W is the screen's width, while H and S come from the layer's own box.
    const next = { W: ScreenUtil.metrics.width, H: r.height, S: Math.min(r.width, r.height) };
    // Returning the old object when nothing changed lets React skip another render.
    setArea((a) => (a.W === next.W && a.H === next.H && a.S === next.S ? a : next));
  }, [anim.shown]);

  const backdrop = () => {
    // A tap during the opening does not reverse the animation, but onTapBackground is still told
    // of it.
    if (!anim.isOpening()) anim.reverse();
    onTapBackground?.();
  };
  // Must match the width and height of 44 in the button style, since the offsets are computed from
  // it.
  const h = 44;
  return (
    <div
      ref={areaRef}
      className="nx-rote-menu"
      style={{ position: "absolute", inset: 0, pointerEvents: anim.shown ? "auto" : "none", zIndex: 20 }}
    >
      {anim.shown && (
        <>
          <div
            data-testid="rote-menu-backdrop"
            onClick={backdrop}
            style={{ position: "absolute", inset: 0, background: `rgba(0, 0, 0, ${Math.floor(anim.t * 150) / 255})` }}
          />
          {icons.slice(0, 3).map((icon, i) => {
            const main = i === 2;
            // The main button is pinned at t = 0, so it only rotates, by 0.8 rad when fully open.
            const pos = main ? roteItemOffset(0, 0, h, area) : roteItemOffset(i, anim.t, h, area);
            return (
              <div
                key={i}
                role="button"
                aria-label={["拍照", "录像", "关闭"][i]}
                className="nx-tappable"
                onClick={() => {
                  // The callback runs before the animation is toggled, so it is called while the
                  // menu is still shown.
                  onTap(i);
                  anim.toggle();
                }}
                style={{
                  position: "absolute",
                  left: 0,
                  top: 0,
                  width: 44,
                  height: 44,
                  borderRadius: 23,
                  background: NxPalette.orangeAccent,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  transform: `translate(${pos.x}px, ${pos.y}px)${main ? ` rotate(${0.8 * anim.t}rad)` : ""}`,
                }}
              >
                {typeof icon === "string" ? <IonIcon icon={icon} style={{ color: NxPalette.white, fontSize: 24 }} /> : icon}
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}
