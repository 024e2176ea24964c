/*
 * Lists the delivery addresses and leads to the form for adding or editing one. The paged list
 * drives loading and drawing, though a single request brings all rows. Depending on the mode, a
 * tap either hands the address's id back to the page that opened the list or opens the form, and
 * the list refreshes when the form closes.
 */
import { useCallback } from "react";
import { MineApi } from "#/http/mine_api";
import type { ShippingAddressModel } from "#/models/ship_address_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { usePagedList } from "#/widgets/use_paged_list";
import "./order.css";

/**
 * The card gives the whole model to its handler, so one stable callback serves all rows and the
 * list decides what a tap means.
 */
function AddressCard({ a, onTap }: { a: ShippingAddressModel; onTap: (a: ShippingAddressModel) => void }) {
  return (
    <div
      {...tappable(() => onTap(a), a.addressName)}
      className="address-card nx-tappable"
      data-testid="address-card"
      data-address-id={a.addressId}
    >
      <div style={{ color: "#9E9E9E", fontSize: sp(12) }}>{a.quarnName}</div>
      <div className="address-card__line">
        {a.isDefault && (
          <span className="address-card__label" style={{ background: NX_ACCENT }}>
            默认
          </span>
        )}
        <span className="address-card__label" style={{ background: "#1E88E5" }}>
          学校
        </span>
        <span style={{ fontWeight: 700, fontSize: sp(16), color: "#000000" }}>{a.addressName}</span>
      </div>
      <div style={{ color: "#616161", fontSize: sp(14) }}>
        {a.contactUser} {NxHelper.hideNumber(a.contactPhone)}
      </div>
    </div>
  );
}

/** The buyer's delivery addresses; in choosing mode a tap closes the list with the address's id. */
export function AddressListPage({ choosing }: { choosing: boolean }) {
  const ctx = usePageContext();
  // One page: the server answers every address at once.
  const load = useCallback(
    async (_page: number, signal: AbortSignal) => ({ list: await MineApi.getShippingAddressList({ signal }), noMoreData: true }),
    [],
  );
  // The loader ignores the page number and reports noMoreData at once, so this size does not limit
  // what is requested.
  const list = usePagedList(load, { pageSize: 1000 });
  // Taken out so that openForm depends on this function and not on the whole list object.
  const { refresh } = list;

  const openForm = useCallback(
    async (addressId: number) => {
      // The wait lasts until the form has closed; refreshing earlier would fetch the list before
      // the edit was stored.
      await NxHelper.pushPage(<Pages.AddressAddPage addressId={addressId} />);
      // Whatever the form answered (a saved id, 1 after a delete, nothing), the list shows the server's state.
      if (ctx.mounted) void refresh();
    },
    [ctx, refresh],
  );

  // The form does not open from the tap itself: the student card dialog decides, and the form
  // follows when it calls back. The 0 asks for a new, empty address.
  const add = () => void PickerHelper.showVerifyStudentCardDialog(ctx, { onCallBack: () => void openForm(0) });

  const tap = useCallback(
    (a: ShippingAddressModel) => {
      // Choosing answers with the id alone, so the page that opened the list gets no other field
      // of the address from here.
      if (choosing) void NxHelper.pop(a.addressId);
      else void openForm(a.addressId);
    },
    [choosing, openForm],
  );

  return (
    <NxScaffold
      title={choosing ? "选择收货地址" : "地址管理"}
      scroll={false}
      backgroundColor="#F5F5F5"
      actions={
        <button
          type="button"
          className="nx-tappable"
          style={{ border: "none", background: "transparent", fontSize: sp(14), color: "#333333", padding: "0 12px" }}
          onClick={add}
        >
          新增地址
        </button>
      }
    >
      <div className="order-page" data-page="AddressListPage" data-choosing={choosing}>
        <NxSmartRefresher
          controller={list}
          enablePullUp={false}
          footer={<NxClassFooter silent />}
          empty={
            <div data-testid="address-empty">
              <NxEmptyWidget text="暂无收货地址" />
            </div>
          }
          rowKey={(a) => a.addressId}
          estimateRowHeight={96}
          rowsProps={{ "data-testid": "address-list", "data-count": list.items.length }}
          row={(a) => <AddressCard a={a} onTap={tap} />}
        />
      </div>
    </NxScaffold>
  );
}
AddressListPage.displayName = "AddressListPage";
