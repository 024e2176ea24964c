/*
 * Checks the device description, its key order included, against a faked device plugin and a faked
 * screen.
 */
import { afterEach, expect, it, vi } from "vitest";
import { getDeviceDescription } from "#/tools/platform/device_description";

vi.mock("@capacitor/device", () => ({
  Device: { getInfo: async () => ({ manufacturer: "Acme", model: "Acme One", name: "Li Lei's phone", platform: "android" }) },
}));

afterEach(() => vi.unstubAllGlobals());

it("describes a 1080 by 2400 screen in its keys' order", async () => {
  // The faked sides are multiplied by this ratio: 432 * 2.5 = 1080 and 960 * 2.5 = 2400. The
  // expected "0.45" is 1080 / 2400, not this 2.5.
  vi.stubGlobal("devicePixelRatio", 2.5);
  vi.spyOn(window.screen, "width", "get").mockReturnValue(432);
  vi.spyOn(window.screen, "height", "get").mockReturnValue(960);
  const d = await getDeviceDescription();
  // toEqual ignores the order of keys, so the order is compared as a list.
  expect(Object.keys(d)).toEqual(["OS", "brand", "phone_name", "phone_model", "width", "height", "device_pixel_ratio"]);
  expect(d).toEqual({
    OS: "Android",
    brand: "Acme",
    // The user-set device name never leaves the phone.
    phone_name: "Acme One",
    phone_model: "Acme One",
    width: 1080,
    height: 2400,
    device_pixel_ratio: "0.45",
  });
});
