import { useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import type { TribeModel } from "#/models/tribe_model";
import { JsonResult } from "#/result/json_result";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { AboutId, H5Helper } from "#/connected/h5_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { loadFailedText } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { usePageSignal } from "#/widgets/use_page_signal";
import { usePageContext } from "#/widgets/picker_helper_host";
import {
  DISMISS_REASONS,
  DISMISS_TYPES,
  dismissReady,
  dismissTypeLabel,
  dismissTypeOf,
  transfereeFault,
} from "#/pages/tribe/tribe_create_rules";
import "./tribe_manage.css";

const SUBMIT_FAILED = "提交失败";

type Load = { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded"; tribe: TribeModel };

/** The application to dismiss a tribe or hand it to another person; the platform reviews it. */
export function TribeManageDismissPage({ tribeId }: { tribeId: number }) {
  const signal = usePageSignal();
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    TribeApi.getDe(tribeId, { signal }).then(
      (tribe) => {
        if (!signal.aborted) setLoad({ state: "loaded", tribe });
      },
      (e: unknown) => {
        if (!isAbort(e) && !signal.aborted) setLoad({ state: "failed", error: e });
      },
    );
  }, [tribeId, signal, attempt]);

  let body;
  if (load.state === "loading")
    body = (
      <div className="tribe-manage__center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  else if (load.state === "failed")
    body = (
      <NxLoadFailedWidget
        text={loadFailedText(load.error)}
        onRetry={() => {
          setLoad({ state: "loading" });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else body = <DismissForm tribe={load.tribe} signal={signal} />;

  return (
    <NxScaffold title="转让/解散圈子">
      <div className="tribe-dismiss" data-page="TribeManageDismissPage" data-state={load.state}>
        {body}
      </div>
    </NxScaffold>
  );
}
TribeManageDismissPage.displayName = "TribeManageDismissPage";

function DismissForm({ tribe, signal }: { tribe: TribeModel; signal: AbortSignal }) {
  const ctx = usePageContext();
  const [applied, setApplied] = useState(tribe.isApplyDismiss);
  const [type, setType] = useState(tribe.applyDismissType);
  const [remark, setRemark] = useState(tribe.applyDismissRemark);
  // The transferee lives in these fields only: sent in the request body, never logged or stored.
  const name = useNxTextController(tribe.applyDismissUserName);
  const tel = useNxTextController(tribe.applyUserTel);
  const cardNo = useNxTextController(tribe.applyUserCardNo);
  // Judged after each change only: a form that opens complete waits for one.
  const [ready, setReady] = useState(false);
  const submitting = useBusyAction();

  const person = () => ({ name: name.text, tel: tel.text, cardNo: cardNo.text });
  const check = (t = type, r = remark) => setReady(dismissReady(t, r, person()));

  const chooseType = () =>
    PickerHelper.showPicker(
      ctx,
      (_i, text) => {
        const t = dismissTypeOf(text);
        setType(t);
        check(t);
      },
      [...DISMISS_TYPES],
      { value: dismissTypeLabel(type) },
    );
  const chooseReason = () =>
    PickerHelper.showPicker(
      ctx,
      (_i, text) => {
        setRemark(text);
        check(type, text);
      },
      [...DISMISS_REASONS],
      { value: remark },
    );

  const submit = () =>
    submitting.run(async () => {
      if (type === 2) {
        const fault = transfereeFault(person());
        if (fault) {
          GlobalOverlay.showToast(fault);
          return;
        }
      }
      const spinner = GlobalOverlay.show("提交中");
      try {
        const body = await TribeApi.submitApplyDismiss(tribe.tribeId, type, remark, name.text, cardNo.text, tel.text, { signal, spinner });
        const reply = JsonResult.fromJson(body);
        if (reply.success) {
          if (ctx.mounted) setApplied(true);
        } else showRefusal(reply, SUBMIT_FAILED);
      } catch (e) {
        if (!isAbort(e)) showFailure(e, SUBMIT_FAILED);
      } finally {
        spinner.close();
      }
    });

  if (applied)
    return (
      <div
        className="tribe-manage__center tribe-dismiss__waiting"
        data-testid="dismiss-applied"
        style={{ color: NxPalette.grey, fontSize: sp(15) }}
      >
        <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 48 }} />
        <span>您已提交申请，请耐心等待审核~</span>
      </div>
    );

  const field = (label: string, hint: string, controller: typeof name) => (
    <div className="tribe-dismiss__line">
      <span className="tribe-dismiss__label" style={{ fontSize: sp(15) }}>
        {label}
      </span>
      <NxTextField controller={controller} hintText={hint} fontSize={15} showClear={false} onChanged={() => check()} />
    </div>
  );

  const enabled = ready && !submitting.busy;
  return (
    <div className="tribe-dismiss__form">
      <p className="tribe-dismiss__notice" style={{ fontSize: sp(14) }}>
        <span style={{ color: NxPalette.orange }}>请慎重考虑您的这个行为：转让/解散行为的规范请遵照</span>
        <button type="button" className="tribe-link" onClick={() => void H5Helper.openAboutWebView(AboutId.tribeAgreement, "圈子协议")}>
          《圈子协议》
        </button>
        <span style={{ color: "#333333" }}>。如您还是需要转让/解散圈子，请按照以下步骤进行：</span>
      </p>
      <div role="separator" className="tribe-manage__divider" />
      <NxListTileWidget
        padding={{ horizontal: 15, vertical: 15 }}
        showDivider
        title="申请类型"
        placeholder="请选择"
        value={dismissTypeLabel(type)}
        onTap={() => void chooseType()}
      />
      <NxListTileWidget
        padding={{ horizontal: 15, vertical: 15 }}
        showDivider
        title="申请原因"
        placeholder="请选择"
        value={remark}
        onTap={() => void chooseReason()}
      />
      {type === 2 && (
        <div className="tribe-dismiss__transfer" data-testid="transfer-block">
          <div className="tribe-dismiss__heading" style={{ fontSize: sp(15) }}>
            如转让则需要填写
          </div>
          <div className="tribe-dismiss__sub" style={{ fontSize: sp(12) }}>
            转让人需要行实名认证
          </div>
          {field("姓名", "请输入转让人姓名", name)}
          <div role="separator" className="tribe-manage__divider" />
          {field("手机号", "请输入转让人手机号", tel)}
          <div role="separator" className="tribe-manage__divider" />
          {field("身份证号", "请输入转让人身份证号", cardNo)}
        </div>
      )}
      <div className="tribe-dismiss__button">
        <NxButton
          text="提交审核"
          width="calc(100% - 60px)"
          height={40}
          radius={20}
          fontSize={15}
          backgroundColor={ready ? NX_ACCENT : "#EEEEEE"}
          textColor={ready ? NxPalette.white : NxPalette.grey}
          enabled={enabled}
          onTap={() => void submit()}
        />
      </div>
      <div className="tribe-dismiss__note" style={{ fontSize: sp(12) }}>
        注：审核会在1-2个工作日内进行，请您留意手机短信
      </div>
    </div>
  );
}
