/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as strings, or undefined when the build sets none, so even "false" is truthy.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_H5_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_CLIENT_KEY?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_WEBVIEW_TOKEN?: string;
  readonly VITE_CHAT_API_BASE?: string;
  readonly VITE_CHAT_API_KEY?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_REGISTRY_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}

/**
 * Merges with the global ImportMeta, which works while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
