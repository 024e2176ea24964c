import { PlaceholderPage } from "#/pages/placeholder_page";
import { useEffect, useRef } from "react";
import type { QRTypeEnum } from "#/enum/qr_type_enum";
import { PracticeApi } from "#/http/practice_api";
import { NxHelper } from "#/tools/nx_helper";
import type { FileModel } from "#/models/file_model";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const DeskPage = placeholder<object>("DeskPage");
export const TipsPage = placeholder<object>("TipsPage");
export const LoginPage = placeholder<object>("LoginPage");
export const RegisterPage = placeholder<{ phone: string }>("RegisterPage");
export const TouristPage = placeholder<object>("TouristPage");
export const QuarnDePage = placeholder<object>("QuarnDePage");
export const TribeDePage = placeholder<{ tribeId: number; tabIndex: number }>("TribeDePage");
export const TopicDePage = placeholder<{ topicId: number }>("TopicDePage");
export const DailyDePage = placeholder<{ dailyId: number }>("DailyDePage");
export const UserDePage = placeholder<{ userId: number }>("UserDePage");
export const MinePage = placeholder<object>("MinePage");
export const MineTribeListPage = placeholder<object>("MineTribeListPage");
export const PdfViewPage = placeholder<{ path: string }>("PdfViewPage");
export const ChatPage = placeholder<{ userId: number; messageId: number }>("ChatPage");
export const StudentCardVerfiyPage = placeholder<object>("StudentCardVerfiyPage");
export const IDCardVerifyPage = placeholder<object>("IDCardVerifyPage");
export const QRPage = placeholder<{ type: QRTypeEnum; id: number }>("QRPage");
export const ScanPage = placeholder<{ checkLink?: boolean; onResult?: (text: string) => void }>("ScanPage");
export const TopicTouSuPage = placeholder<{ topicId: number }>("TopicTouSuPage");
export const ProductDePage = placeholder<{ agentProductId: number; viewMode: number }>("ProductDePage");
export const OrderPayFinishPage = placeholder<{ outTradeNo: string }>("OrderPayFinishPage");
export const FormBaoMingDePage = placeholder<{ subscribeId: number; isUser: boolean; isScan: boolean }>("FormBaoMingDePage");
export const EditPhotoPage = placeholder<{ files: FileModel[]; index: number }>("EditPhotoPage");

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
