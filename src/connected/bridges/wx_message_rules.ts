import type { LinkTarget } from "#/connected/bridges/link_rules";
import { isJsonObject } from "#/models/json_object";

// The page a WeChat launch message names. Apart from the link rules: the WeChat bridge reads
// these at start-up, the link and code rules load with the first link.

const WX_KEYS = ["tribe_id", "topic_id", "daily_id", "user_id", "agent_product_id"] as const;
const WX_PAGES = { tribe_id: "tribe", topic_id: "topic", daily_id: "daily", user_id: "user", agent_product_id: "product" } as const;

/**
 * A WeChat launch message: a JSON object whose first id above 0, in the order tribe, topic,
 * daily, user, product, names the target. A text that is no JSON object, or an id that is no
 * integer JSON keeps exactly, names nothing.
 */
export function wxMessageTarget(text: string | null | undefined): LinkTarget | null {
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const ids: number[] = [];
  for (const key of WX_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) ids.push(0);
    // An id beyond 2^53 - 1 has lost digits in JSON.parse: it names some other record.
    else if (typeof v === "number" && Number.isSafeInteger(v)) ids.push(v);
    else return null;
  }
  const i = ids.findIndex((id) => id >= 1);
  return i < 0 ? null : { page: WX_PAGES[WX_KEYS[i]!], id: ids[i]! };
}
