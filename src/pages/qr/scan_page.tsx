import { useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { cameraReverseOutline, chevronBack, flash, flashOff } from "ionicons/icons";
import { acceptsScan, opensPage, type ScanFrame } from "#/pages/qr/scan_rules";
import { pickScanCamera, type Lens, type ScanCamera } from "#/pages/qr/scan_camera";
import { ScanFeed } from "#/pages/qr/scan_feed";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelper } from "#/connected/nx_helper";
import { UniLinkSdk } from "#/connected/uni_link_sdk";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { PermissionHelper } from "#/widgets/permission_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./scan_page.css";

export interface ScanPageProps {
  /** Only texts beginning "http://" or "quarn://" pass. */
  checkLink?: boolean;
  /** Takes the accepted text after the page has closed; without it the code router does. */
  onResult?: (text: string) => void;
}

const vibrate = (ms: number) => {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibration on this device.
  }
};

const DIM: Record<ScanFrame, string> = {
  idle: "rgba(0, 0, 0, 0.314)",
  ok: "rgba(76, 175, 80, 0.4)",
  bad: "rgba(244, 67, 54, 0.4)",
};
const MARK: Record<ScanFrame, string> = { idle: "#FFFFFF", ok: "#4CAF50", bad: "#F44336" };

/** The camera may be used: already allowed, or allowed when asked now (the scan's own purpose shown). */
async function cameraAllowed(ctx: ReturnType<typeof usePageContext>): Promise<boolean> {
  if (await PermissionHelper.getCameraPermissionGrantStatus()) return true;
  return PermissionHelper.requestCameraPermission(ctx, { isScan: true });
}

/**
 * The camera scanner for QR codes and barcodes. It asks for the camera itself when it opens;
 * a refusal closes it with nothing handed over.
 */
export function ScanPage({ checkLink = false, onResult }: ScanPageProps) {
  const ctx = usePageContext();
  const video = useRef<HTMLVideoElement>(null);
  const [allowed, setAllowed] = useState(false);
  const [camera] = useState<ScanCamera>(() => pickScanCamera());
  const [lens, setLens] = useState<Lens>("back");
  const [torch, setTorch] = useState(false);
  const [frame, setFrame] = useState<ScanFrame>("idle");
  const [unavailable, setUnavailable] = useState(false);
  // Once a text is handed over, later detections (the code stays in view) are ignored; so are
  // those before the camera is allowed.
  const handedOver = useRef(false);
  const cameraReady = useRef(false);
  const props = useRef({ checkLink, onResult });
  useEffect(() => {
    props.current = { checkLink, onResult };
  });

  const detected = useRef((text: string) => {
    if (handedOver.current || !cameraReady.current) return;
    const callback = props.current.onResult;
    // Without a callback a code is good only when it opens a page; one that opens nothing
    // (no known key, an id of 0 or below, no whole number) fails and the scanner stays open.
    if (!acceptsScan(text, props.current.checkLink) || (!callback && !opensPage(text))) {
      GlobalOverlay.showToast("扫码失败");
      setFrame("bad");
      vibrate(200);
      return;
    }
    setFrame("ok");
    vibrate(30);
    handedOver.current = true;
    if (callback) {
      void NxHelper.pop().then(() => callback(text));
      return;
    }
    // The page the code names replaces the scanner.
    void UniLinkSdk.scanToPage(text);
  });

  useEffect(() => ScanFeed.listen((text) => detected.current(text)), []);

  useEffect(() => {
    let live = true;
    cameraAllowed(ctx)
      .catch((e: unknown) => {
        console.debug("scan camera permission", e);
        return false;
      })
      .then((yes) => {
        if (!live || !ctx.mounted) return;
        if (yes) {
          cameraReady.current = true;
          return setAllowed(true);
        }
        handedOver.current = true;
        void NxHelper.pop();
      });
    return () => {
      live = false;
    };
  }, [ctx]);

  useEffect(() => {
    const el = video.current;
    if (!el || !allowed) return;
    let live = true;
    setUnavailable(false);
    camera
      .start(el, lens, (text) => {
        if (live) detected.current(text);
      })
      .catch((e: unknown) => {
        console.debug("scan camera", e);
        if (live) setUnavailable(true);
      });
    return () => {
      live = false;
      void camera.stop().catch((e: unknown) => console.debug("scan camera stop", e));
    };
  }, [camera, lens, allowed]);

  const switchTorch = async () => {
    const next = !torch;
    if (await camera.setTorch(next)) setTorch(next);
  };

  return (
    <NxSafeArea color="transparent" bottom={false}>
      <div className="scan-page" data-testid="scan-page" data-frame={frame}>
        <video ref={video} className="scan-page__preview" muted playsInline autoPlay />
        <div className="scan-page__window" style={{ boxShadow: `0 0 0 100vmax ${DIM[frame]}` }}>
          {(["tl", "tr", "bl", "br"] as const).map((c) => (
            <span key={c} className={`scan-page__corner scan-page__corner--${c}`} style={{ borderColor: MARK[frame] }} />
          ))}
          {unavailable && <span className="scan-page__note">相机不可用</span>}
        </div>
        <button type="button" className="scan-page__back nx-tappable" aria-label="返回" onClick={() => void NxHelper.pop()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="scan-page__bar">
          <button
            type="button"
            className="scan-page__tool nx-tappable"
            aria-label="切换摄像头"
            onClick={() => setLens((l) => (l === "back" ? "front" : "back"))}
          >
            <IonIcon icon={cameraReverseOutline} aria-hidden="true" />
          </button>
          <span className="scan-page__title">扫一扫</span>
          <button
            type="button"
            className="scan-page__tool nx-tappable"
            aria-label={torch ? "关闭手电筒" : "打开手电筒"}
            onClick={() => void switchTorch()}
          >
            <IonIcon icon={torch ? flash : flashOff} aria-hidden="true" />
          </button>
        </div>
      </div>
    </NxSafeArea>
  );
}
