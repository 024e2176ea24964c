import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.velmora.app",
  appName: "Velmora",
  webDir: "dist",
  android: {
    // The app talks to its own servers over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    Keyboard: { resize: "body" },
  },
};

export default config;
