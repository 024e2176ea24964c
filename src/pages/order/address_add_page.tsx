/*
 * Loads, edits, saves and deletes one delivery address. The load gathers everything into one start
 * value, which is then copied into the state the user edits, while the text fields take their
 * first text from the start value and are read through their controllers on save. Changing the
 * school drops the department and fetches that school's list. Saving and deleting run through one
 * shared busy action, and each closes the page with a number for the caller once the server has
 * answered.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { IonContent, IonIcon, IonToggle } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { failureText } from "#/http/failure_text";
import { MineApi } from "#/http/mine_api";
import { QuarnApi } from "#/http/quarn_api";
import { SchoolApi } from "#/http/school_api";
import { QuarnModel } from "#/models/quarn_model";
import type { SchoolModel } from "#/models/school_model";
import { ShippingAddressModel } from "#/models/ship_address_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, sp } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { usePageContext } from "#/widgets/picker_helper_host";
import { addressCheck, addressFormTitle, PHONE_INPUT } from "#/pages/order/address_rules";
import "./order.css";

/** What the form starts from. */
interface Start {
  /**
   * Also supplies the first text of the three text fields; edits do not flow back into it.
   */
  address: ShippingAddressModel;
  quarns: QuarnModel[];
  quarn: QuarnModel;
  departments: SchoolModel[];
  /**
   * Null for a new address, and for a stored one whose department is not in the fetched list; the
   * user then has to choose one before saving.
   */
  department: SchoolModel | null;
}

/**
 * The signal is optional because a load passes one to cancel with, while a change of school relies
 * on a counter to drop late answers.
 */
const departmentsOf = (quarnId: number, signal?: AbortSignal) => SchoolApi.getSchoolList(quarnId, { showAll: false, signal });

/** The user, the user's quarns, and a stored address with its quarn and departments; each awaited in turn. */
async function loadStart(addressId: number, signal: AbortSignal): Promise<Start> {
  // The user is needed for the new-address case, where the user's own quarn is preselected.
  const user = await MineApi.getMineDe({ signal });
  const quarns = await MineApi.getMyQuarnList({ signal });
  if (addressId < 1) {
    // A user quarn missing from the list leaves no school chosen.
    const quarn = quarns.find((q) => q.quarnId === user.quarnId) ?? QuarnModel.empty();
    // Without a positive quarn id there is nothing to ask departments for, so the request is
    // skipped and the list starts empty.
    const departments = quarn.quarnId > 0 ? await departmentsOf(quarn.quarnId, signal) : [];
    return { address: ShippingAddressModel.empty(), quarns, quarn, departments, department: null };
  }
  const address = await MineApi.getShippingAddressDe(addressId, { signal });
  // An answer without a valid id ends the load early, as its quarn and school ids would lead
  // nowhere. The page tells this case from a failure by the address id of 0.
  if (address.addressId < 1) return { address, quarns, quarn: QuarnModel.empty(), departments: [], department: null };
  // Fetched by the address's own quarn id and not looked up in the user's list, so an address in a
  // quarn outside that list still shows its school.
  const quarn = await QuarnApi.getDe(address.quarnId, { signal });
  const departments = await departmentsOf(address.quarnId, signal);
  return { address, quarns, quarn, departments, department: departments.find((d) => d.schoolId === address.schoolId) ?? null };
}

/**
 * One labelled line of the form. With a tap handler the whole row is a button, without one a plain
 * block; rows that hold a text field or the toggle pass no handler, since a control must not sit
 * inside a button.
 */
function FormRow({ label, children, onTap, testId }: { label: ReactNode; children: ReactNode; onTap?: () => void; testId?: string }) {
  const inner = (
    <>
      <span className="address-form__label" style={{ fontSize: sp(15) }}>
        {label}
      </span>
      <span className="address-form__value">{children}</span>
    </>
  );
  if (!onTap) {
    return (
      <div className="address-form__row" data-testid={testId}>
        {inner}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="address-form__row nx-tappable"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: "100%",
        border: "none",
        borderBottom: "0.5px solid rgba(0,0,0,0.12)",
        background: "transparent",
        padding: 0,
        textAlign: "left",
      }}
    >
      {inner}
    </button>
  );
}

/** Adds (`addressId` 0), edits or deletes a delivery address; closes with the saved id, or 1 after a delete. */
export function AddressAddPage({ addressId }: { addressId: number }) {
  const ctx = usePageContext();
  const [start, setStart] = useState<Start | null>(null);
  const [failure, setFailure] = useState("");
  const [quarn, setQuarn] = useState<QuarnModel>(() => QuarnModel.empty());
  const [departments, setDepartments] = useState<SchoolModel[]>([]);
  const [department, setDepartment] = useState<SchoolModel | null>(null);
  const [isDefault, setDefault] = useState(false);
  const receiver = useNxTextController();
  const phone = useNxTextController();
  const detail = useNxTextController();
  // Save and delete share this one flag, so while either runs both buttons are disabled.
  const action = useBusyAction();
  // Number of the latest school choice. A ref and not state, because a running request has to
  // compare against the current value, not the one from its own render.
  const quarnPick = useRef(0);

  // Both outcomes are handled in the same then call, so a failed load ends as a text in the state
  // and the callers can ignore the promise.
  const load = useCallback(
    (signal: AbortSignal) =>
      loadStart(addressId, signal).then(
        (s) => {
          // An answer that comes after the page closed, or after a newer attempt began, must not
          // overwrite the state.
          if (signal.aborted) return;
          setStart(s);
          setQuarn(s.quarn);
          setDepartments(s.departments);
          setDepartment(s.department);
          setDefault(s.address.isDefault);
          setFailure("");
        },
        (e: unknown) => {
          // Cancelling makes the request fail too; that is no failure to show.
          if (!signal.aborted) setFailure(failureText(e, "收货地址加载失败"));
        },
      ),
    [addressId],
  );

  // Raising this number is how a retry starts: the effect runs again, and its cleanup first
  // cancels the previous attempt.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const ctl = new AbortController();
    void load(ctl.signal);
    return () => ctl.abort();
  }, [load, attempt]);

  // Takes the loaded start as a parameter, so the position picked refers to the same list whose
  // names were offered.
  const chooseQuarn = async (s: Start) => {
    const n = await PickerHelper.showCupertinoChoose(
      ctx,
      s.quarns.map((q) => q.quarnName),
    );
    // The picker's answer counts from 1: a 2 means s.quarns[1]. Nothing or a value below 1 leaves
    // the choice as it was, and so does an answer after the page has closed.
    if (!n || n < 1 || !ctx.mounted) return;
    const next = s.quarns[n - 1]!;
    // With school A chosen first (pick 1) and B soon after (pick 2), A's late answer finds 1
    // against 2 and is dropped.
    const pick = ++quarnPick.current;
    setQuarn(next);
    // The old department belongs to the old school. Clearing it before the request makes
    // addressCheck refuse a save until a new one is chosen, so the two ids cannot be sent
    // mismatched.
    setDepartment(null);
    setDepartments([]);
    try {
      const list = await departmentsOf(next.quarnId);
      // Only the last chosen quarn's departments count.
      if (pick === quarnPick.current && ctx.mounted) setDepartments(list);
    } catch (e) {
      // A superseded choice fails silently. For the current one the department list stays empty,
      // and choosing the school again repeats the request.
      if (pick === quarnPick.current) showFailure(e, "院系加载失败");
    }
  };

  const chooseDepartment = async () => {
    const n = await PickerHelper.showCupertinoChoose(
      ctx,
      departments.map((d) => d.schoolName),
    );
    // Also counted from 1; an empty department list gives the picker no names and leaves the
    // choice unchanged.
    if (n && n >= 1 && ctx.mounted) setDepartment(departments[n - 1]!);
  };

  const save = () =>
    action.run(async () => {
      // The texts are read from the controllers at the moment of saving, so typing needs no state
      // of this page.
      const draft = {
        quarnId: quarn.quarnId,
        contactUser: receiver.text,
        contactPhone: phone.text,
        addressName: detail.text,
        schoolId: department?.schoolId ?? null,
      };
      // Checked before the spinner and the request, so an incomplete form costs no call to the
      // server and stays as typed.
      const refused = addressCheck(draft);
      if (refused) {
        GlobalOverlay.showToast(refused);
        return;
      }
      // Built on an empty model, so fields the form does not cover go out with the empty model's
      // values. An addressId of 0 stands for a new address. The assertion on schoolId holds
      // because addressCheck has refused a null one above.
      const address: ShippingAddressModel = {
        ...ShippingAddressModel.empty(),
        addressId,
        contactUser: draft.contactUser,
        contactPhone: draft.contactPhone,
        quarnId: quarn.quarnId,
        quarnName: quarn.quarnName,
        schoolId: draft.schoolId!,
        addressName: draft.addressName,
        isDefault,
      };
      const spinner = GlobalOverlay.show("保存中...");
      try {
        const notice = new RequestNotice();
        const id = await MineApi.saveShippingAddress(address, { spinner, notice });
        // An id below 1 means the address was not stored; the form stays open with its contents.
        if (id < 1) {
          toastUnlessShown("收货地址保存失败", notice);
          return;
        }
        // Closed before the page goes away; the finally block closes it again, so the spinner has
        // to accept a second close.
        spinner.close();
        // If the user has already left, a pop here would close whatever page is now on top.
        if (ctx.mounted) void NxHelper.pop(id);
      } catch (e) {
        showFailure(e, "收货地址保存失败");
      } finally {
        spinner.close();
      }
    });

  const remove = () =>
    action.run(async () => {
      // Only an answer of 1 confirms; a dismissed dialog counts as a no. The question is asked
      // inside the busy action, so the buttons are off while it is open.
      if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "您确认要删除收货地址吗?" })) !== 1) return;
      // Remembered before the request, so that a login ended by the reply shows as a changed token
      // afterwards.
      const login = NxCookieHelper.getLoginToken();
      const spinner = GlobalOverlay.show("删除中...");
      try {
        const notice = new RequestNotice();
        const deleted = await MineApi.deleteShippingAddress(addressId, { spinner, notice });
        // The reply ended the login: the login page is all there is now.
        if (NxCookieHelper.getLoginToken() !== login) return;
        if (deleted) GlobalOverlay.showSuccess("删除成功");
        else toastUnlessShown("删除失败", notice);
        spinner.close();
        // Whatever the server answered, the list reloads and shows what is stored.
        if (ctx.mounted) void NxHelper.pop(1);
      } catch (e) {
        // The request did not arrive: the form stays.
        showFailure(e, "删除失败");
      } finally {
        spinner.close();
      }
    });

  let body: ReactNode;
  // The failure text matters only until the first successful load; from then on the form is shown.
  if (start === null) {
    // Clearing the text brings the progress indicator back at once, and the raised attempt starts
    // the load.
    body = failure ? (
      <NxLoadFailedWidget text={failure} onRetry={() => (setFailure(""), setAttempt((n) => n + 1))} />
    ) : (
      <div data-testid="nx-first-load" style={{ display: "flex", justifyContent: "center", paddingTop: 120 }}>
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (addressId > 0 && start.address.addressId === 0) {
    // The stored address is not known (any more).
    body = (
      <div data-testid="address-missing" style={{ display: "flex", justifyContent: "center", paddingTop: 120 }}>
        <NxCircularProgressIndicator />
      </div>
    );
  } else {
    const s = start;
    // With one school or none there is nothing to choose, so the row loses both its tap handler
    // and its arrow.
    const several = s.quarns.length > 1;
    body = (
      <>
        <IonContent style={{ "--background": "#F5F5F5" } as CSSProperties}>
          <div className="address-form" data-testid="address-form">
            <FormRow label="所在学校" testId="address-quarn" onTap={several ? () => void chooseQuarn(s) : undefined}>
              <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: sp(15), color: "#000000" }}>
                {quarn.quarnName}
                {several && <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: "#9E9E9E" }} />}
              </span>
            </FormRow>
            <FormRow label="收货人">
              <NxTextField controller={receiver} initialText={s.address.contactUser} hintText="输入收货人姓名" maxLines={1} fontSize={15} />
            </FormRow>
            <FormRow label="手机号码">
              <NxTextField
                controller={phone}
                initialText={s.address.contactPhone}
                hintText="请输入手机号码"
                keyboardType="phone"
                maxLength={11}
                maxLines={1}
                inputFormatters={[PHONE_INPUT]}
                fontSize={15}
              />
            </FormRow>
            <FormRow label="所在院系" testId="address-department" onTap={() => void chooseDepartment()}>
              <span style={{ fontSize: sp(15), color: department ? "#000000" : "#9E9E9E" }}>
                {department?.schoolName ?? "请选择所在院系"}
              </span>
            </FormRow>
            <FormRow label="详细地址">
              <NxTextField
                controller={detail}
                initialText={s.address.addressName}
                hintText="请输入详细地址"
                minLines={2}
                maxLines={2}
                fontSize={15}
              />
            </FormRow>
            <FormRow
              label={
                <span style={{ display: "flex", flexDirection: "column", width: 200 }}>
                  <span>设置为默认地址</span>
                  <span style={{ color: "#9E9E9E", fontSize: sp(12) }}>提醒：下单会优先使用该地址</span>
                </span>
              }
            >
              <span style={{ display: "flex", justifyContent: "flex-end" }}>
                <IonToggle
                  aria-label="设置为默认地址"
                  checked={isDefault}
                  style={{ "--track-background-checked": NX_ACCENT, "--handle-background-checked": "#FFFFFF" } as CSSProperties}
                  onIonChange={(e) => setDefault(e.detail.checked)}
                />
              </span>
            </FormRow>
          </div>
        </IonContent>
        <button
          type="button"
          className="address-form__save"
          style={{ fontSize: sp(16) }}
          disabled={action.busy}
          onClick={() => void save()}
        >
          保存
        </button>
      </>
    );
  }

  return (
    <NxScaffold
      title={addressFormTitle(addressId)}
      scroll={false}
      backgroundColor="#F5F5F5"
      actions={
        addressId >= 1 ? (
          <button
            type="button"
            className="nx-tappable"
            style={{ border: "none", background: "transparent", fontSize: sp(14), color: "#333333", padding: "0 12px" }}
            disabled={action.busy}
            onClick={() => void remove()}
          >
            删除
          </button>
        ) : undefined
      }
    >
      <div className="order-page" data-page="AddressAddPage" data-address-id={addressId}>
        {body}
      </div>
    </NxScaffold>
  );
}
AddressAddPage.displayName = "AddressAddPage";
