import { PlaceholderPage } from "#/pages/placeholder_page";
import type { UserModel } from "#/models/user_model";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const StudentCardVerfiyPage = placeholder<object>("StudentCardVerfiyPage");
export const IDCardVerifyPage = placeholder<object>("IDCardVerifyPage");
export const MineCollectProductPage = placeholder<object>("MineCollectProductPage");
export const MineProfilePage = placeholder<object>("MineProfilePage");
export const MineSettingPage = placeholder<object>("MineSettingPage");
/** Pops the new brief as a text after saving; "取消" pops nothing. */
export const ProfileEditUserInfo = placeholder<{ user: UserModel }>("ProfileEditUserInfo");
export const DataCenterPage = placeholder<object>("DataCenterPage");

export const UserReportPage = placeholder<object>("UserReportPage");

