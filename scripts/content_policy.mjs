// The app's content security policy, made from its build settings: the app's own files, the
// hosts the settings name (API, H5, image, upload and chat service), pictures and media also
// from data: and blob: addresses, and no script but the app's own files (no inline script).

/** The settings whose hosts the app reaches, and what it loads from each. */
const HOSTS = {
  VITE_API_BASE: ["connect", "media"],
  VITE_H5_HOST: ["connect", "media"],
  VITE_IMAGE_HOST: ["connect", "media"],
  VITE_UPLOAD_HOST: ["connect", "media"],
  VITE_CHAT_API_BASE: ["connect"],
};

/**
 * The sources of one setting's host: its origin and, for a plain-http host, the same host over
 * https (upgrade packages come from there). `anyPort` takes every port of the host: the e2e
 * builds, whose tests point the settings at a fake server of each test worker.
 */
function sourcesOf(value, anyPort) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`content policy: ${JSON.stringify(value)} is no address`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`content policy: ${value} is no web address`);
  const port = anyPort ? ":*" : url.port ? `:${url.port}` : "";
  const own = `${url.protocol}//${url.hostname}${port}`;
  if (url.protocol === "https:") return [own];
  return [own, `https://${url.hostname}${anyPort ? ":*" : ""}`];
}

/** The policy's text for a build with these settings. */
export function contentPolicy(settings, { anyPort = false } = {}) {
  const kinds = { connect: new Set(), media: new Set() };
  for (const [name, uses] of Object.entries(HOSTS)) {
    const value = settings[name];
    if (!value) continue;
    for (const source of sourcesOf(value, anyPort)) for (const use of uses) kinds[use].add(source);
  }
  const media = ["'self'", "data:", "blob:", ...kinds.media];
  const directives = [
    ["default-src", "'self'"],
    // The app's own files only: no inline script, no other host. Code made from strings is
    // allowed: the model reader compiles the object maker of each model from its own field
    // table (never from input), which reads several times faster than the maker it falls back to.
    ["script-src", "'self'", "'unsafe-eval'"],
    // The toolkit's components write their styles into <style> elements and style attributes,
    // and server texts carry style attributes.
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", ...media],
    ["media-src", ...media],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", ...kinds.connect],
    // The PDF view's worker is one of the app's files.
    ["worker-src", "'self'"],
    // The in-app web view's frame is a page of the app's own (web_frame.html).
    ["frame-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}
