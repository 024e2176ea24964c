import { Real } from "#/entity/real_number";

// The JSON text of a request body: what JSON.stringify writes, except that a Real is written
// with at least one decimal place ("lng":0.0), as the server's strict reader wants reals.

export function writeJsonBody(value: unknown): string | undefined {
  // A mark no text of the body can forge: a fresh nonce per body.
  const mark = `\u0000${Math.random().toString(36).slice(2)}:`;
  let marked = false;
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const own = this[key];
    if (own instanceof Real && Number.isFinite(own.value)) {
      marked = true;
      return mark + own.toString();
    }
    return v;
  });
  if (!marked || text === undefined) return text;
  const quoted = JSON.stringify(mark)
    .slice(1, -1)
    .replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return text.replace(new RegExp(`"${quoted}(-?\\d+(?:\\.\\d+)?(?:e[+-]?\\d+)?)"`, "g"), "$1");
}
