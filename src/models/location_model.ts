import { real } from "#/entity/real_number";
import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** A place; sent as "location" with posts, comments, tribes and login. */
const LocationModelDef = defineModel("LocationModel", {
  lng: f.real("lng"),
  lat: f.real("lat"),
  province: f.text("province"),
  city: f.text("city"),
  area: f.text("area"),
  address: f.text("address"),
  addressDetail: f.text("address_detail"),
});
export type LocationModel = ModelOf<typeof LocationModelDef>;

export const LocationModel = {
  ...LocationModelDef,
  toJson: (m: LocationModel) =>
    writeJson([
      // Reals: a request body prints them with a decimal point (0.0).
      ["lng", real(m.lng)],
      ["lat", real(m.lat)],
      ["address", m.address],
      ["province", m.province],
      ["city", m.city],
      ["area", m.area],
      ["address_detail", m.addressDetail],
    ]),
};
