import { PlaceholderPage } from "#/pages/placeholder_page";
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { PracticeApi } from "#/http/practice_api";
import { NxHelper } from "#/connected/nx_helper";
import type { MinePageHandle, MinePageProps } from "#/pages/home/desk_page_tabs";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const TribeDePage = placeholder<{ tribeId: number; tabIndex: number }>("TribeDePage");
export const TribeInfoPage = placeholder<{ tribeId: number }>("TribeInfoPage");
export const MineTribeListPage = placeholder<object>("MineTribeListPage");
export const StudentCardVerfiyPage = placeholder<object>("StudentCardVerfiyPage");
export const IDCardVerifyPage = placeholder<object>("IDCardVerifyPage");
export const CheckOutPage = placeholder<object>("CheckOutPage");
export const FormViewPage = placeholder<{ templateId: number }>("FormViewPage");
export const ProductDePage = placeholder<{ agentProductId: number; viewMode: number }>("ProductDePage");
export const OrderPayFinishPage = placeholder<{ outTradeNo: string }>("OrderPayFinishPage");
export const FormBaoMingDePage = placeholder<{ subscribeId: number; isUser: boolean; isScan: boolean }>("FormBaoMingDePage");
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

/** The operations the main shell called on a tab placeholder, in order. */
function useRecordedCalls<H extends object>(handle: Ref<H> | undefined, ops: readonly string[]): string[] {
  const [calls, setCalls] = useState<string[]>([]);
  useImperativeHandle(handle, () => Object.fromEntries(ops.map((op) => [op, () => setCalls((c) => [...c, op])])) as H, [ops]);
  return calls;
}

const MINE_OPS = ["closeDrawer"] as const;

/** A tab page of the shell: shows the operations called on it. */
function TabPlaceholder({ name, calls }: { name: string; calls: string[] }) {
  return <PlaceholderPage name={name} props={calls.length ? { calls } : {}} />;
}

export function MinePage({ handle }: MinePageProps) {
  return <TabPlaceholder name="MinePage" calls={useRecordedCalls<MinePageHandle>(handle, MINE_OPS)} />;
}
MinePage.displayName = "MinePage";

