import { Keyboard as NativeKeyboard } from "@capacitor/keyboard";
import { isNative } from "#/tools/platform/device";

export const Keyboard = {
  async hide(): Promise<void> {
    if (!isNative()) return;
    try {
      await NativeKeyboard.hide();
    } catch {
      // keyboard already closed
    }
  },
};
