import { allowPattern } from "#/widgets/nx_input_formatters";

// Checks and input rules of the address form.

export interface AddressDraft {
  quarnId: number;
  contactUser: string;
  contactPhone: string;
  addressName: string;
  /** The chosen department's id, or null while none is chosen. */
  schoolId: number | null;
}

/**
 * The first failed check's toast, or null when the address can be saved. A name or an address
 * of blanks only is none; what passes is sent as typed.
 */
export function addressCheck(d: AddressDraft): string | null {
  if (d.quarnId === 0) return "请选择学校";
  if (d.contactUser.trim() === "") return "收货联系人不能为空";
  if (d.contactPhone === "") return "手机号码不能为空";
  if (d.contactPhone.length !== 11) return "手机号码位数不正确";
  if (!d.contactPhone.startsWith("1")) return "手机号码不正确";
  if (d.addressName.trim() === "") return "收货详细地址不能为空";
  if (d.schoolId === null) return "请选择所在院系";
  return null;
}

/** The phone field keeps the leading run of a digit 1-9 and digits (a leading 0 cannot be typed). */
export const PHONE_INPUT = allowPattern(/^[1-9][0-9]*/);

export const addressFormTitle = (addressId: number) => `${addressId === 0 ? "新增" : "编辑"}收货地址`;
