import type { JsonObject } from "#/models/model_reader";

/** The small user map of a reply that names its author by top-level keys only. */
export const authorFromTop = (json: JsonObject): JsonObject => ({
  user_id: json.user_id ?? 0,
  user_name: json.user_name ?? "",
  icon_url: json.icon_url ?? "",
});
