import { PlaceholderPage } from "#/pages/placeholder_page";
import { useImperativeHandle, useState, type Ref } from "react";
import type { MinePageHandle, MinePageProps } from "#/pages/home/desk_page_tabs";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const MineTribeListPage = placeholder<object>("MineTribeListPage");
export const StudentCardVerfiyPage = placeholder<object>("StudentCardVerfiyPage");
export const IDCardVerifyPage = placeholder<object>("IDCardVerifyPage");
export const FormViewPage = placeholder<{ templateId: number }>("FormViewPage");
export const AddressListPage = placeholder<{ choosing: boolean }>("AddressListPage");
export const AddressAddPage = placeholder<{ addressId: number }>("AddressAddPage");
export const MineOrderDePage = placeholder<{ orderNo: string }>("MineOrderDePage");
export const FormBaoMingDePage = placeholder<{ subscribeId: number; isUser: boolean; isScan: boolean }>("FormBaoMingDePage");
export const RiderOrderDePage = placeholder<{ orderId: number }>("RiderOrderDePage");
export const TribeManageOrderDePage = placeholder<{ orderNo: string }>("TribeManageOrderDePage");

export const UserReportPage = placeholder<object>("UserReportPage");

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

