import { isNative, getPlatform, type AppPlatform } from "#/tools/platform/device";

// The camera scanner of the scan page. The phone scans with ML Kit, whose preview lies behind
// the web view; the web decodes a camera stream of its own with ZXing. Both libraries load on
// first use only.

export type Lens = "back" | "front";

export interface ScanCamera {
  /** Starts the camera; `onText` gets the text of the first code of each frame that has one. */
  start(video: HTMLVideoElement, lens: Lens, onText: (text: string) => void): Promise<void>;
  stop(): Promise<void>;
  /** Turns the torch on or off; false when the camera has none. */
  setTorch(on: boolean): Promise<boolean>;
}

/** The page's own class while the native preview shows through the web view. */
export const SCANNING_CLASS = "nx-barcode-scanning";

function nativeCamera(): ScanCamera {
  let remove: (() => Promise<void>) | null = null;
  const plugin = async () => (await import("@capacitor-mlkit/barcode-scanning")).BarcodeScanner;
  return {
    async start(_video, lens, onText) {
      const { BarcodeScanner, LensFacing } = await import("@capacitor-mlkit/barcode-scanning");
      const handle = await BarcodeScanner.addListener("barcodesScanned", (e) => {
        if (e.barcodes.length > 0) onText(e.barcodes[0]?.rawValue ?? "");
      });
      remove = () => handle.remove();
      document.documentElement.classList.add(SCANNING_CLASS);
      await BarcodeScanner.startScan({ lensFacing: lens === "front" ? LensFacing.Front : LensFacing.Back });
    },
    async stop() {
      document.documentElement.classList.remove(SCANNING_CLASS);
      await remove?.();
      remove = null;
      await (await plugin()).stopScan();
    },
    async setTorch(on) {
      const scanner = await plugin();
      if (!(await scanner.isTorchAvailable()).available) return false;
      if ((await scanner.isTorchEnabled()).enabled !== on) await scanner.toggleTorch();
      return true;
    },
  };
}

interface WebControls {
  stop(): void;
  switchTorch?: (on: boolean) => Promise<void>;
}

function webCamera(): ScanCamera {
  let controls: WebControls | null = null;
  let stopped = false;
  return {
    async start(video, lens, onText) {
      stopped = false;
      const { BrowserMultiFormatReader } = await import("@zxing/browser");
      const reader = new BrowserMultiFormatReader();
      const started = await reader.decodeFromConstraints(
        { video: { facingMode: lens === "front" ? "user" : "environment" }, audio: false },
        video,
        (result) => {
          if (result) onText(result.getText());
        },
      );
      // Closed while the camera was starting.
      if (stopped) started.stop();
      else controls = started;
    },
    async stop() {
      stopped = true;
      controls?.stop();
      controls = null;
    },
    async setTorch(on) {
      if (!controls?.switchTorch) return false;
      try {
        await controls.switchTorch(on);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const pickScanCamera = (platform: AppPlatform = getPlatform()): ScanCamera => (isNative(platform) ? nativeCamera() : webCamera());
