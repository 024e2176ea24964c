import { PlaceholderPage } from "#/pages/placeholder_page";
import type { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const FormViewPage = placeholder<{ templateId: number }>("FormViewPage");
export const AddressListPage = placeholder<{ choosing: boolean }>("AddressListPage");
export const AddressAddPage = placeholder<{ addressId: number }>("AddressAddPage");
export const MineOrderDePage = placeholder<{ orderNo: string }>("MineOrderDePage");
export const FormBaoMingUserPage = placeholder<{ templateId: number }>("FormBaoMingUserPage");
export const FormMyBaoMingPage = placeholder<object>("FormMyBaoMingPage");
export const FormBaoMingDePage = placeholder<{ subscribeId: number; isUser: boolean; isScan: boolean }>("FormBaoMingDePage");
export const MineOrderPage = placeholder<object>("MineOrderPage");
export const WarehouseScanOutPage = placeholder<{ type: ScanTypeEnum }>("WarehouseScanOutPage");
export const TribeCreatePage = placeholder<object>("TribeCreatePage");
export const TribeManageStorePage = placeholder<object>("TribeManageStorePage");
export const TribeMangePage = placeholder<{ tribeId: number }>("TribeMangePage");
export const TribeManageOrderDePage = placeholder<{ orderNo: string }>("TribeManageOrderDePage");
export const MineBankPage = placeholder<object>("MineBankPage");
export const DataCenterPage = placeholder<object>("DataCenterPage");

export const UserReportPage = placeholder<object>("UserReportPage");

