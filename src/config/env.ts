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
  /** The app's filing number shown at the foot of the about page; empty hides the footer. */
  icpNumber: string;
  /** The public filing registry, opened in the system browser from that footer. */
  icpRegistryUrl: string;
  /** Test hooks (window.__velmora) are compiled in only for the e2e build. */
  testHooks: boolean;
}

const e = import.meta.env;
// Read straight from import.meta.env, so that the build replaces it by its value: a build without
// the hooks leaves out every road that only they take.
const testHooks = import.meta.env.VITE_TEST_HOOKS === "1";

/**
 * e2e builds only: each test worker has a fake server of its own, named by the test before the
 * page starts; it stands in for the origin the build was pointed at.
 */
function e2eServer(value: string | undefined): string {
  const v = value ?? "";
  if (import.meta.env.VITE_TEST_HOOKS !== "1") return v;
  const origin = (globalThis as { __velmoraFakeServer?: string }).__velmoraFakeServer;
  const built = /^https?:\/\/[^/]+/.exec(e.VITE_API_BASE ?? "")?.[0];
  return origin && built && v.startsWith(built) ? origin + v.slice(built.length) : v;
}

// Tests point the settings at an in-process fake server, so the object stays writable.
export const Env: AppEnv = {
  apiBase: e2eServer(e.VITE_API_BASE),
  h5Host: e2eServer(e.VITE_H5_HOST),
  imageHost: e2eServer(e.VITE_IMAGE_HOST),
  uploadHost: e2eServer(e.VITE_UPLOAD_HOST),
  clientKey: e.VITE_CLIENT_KEY ?? "",
  wxAppId: e.VITE_WX_APP_ID ?? "",
  wxUniversalLink: e2eServer(e.VITE_WX_UNIVERSAL_LINK),
  webviewToken: e.VITE_WEBVIEW_TOKEN ?? "",
  chatApiBase: e2eServer(e.VITE_CHAT_API_BASE),
  chatApiKey: e.VITE_CHAT_API_KEY ?? "",
  servicePhone: e.VITE_SERVICE_PHONE ?? "",
  icpNumber: e.VITE_ICP_NUMBER ?? "",
  icpRegistryUrl: e2eServer(e.VITE_ICP_REGISTRY_URL),
  testHooks,
};
