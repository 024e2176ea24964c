/*
 * Draws the onboarding guide as a small step machine. The number in currentStep picks an entry of
 * GUIDE_STEPS, and the kind of that entry picks the layout: the welcome card, the rewards card, or
 * a full-width picture that is tapped as a whole or carries its own buttons. Step buttons go
 * through go, which either changes currentStep or closes the guide. Closing stores the step
 * reached and the checkbox state before the owner removes the overlay. Pictures, positions and
 * targets of the picture steps come from nx_guide_rules, while the two cards carry fixed jumps to
 * steps 2, 6 and 7.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { Env } from "#/config/env";
import { assetUrl } from "#/config/nx_assets";
import { fontStack } from "#/config/nx_font";
import { ScreenUtil } from "#/config/screen_util";
import { GlobalOverlay } from "#/widgets/global_overlay";
import {
  GUIDE_STEPS,
  guideServicePhone,
  guideStepPicture,
  rewardsCardLayout,
  storeGuideClose,
  type GuideAsset,
  type GuideButton,
} from "#/widgets/nx_guide_rules";

/** The address of a picture of "assets/guide/". */
const guideAsset = (name: string): string => assetUrl(`assets/guide/${name}.png`);

const ORANGE = "#FF6420";
const GREY = "#9E9E9E";

/**
 * Width and height in CSS pixels for pictures that differ from the usual button. An asset without
 * an entry looks up as undefined, which is what lets PictureButton fall back to its own default.
 */
const SIZES: Partial<Record<GuideAsset, [number, number]>> = {
  home_btn_1: [115, 45],
  home_btn_2: [115, 45],
  btn_close: [40, 40],
  check: [20, 20],
  uncheck: [20, 20],
};

/**
 * The pictures have an empty alt text, so these words are the only name a screen reader gets for a
 * button. A new button asset needs an entry here, or it is announced without a name.
 */
const LABELS: Record<string, string> = {
  home_btn_1: "了解新功能",
  home_btn_2: "获取奖励",
  btn_prev: "上一步",
  btn_next: "下一步",
  btn_play_again: "再看一遍",
  btn_win: "赢取奖励",
  btn_accept_order: "立即接单",
  btn_take_cash: "去提现",
  btn_i_know: "我知道了",
  btn_rider: "成为跑腿",
  btn_close: "关闭",
};

/**
 * Strips the browser's button look so that only the content shows. The line height of 0 removes
 * the gap under an inline picture; a button that holds text must therefore set lineHeight again,
 * as the checkbox and the phone number do.
 */
const plainButton: CSSProperties = { background: "none", border: 0, padding: 0, margin: 0, cursor: "pointer", lineHeight: 0 };

function PictureButton({ asset, onTap }: { asset: GuideAsset; onTap: () => void }) {
  // An asset listed in SIZES takes its entry, so home_btn_1 is 115 by 45; others, such as
  // btn_next, get 126 by 44. Only btn_rider stays without a size, which fixes its height at 46 and
  // lets the width follow the picture's proportions.
  const size = SIZES[asset] ?? (asset === "btn_rider" ? undefined : [126, 44]);
  return (
    <button type="button" style={plainButton} aria-label={LABELS[asset]} data-asset={asset} onClick={onTap}>
      <img src={guideAsset(asset)} alt="" draggable={false} style={size ? { width: size[0], height: size[1] } : { height: 46 }} />
    </button>
  );
}

async function copyText(text: string): Promise<void> {
  try {
    // Where the page has no clipboard object, this access throws inside the try, so that case ends
    // in the fallback just like a refused write.
    await navigator.clipboard.writeText(text);
  } catch {
    // Older web views: copy through a hidden field.
    const field = document.createElement("textarea");
    field.value = text;
    // The field must be rendered for its text to be selectable, so it is made transparent instead
    // of display none; the fixed position keeps the page from scrolling to it.
    field.style.cssText = "position:fixed;opacity:0";
    document.body.appendChild(field);
    // The copy command works on the current selection in the document, so the field is attached
    // and selected before it and removed only after it.
    field.select();
    document.execCommand("copy");
    field.remove();
  }
}

export interface NxGuideWidgetProps {
  /** Removes the overlay; called as the last act of closing. */
  onClose: () => void;
}

/** The 15-step onboarding guide laid over the whole screen. */
export function NxGuideWidget({ onClose }: NxGuideWidgetProps) {
  // Steps count from 1, so GUIDE_STEPS is indexed directly by the step number.
  const [currentStep, setCurrentStep] = useState(1);
  const [noMoreShow, setNoMoreShow] = useState(false);
  // Redraws the guide when the screen width changes, as on rotation; both cards derive their
  // proportions from it. The snapshot is a plain number, so a notice that leaves the width
  // unchanged causes no redraw.
  const width = useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics.width);

  const close = () => {
    // Runs before onClose because that call takes the overlay away. The checkbox appears on the
    // welcome card only, but its state lives here, so a tick still counts when the guide is closed
    // on a later step.
    storeGuideClose(currentStep, noMoreShow);
    onClose();
  };
  const go = (to: GuideButton["to"]) => (to === "close" ? close() : setCurrentStep(to));
  const closeButton = <PictureButton asset="btn_close" onTap={close} />;
  // The assertion relies on every target number having an entry in GUIDE_STEPS; a target without
  // one would throw at the next read of step.kind.
  const step = GUIDE_STEPS[currentStep]!;

  let view: ReactNode;
  if (step.kind === "welcome") {
    // The card's height comes from its aspect ratio. With a width of 390, Centred leaves 330 for
    // the card, which gives 330 × 290 / 360, about 266 pixels, unless the content needs more.
    view = (
      <Centred>
        <div
          style={{
            aspectRatio: `${width - 30} / 290`,
            backgroundImage: `url(${guideAsset("bg_home")})`,
            backgroundSize: "100% 100%",
            padding: "30px 30px 10px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ fontSize: 21, fontFamily: fontStack("alimm"), color: "#000000" }}>发现新功能</div>
          <div style={{ marginTop: 30, color: GREY, fontSize: 15 }}>Velmora双创项目，校园服务再升级!</div>
          <div style={{ margin: "10px 0", color: GREY, fontSize: 15 }}>校园推广大使 橱窗功能新上线</div>
          <div style={{ textAlign: "center", fontSize: 15 }}>
            <span style={{ color: ORANGE }}>购物</span>
            <span style={{ color: GREY }}>实践双丰收，</span>
            <span style={{ color: ORANGE }}>奖励</span>
            <span style={{ color: GREY }}>等你来拿!</span>
          </div>
          <div style={{ marginTop: 30, display: "flex", justifyContent: "space-between" }}>
            <PictureButton asset="home_btn_1" onTap={() => go(2)} />
            <PictureButton asset="home_btn_2" onTap={() => go(6)} />
          </div>
        </div>
        <button
          type="button"
          role="checkbox"
          aria-checked={noMoreShow}
          style={{
            ...plainButton,
            marginTop: 15,
            display: "flex",
            alignItems: "center",
            gap: 5,
            alignSelf: "center",
            lineHeight: "normal",
          }}
          onClick={() => setNoMoreShow((v) => !v)}
        >
          <img src={guideAsset(noMoreShow ? "check" : "uncheck")} alt="" style={{ width: 20, height: 20 }} />
          <span style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 15 }}>不再显示</span>
        </button>
        <div style={{ marginTop: 30, alignSelf: "center" }}>{closeButton}</div>
      </Centred>
    );
  } else if (step.kind === "rewards") {
    const layout = rewardsCardLayout(width);
    const line: CSSProperties = { color: GREY, fontSize: 12, lineHeight: 2 };
    const method: CSSProperties = { color: "rgba(0, 0, 0, 0.54)", fontSize: 15, fontFamily: fontStack("SmileySans") };
    // A falsy result leaves out the whole phone row. Otherwise phone.shown is what the reader sees
    // and phone.digits is what a tap copies.
    const phone = guideServicePhone(Env.servicePhone);
    // The paragraphs are split into fixed lines, one div each, with the text itself as the React
    // key, so a line must not occur twice within one list.
    view = (
      <Centred>
        <div
          style={{
            aspectRatio: String(layout.ratio),
            backgroundImage: `url(${guideAsset("bg_win")})`,
            backgroundSize: "100% 100%",
            padding: `20px ${layout.sidePadding}px 10px`,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <div style={{ alignSelf: "center", fontSize: 21, fontFamily: fontStack("alimm"), color: "#000000" }}>如何获得实践奖励?</div>
          <div style={{ ...method, marginTop: 20 }}>方法一：成为校园推广大使</div>
          <div style={{ marginTop: 5 }}>
            {[
              "校园推广大使是“双创5+3实训实践实战”的重要",
              "一环。作为推广大使，您将与Velmora平台和校园",
              "连接并推荐优质的商品给同学，成功购买即可获",
              "得实践奖励。若您渴望在实践中锻炼，为校园添",
              "便利，快联系Velmora客服，加入我们吧!",
            ].map((t) => (
              <div key={t} style={line}>
                {t}
              </div>
            ))}
          </div>
          {phone && (
            <div style={line} data-testid="guide-service-phone">
              <button
                type="button"
                style={{ ...plainButton, lineHeight: 2, color: ORANGE, fontWeight: 700, fontSize: 12 }}
                onClick={() => void copyText(phone.digits).then(() => GlobalOverlay.showToast("已复制号码"))}
              >
                {phone.shown}
              </button>
              (企业微信同号)
            </div>
          )}
          <div style={{ ...method, marginTop: 15 }}>方法二：成为跑腿</div>
          <div style={{ marginTop: 5 }}>
            {["跑腿服务，助力校园推广大使。申请成跑腿，完", "成配送得奖励。勤工俭学，锻炼能力，快来加", "入，共创精彩实践!"].map((t) => (
              <div key={t} style={line}>
                {t}
              </div>
            ))}
          </div>
          <div style={{ marginTop: 30, alignSelf: "center" }}>
            <PictureButton asset="btn_rider" onTap={() => go(7)} />
          </div>
        </div>
        <div style={{ marginTop: 30, alignSelf: "center" }}>{closeButton}</div>
      </Centred>
    );
  } else {
    // The assertion needs a picture name for every step that is neither welcome nor rewards;
    // without one the address would be built from the word undefined.
    const picture = (
      <img src={guideAsset(guideStepPicture(currentStep)!)} alt="" draggable={false} style={{ width: "100%", display: "block" }} />
    );
    // A tap step turns the whole picture into one button. Other steps lay their buttons over it,
    // measured from the bottom edge; closeGap is compared with undefined so that a gap of 0 still
    // shows the close button.
    view =
      step.kind === "tap" ? (
        <button
          type="button"
          aria-label="下一步"
          style={{ ...plainButton, display: "block", width: "100%", height: "100%" }}
          onClick={() => go(step.tapTo)}
        >
          {picture}
        </button>
      ) : (
        <div style={{ position: "relative", height: "100%" }}>
          {picture}
          <div
            style={{
              position: "absolute",
              left: step.side ?? 0,
              right: step.side ?? 0,
              bottom: step.bottom,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
              {step.buttons.map((b) => (
                <PictureButton key={b.asset} asset={b.asset} onTap={() => go(b.to)} />
              ))}
            </div>
            {step.closeGap !== undefined && <div style={{ marginTop: step.closeGap }}>{closeButton}</div>}
          </div>
        </div>
      );
  }

  // Being absolutely positioned, the guide fills its nearest positioned ancestor. The safe-area
  // padding keeps the content clear of notches and system bars and falls back to 0px where the
  // platform reports none.
  return (
    <div
      className="nx-guide"
      data-testid="nx-guide"
      data-step={currentStep}
      style={{
        position: "absolute",
        inset: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
        userSelect: "none",
      }}
    >
      {view}
    </div>
  );
}

/**
 * Children stretch across the column by default, so a card takes the full width less 30 pixels on
 * each side. Items that should keep their own width, such as the close button, set alignSelf to
 * center.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: "0 30px",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
