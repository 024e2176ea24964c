import { Device } from "@capacitor/device";

/** The phone as the server's login and registration expect it under "phone". */
export interface DeviceDescription {
  OS: string;
  brand: string;
  phone_name: string;
  phone_model: string;
  width: number;
  height: number;
  device_pixel_ratio: string;
}

/** The screen's physical size in pixels, fractions cut off. */
export function physicalScreenSize(): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return { width: Math.trunc(window.screen.width * ratio), height: Math.trunc(window.screen.height * ratio) };
}

/** The device description: build information and the screen's physical size. */
export async function getDeviceDescription(): Promise<DeviceDescription> {
  const info = await Device.getInfo();
  const { width, height } = physicalScreenSize();
  return {
    OS: "Android",
    brand: info.manufacturer,
    // The model's code; never the device's own name, which users set to their names.
    phone_name: info.model,
    phone_model: info.model,
    width,
    height,
    // The aspect ratio of the sides, not the pixel density.
    device_pixel_ratio: height > 0 ? (width / height).toFixed(2) : "0.00",
  };
}
