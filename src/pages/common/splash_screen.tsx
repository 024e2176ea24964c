/*
 * Shows the launch image for two seconds, then replaces itself with a route picked from stored
 * values: the notice flag is checked first, so an unread notice wins even when a token exists.
 */
import { useEffect } from "react";
import { SpUtil } from "#/tools/sp_util";
import { SpKeys } from "#/tools/sp_keys";
import { NxHelper } from "#/connected/nx_helper";
import launchImage from "#/assets/launch_image.svg";

/** The route chosen by the splash screen: the guard turns "/home" into the main shell. */
export function splashTarget(): string {
  if (!SpUtil.getBool(SpKeys.isReadFirstNotice)) return "/tips";
  return SpUtil.getString(SpKeys.token) ? "/home" : "/login";
}

export function SplashScreen() {
  useEffect(() => {
    // The route is worked out when the timer fires, not at mount.
    const timer = setTimeout(() => void NxHelper.pushReplacementNamed(splashTarget()), 2000);
    // Unmounting earlier cancels the pending jump.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ background: "#fff", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <img src={launchImage} alt="Velmora" style={{ maxWidth: "60%" }} />
    </div>
  );
}
