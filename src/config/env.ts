// Build settings. Every value comes from a VITE_* variable at build time; vite.config.ts
// refuses a production build that lacks one, and `npm start` fills them for the fake server.
export interface AppEnv {
  apiBase: string;
  h5Host: string;
  imageHost: string;
  uploadHost: string;
  clientKey: string;
  wxAppId: string;
  wxUniversalLink: string;
  webviewToken: string;
  chatApiBase: string;
  chatApiKey: string;
  /** The customer-service phone number the onboarding guide shows and copies; empty hides it. */
  servicePhone: string;
  /** Test hooks (window.__velmora) are compiled in only for the e2e build. */
  testHooks: boolean;
}

const e = import.meta.env;

// Tests point the settings at an in-process fake server, so the object stays writable.
export const Env: AppEnv = {
  apiBase: e.VITE_API_BASE ?? "",
  h5Host: e.VITE_H5_HOST ?? "",
  imageHost: e.VITE_IMAGE_HOST ?? "",
  uploadHost: e.VITE_UPLOAD_HOST ?? "",
  clientKey: e.VITE_CLIENT_KEY ?? "",
  wxAppId: e.VITE_WX_APP_ID ?? "",
  wxUniversalLink: e.VITE_WX_UNIVERSAL_LINK ?? "",
  webviewToken: e.VITE_WEBVIEW_TOKEN ?? "",
  chatApiBase: e.VITE_CHAT_API_BASE ?? "",
  chatApiKey: e.VITE_CHAT_API_KEY ?? "",
  servicePhone: e.VITE_SERVICE_PHONE ?? "",
  testHooks: e.VITE_TEST_HOOKS === "1",
};
