/**
 * A server date-time text for lists and details: "2024-05-01T08:30:15" becomes
 * "2024-05-01 08:30"; an empty text or a text without "T" comes back unchanged.
 */
export function getTimeString(text: string): string {
  if (!text || !text.includes("T")) return text;
  const spaced = text.replaceAll("T", " ");
  const parts = spaced.split(":");
  if (parts.length > 1) return spaced.slice(0, spaced.lastIndexOf(":"));
  return spaced;
}
