// Addresses made of a host setting and a path: the one place that joins them.

/** Joins base and path as strings: exactly one slash at the seam, never a resolved URL. */
export function joinUrl(base: string, path: string, query = ""): string {
  let url =
    base.endsWith("/") && path.startsWith("/")
      ? base + path.slice(1)
      : !base.endsWith("/") && !path.startsWith("/") && base && path
        ? `${base}/${path}`
        : base + path;
  if (query) url += (url.includes("?") ? "&" : "?") + query;
  return url;
}
