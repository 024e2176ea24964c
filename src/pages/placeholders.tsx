import { PlaceholderPage } from "#/pages/placeholder_page";
import type { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const WarehouseScanOutPage = placeholder<{ type: ScanTypeEnum }>("WarehouseScanOutPage");
export const TribeManageStorePage = placeholder<object>("TribeManageStorePage");
export const TribeManageOrderDePage = placeholder<{ orderNo: string }>("TribeManageOrderDePage");
export const DataCenterPage = placeholder<object>("DataCenterPage");
export const TribeManageGrantPage = placeholder<{ tribeId: number }>("TribeManageGrantPage");
export const TribeManageTopicCheckPage = placeholder<{ tribeId: number }>("TribeManageTopicCheckPage");
export const TribeManageTopicPage = placeholder<{ tribeId: number }>("TribeManageTopicPage");
export const TribeManageDailyPage = placeholder<{ tribeId: number }>("TribeManageDailyPage");
export const TribeManageComplaintPage = placeholder<{ tribeId: number }>("TribeManageComplaintPage");

export const UserReportPage = placeholder<object>("UserReportPage");

export const MineBankPage = placeholder<object>("MineBankPage");
