import { Capacitor } from "@capacitor/core";

export type AppPlatform = "android" | "ios" | "web";

/** The one place that tells the platform apart. */
export function getPlatform(): AppPlatform {
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "web";
}

export function isNative(platform: AppPlatform = getPlatform()): boolean {
  return platform !== "web";
}
