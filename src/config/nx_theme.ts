import type { IonicConfig } from "@ionic/core";
import "./nx_theme.css";

// The one light theme: flat white app bars with black icons and a centred title of size 17,
// no touch ripples.
export const NxTheme = {
  systemTheme: {
    brightness: "light",
    appBarBackground: "#FFFFFF",
    appBarIconColor: "#000000",
    appBarTitleColor: "#000000",
    appBarTitleSize: 17,
    iconColor: "#1D1B20",
  } as const,
};

export function ionicConfig(animated: boolean): IonicConfig {
  return {
    mode: "ios",
    rippleEffect: false,
    animated,
    swipeBackEnabled: true,
    hardwareBackButton: true,
  };
}
