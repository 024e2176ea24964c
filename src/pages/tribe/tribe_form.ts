import type { QuarnModel } from "#/models/quarn_model";
import type { TribeModel } from "#/models/tribe_model";
import { pickedPlace } from "#/pages/tribe/tribe_create_rules";

// The edits of a tribe's profile while it is founded or edited. The page and its editors share
// one TribeModel and change it only through these functions; each redraws afterwards.

export type TribeText = "tribeName" | "address" | "tribeBrief" | "tags";

export function setTribeText(tribe: TribeModel, field: TribeText, text: string): void {
  tribe[field] = text;
}

export function setTribeQuarn(tribe: TribeModel, quarn: QuarnModel): void {
  tribe.quarnId = quarn.quarnId;
  tribe.quarnName = quarn.quarnName;
}

/** The address picker's answer; "全部" and a missing part are stored empty. */
export function setTribeRegion(tribe: TribeModel, province: string, city: string, area: string): void {
  tribe.province = pickedPlace(province);
  tribe.city = pickedPlace(city);
  tribe.area = pickedPlace(area);
}

/** A chosen image's local path, until it is uploaded. */
export function setTribeImage(tribe: TribeModel, which: "icon" | "background", path: string): void {
  if (which === "icon") tribe.iconUrl = path;
  else tribe.backgroundImageUrl = path;
}
