import { PlaceholderPage } from "#/pages/placeholder_page";
import { useEffect, useRef } from "react";
import { PracticeApi } from "#/http/practice_api";
import { NxHelper } from "#/connected/nx_helper";
import type { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import type { UserModel } from "#/models/user_model";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const TribeDePage = placeholder<{ tribeId: number; tabIndex: number }>("TribeDePage");
export const TribeInfoPage = placeholder<{ tribeId: number }>("TribeInfoPage");
export const StudentCardVerfiyPage = placeholder<object>("StudentCardVerfiyPage");
export const IDCardVerifyPage = placeholder<object>("IDCardVerifyPage");
export const CheckOutPage = placeholder<object>("CheckOutPage");
export const FormViewPage = placeholder<{ templateId: number }>("FormViewPage");
export const ProductDePage = placeholder<{ agentProductId: number; viewMode: number }>("ProductDePage");
export const OrderPayFinishPage = placeholder<{ outTradeNo: string }>("OrderPayFinishPage");
export const FormBaoMingDePage = placeholder<{ subscribeId: number; isUser: boolean; isScan: boolean }>("FormBaoMingDePage");
export const FormHomePage = placeholder<object>("FormHomePage");
export const MineCollectProductPage = placeholder<object>("MineCollectProductPage");
export const MineOrderPage = placeholder<object>("MineOrderPage");
export const MineProfilePage = placeholder<object>("MineProfilePage");
export const MineSettingPage = placeholder<object>("MineSettingPage");
export const PracticeAgreementPage = placeholder<object>("PracticeAgreementPage");
export const PracticeHomePage = placeholder<object>("PracticeHomePage");
export const RiderApplyPage = placeholder<object>("RiderApplyPage");
export const RiderHomePage = placeholder<object>("RiderHomePage");
export const WarehouseScanOutPage = placeholder<{ type: ScanTypeEnum }>("WarehouseScanOutPage");
/** Pops the new brief as a text after saving; "取消" pops nothing. */
export const ProfileEditUserInfo = placeholder<{ user: UserModel }>("ProfileEditUserInfo");
export const TribeCreatePage = placeholder<object>("TribeCreatePage");
export const TribeMangePage = placeholder<{ tribeId: number }>("TribeMangePage");
export const RiderOrderDePage = placeholder<{ orderId: number }>("RiderOrderDePage");
export const MineOrderDePage = placeholder<{ orderNo: string }>("MineOrderDePage");

/** The course sign-in result: signs in with the scanned code and the install id when it opens. */
export function CourseSignPage(props: { courseId: number; t: string }) {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void PracticeApi.submitCourseSign(props.courseId, props.t, NxHelper.getUUID())
      .then((signed) => (signed === 1 ? PracticeApi.getCourseSignDe(props.courseId) : undefined))
      .catch((e: unknown) => console.debug("course sign-in", e));
  }, [props.courseId, props.t]);
  return <PlaceholderPage name="CourseSignPage" props={props} />;
}
CourseSignPage.displayName = "CourseSignPage";
