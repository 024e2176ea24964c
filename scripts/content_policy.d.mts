/**
 * Types the policy builder: build settings in, one header-style string out.
 */
export function contentPolicy(settings: Record<string, string | undefined>, options?: { anyPort?: boolean }): string;
