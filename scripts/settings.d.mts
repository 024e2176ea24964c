/**
 * Types the build settings and e2e ports for TypeScript code importing the script module.
 */
export const SETTING_NAMES: string[];
export function fakeServerSettings(port: number): Record<string, string>;
export const DEV_SERVER_PORT: number;
export const E2E_SERVER_PORT: number;
export const E2E_APP_PORT: number;
export const E2E_TLS_PORT: number;
export const E2E_DIST: string;
