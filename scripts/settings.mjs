// The build settings of the app and the values that point them at the local fake app server.
export const SETTING_NAMES = [
  "VITE_API_BASE",
  "VITE_H5_HOST",
  "VITE_IMAGE_HOST",
  "VITE_UPLOAD_HOST",
  "VITE_CLIENT_KEY",
  "VITE_WX_APP_ID",
  "VITE_WX_UNIVERSAL_LINK",
  "VITE_WEBVIEW_TOKEN",
  "VITE_CHAT_API_BASE",
  "VITE_CHAT_API_KEY",
];

/** Settings a build may leave empty: each hides what it would show. */
export const OPTIONAL_SETTING_NAMES = ["VITE_SERVICE_PHONE", "VITE_ICP_NUMBER", "VITE_ICP_REGISTRY_URL"];

/** Settings for a fake app server listening on http://127.0.0.1:<port>. */
export function fakeServerSettings(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_API_BASE: `${origin}/api/`,
    VITE_H5_HOST: origin,
    VITE_IMAGE_HOST: `${origin}/img/`,
    VITE_UPLOAD_HOST: `${origin}/qiniu`,
    VITE_CLIENT_KEY: "0123456789abcdef0123456789abcdef",
    VITE_WX_APP_ID: "wx-fake-app-id",
    VITE_WX_UNIVERSAL_LINK: `${origin}/app/`,
    VITE_WEBVIEW_TOKEN: "fake-webview-token",
    VITE_CHAT_API_BASE: `${origin}/chat/`,
    VITE_CHAT_API_KEY: "fake-chat-key",
    VITE_SERVICE_PHONE: "18800001234",
    VITE_ICP_NUMBER: "苏ICP备00000000号-1A",
    VITE_ICP_REGISTRY_URL: `${origin}/icp/`,
  };
}

export const DEV_SERVER_PORT = 4010;
// The e2e ports and build folder; several developers on one machine pick their own.
// E2E_SERVER_PORT is the base: test worker i talks to its own fake server on base + i
// (Playwright names the worker's slot in TEST_PARALLEL_INDEX), so a spec that reads
// E2E_SERVER_PORT gets its own worker's server. Outside the workers it is the base.
export const E2E_SERVER_BASE_PORT = Number(process.env.E2E_SERVER_PORT ?? 4110);
export const E2E_WORKER_INDEX = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const E2E_SERVER_PORT = E2E_SERVER_BASE_PORT + E2E_WORKER_INDEX;
/** Test workers, each with one fake server; E2E_WORKERS overrides. */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// The fake servers' https sides (upgrade packages are only taken over https): the ports after
// the http ones, base + workers + i for worker i.
export const E2E_TLS_BASE_PORT = Number(process.env.E2E_TLS_PORT ?? E2E_SERVER_BASE_PORT + E2E_WORKERS);
export const E2E_TLS_PORT = E2E_TLS_BASE_PORT + E2E_WORKER_INDEX;
export const E2E_DIST = process.env.E2E_DIST ?? "dist-e2e";
