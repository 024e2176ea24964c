/*
 * Reads a delivery address from JSON and writes one back. The definition supplies the reading and
 * the type, and the exported object adds a hand-written `toJson` to it.
 */
import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** A delivery address of the signed-in user (id 0: a new one). */
const ShippingAddressModelDef = defineModel(
  "ShippingAddressModel",
  {
    addressId: f.int("address_id"),
    contactUser: f.text("contact_user"),
    contactPhone: f.text("contact_phone"),
    quarnId: f.int("quarn_id"),
    quarnName: f.text("quarn_name"),
    /** The school unit (department) within the quarn. */
    schoolId: f.int("school_id"),
    schoolName: f.text("school_name"),
    addressName: f.text("address_name"),
    isDefault: f.flag("is_default"),
  },
  { checked: { user_id: "int" } },
);
export type ShippingAddressModel = ModelOf<typeof ShippingAddressModelDef>;

export const ShippingAddressModel = {
  ...ShippingAddressModelDef,
  // Writes eight of the nine fields, in this order: schoolName is read but not sent, so the school
  // travels as school_id alone. A field added to the definition is not written until it is listed
  // here.
  toJson: (m: ShippingAddressModel) =>
    writeJson([
      ["address_id", m.addressId],
      ["contact_user", m.contactUser],
      ["contact_phone", m.contactPhone],
      ["quarn_id", m.quarnId],
      ["school_id", m.schoolId],
      ["quarn_name", m.quarnName],
      ["address_name", m.addressName],
      ["is_default", m.isDefault],
    ]),
};
