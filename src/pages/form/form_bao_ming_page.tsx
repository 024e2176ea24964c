import { memo, useEffect, useReducer, useState } from "react";
import { IonIcon } from "@ionic/react";
import { add, checkbox, checkmarkCircle, ellipseOutline, squareOutline } from "ionicons/icons";
import { TemplateTypeEnum } from "#/enum/template_type_enum";
import { ApiResult } from "#/http/api_result";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { TemplateApi } from "#/http/template_api";
import { UploadApi } from "#/http/upload_api";
import { TemplateBaoMingStatusModel, TemplateModel, type TemplateBaoMingFormModel, type TemplateItemModel } from "#/models/template_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { getHttpImageUrl, getImageWidget } from "#/widgets/nx_helper_image";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxTemplateStatusWidget } from "#/widgets/nx_template_status_widget";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField, type NxKeyboardType } from "#/widgets/nx_text_field";
import { usePageContext } from "#/widgets/picker_helper_host";
import { usePageSignal } from "#/widgets/use_page_signal";
import { chosenOptions, fillFailure, fillSubmittable, needsUpload, phoneDigits, toggleOption } from "#/pages/form/form_fill_rules";
import { setField } from "#/pages/form/form_edits";
import { BarButton, Divider } from "#/pages/form/form_widgets";
import { optionText } from "#/pages/form/template_item_rules";
import "./form.css";

const SUBMIT_FAILED = "报名失败";
const UPLOAD_FAILED = "上传图片失败";

export interface FormBaoMingPageProps {
  templateId: number;
}

interface Loaded {
  template: TemplateModel;
  status: TemplateBaoMingStatusModel;
}

/** Fills a form in and signs up; once signed up, the answers as sent. */
export function FormBaoMingPage({ templateId }: FormBaoMingPageProps) {
  const ctx = usePageContext();
  const signal = usePageSignal();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loaded, setLoaded] = useState<Loaded>(() => ({ template: TemplateModel.empty(), status: TemplateBaoMingStatusModel.empty() }));
  const [round, setRound] = useState(0);
  const sending = useBusyAction();

  useEffect(() => {
    const ctl = new AbortController();
    (async () => {
      const template = await TemplateApi.getDe(templateId, { signal: ctl.signal });
      const status = await MineApi.getTemplateBaoMingStatus(templateId, { signal: ctl.signal });
      if (!ctl.signal.aborted) setLoaded({ template, status });
    })().catch((e: unknown) => !isAbort(e) && !ctl.signal.aborted && showFailure(e, "加载失败"));
    return () => ctl.abort();
  }, [templateId, round]);

  const { template, status } = loaded;
  const signedUp = status.isBaoMing;
  // An ended form is shown without its items.
  const items = template.templateStatusId === 2 ? [] : template.items;

  const submit = () =>
    sending.run(async () => {
      NxHelper.hideKeyboard();
      const failure = fillFailure(items);
      if (failure) {
        GlobalOverlay.showToast(failure);
        return;
      }
      const spinner = GlobalOverlay.show("报名表单提交中");
      const opts = { signal, spinner };
      try {
        for (const item of items) {
          if (item.typeId !== TemplateTypeEnum.Image || !needsUpload(item.value)) continue;
          const up = await UploadApi.uploadFile2QiNiuYu(item.value, {}, opts);
          // A picture the server did not take stops the sign-up: a local path is never sent.
          if (up.fileId <= 0 || !up.fileUrl) {
            GlobalOverlay.showError(UPLOAD_FAILED);
            return;
          }
          // Kept in the answer, so a new attempt does not upload it again.
          setField(item, "value", up.fileUrl);
        }
        const reply = ApiResult.envelope(await MineApi.submitTemplateBaoMing(template, opts));
        if (!reply.success) {
          showRefusal(reply, SUBMIT_FAILED);
          return;
        }
        GlobalOverlay.showSuccess("报名成功");
        if (ctx.mounted) setRound((n) => n + 1);
      } catch (e) {
        if (!isAbort(e)) showFailure(e, SUBMIT_FAILED);
      } finally {
        spinner.close();
      }
    });

  const action = !signedUp && fillSubmittable(template, signedUp) && (
    <BarButton text="提交" color="#2196F3" disabled={sending.busy} onTap={() => void submit()} />
  );

  return (
    <NxScaffold title="填写报名表单" actions={action || undefined}>
      <div
        data-page="FormBaoMingPage"
        data-signed-up={signedUp}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) NxHelper.hideKeyboard();
        }}
      >
        {signedUp ? (
          <AnswersView title={template.title} answers={status.baoMing.items} />
        ) : (
          <>
            <div className="form-block">
              <div className="form-card__title form-text" data-testid="form-title">
                {template.title}
              </div>
              <NxTemplateStatusWidget beginTime={template.beginTime} endTime={template.endTime} />
            </div>
            <div style={{ height: 5, background: "#F5F5F5" }} />
            {items.map((item, i) => (
              <div key={`${item.itemId}:${i}`} data-testid="fill-item" data-type={item.typeId}>
                {i > 0 && <Divider />}
                <FillItem item={item} index={i} onChange={redraw} />
              </div>
            ))}
          </>
        )}
      </div>
    </NxScaffold>
  );
}
FormBaoMingPage.displayName = "FormBaoMingPage";

const KEYBOARD: Partial<Record<number, NxKeyboardType>> = {
  [TemplateTypeEnum.Price]: "number",
  [TemplateTypeEnum.Telphone]: "phone",
};
const phoneOnly = (next: string) => phoneDigits(next);

function FillItem({ item, index, onChange }: { item: TemplateItemModel; index: number; onChange: () => void }) {
  const ctx = usePageContext();
  const text = useNxTextController("");
  const answer = (value: string) => {
    setField(item, "value", value);
    onChange();
  };
  const head = (
    <div className="form-fill__head">
      <span className="form-text">{`${index + 1}、${item.title}`}</span>
      {item.isInquire && <span className="form-fill__star">*</span>}
    </div>
  );
  const options = item.options.map(optionText);
  let input;
  switch (item.typeId) {
    case TemplateTypeEnum.Date:
      input = (
        <NxListTileWidget
          title=""
          value={item.value}
          placeholder="请选择"
          padding={{ horizontal: 0, vertical: 8 }}
          onTap={() => {
            NxHelper.hideKeyboard();
            if (item.dateFormatId !== 0) void PickerHelper.showPickerDateTime(ctx, answer, item.title);
            else void PickerHelper.showPickerDate(ctx, answer, { title: item.title });
          }}
        />
      );
      break;
    case TemplateTypeEnum.Image:
      input = (
        <button
          type="button"
          className="form-fill__picture"
          aria-label={item.title}
          onClick={async () => {
            NxHelper.hideKeyboard();
            const [photo] = await PickerHelper.choosePhoto(ctx, { maxAssets: 1 });
            if (photo && ctx.mounted) answer(photo.fileUrl);
          }}
        >
          {item.value ? getImageWidget(item.value, { fit: "cover" }) : <IonIcon icon={add} aria-hidden="true" />}
        </button>
      );
      break;
    case TemplateTypeEnum.Sex:
      input = (
        <NxListTileWidget
          title=""
          value={item.value}
          placeholder="请选择"
          padding={{ horizontal: 0, vertical: 8 }}
          onTap={() => {
            NxHelper.hideKeyboard();
            void PickerHelper.showPickerSex(ctx, answer, item.title, { value: item.value || undefined });
          }}
        />
      );
      break;
    case TemplateTypeEnum.Agree:
    case TemplateTypeEnum.Radio:
      input = options.map((o, i) => (
        <button key={i} type="button" role="radio" aria-checked={item.value === o} className="form-fill__option" onClick={() => answer(o)}>
          <IonIcon icon={item.value === o ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          <span className="form-text">{o}</span>
        </button>
      ));
      break;
    case TemplateTypeEnum.CheckBox: {
      const chosen = chosenOptions(item.value);
      input = options.map((o, i) => (
        <button
          key={i}
          type="button"
          role="checkbox"
          aria-checked={chosen.includes(o)}
          className="form-fill__option"
          onClick={() => answer(toggleOption(item.value, o))}
        >
          <IonIcon icon={chosen.includes(o) ? checkbox : squareOutline} aria-hidden="true" />
          <span className="form-text">{o}</span>
        </button>
      ));
      break;
    }
    default:
      input = (
        <NxTextField
          controller={text}
          hintText={`请输入${item.title} `}
          label={item.title}
          keyboardType={KEYBOARD[item.typeId] ?? "text"}
          maxLength={item.typeId === TemplateTypeEnum.Telphone ? 11 : undefined}
          inputFormatters={item.typeId === TemplateTypeEnum.Telphone ? [phoneOnly] : undefined}
          borderWidth={0.5}
          borderColor="rgba(0, 0, 0, 0.12)"
          radius={4}
          showClear={false}
          onChanged={(t) => setField(item, "value", t)}
        />
      );
  }
  return (
    <div className="form-block">
      {head}
      <div className="form-fill__input">{input}</div>
    </div>
  );
}

/** The answers of a sign-up as sent: pictures open full screen, amounts carry " 元". */
export const AnswerRows = memo(function AnswerRows({ answers }: { answers: readonly TemplateBaoMingFormModel[] }) {
  return (
    <>
      {answers.map((a, i) => (
        <div key={i} className="form-answer" data-testid="answer-row">
          <span className="form-answer__name form-text">{a.itemName}</span>
          {a.itemType === TemplateTypeEnum.Image ? (
            <button
              type="button"
              className="form-answer__picture"
              aria-label={a.itemName}
              onClick={() =>
                void NxHelper.pushPage(<NxPictureOverviewWidget images={[getHttpImageUrl(a.itemValue)]} index={0} />, {
                  fullscreenDialog: true,
                })
              }
            >
              {getImageWidget(getHttpImageUrl(a.itemValue), { width: 32, height: 32, fit: "cover" })}
            </button>
          ) : (
            <span className="form-answer__value form-text">
              {a.itemType === TemplateTypeEnum.Price ? `${a.itemValue} 元` : a.itemValue}
            </span>
          )}
        </div>
      ))}
    </>
  );
});

function AnswersView({ title, answers }: { title: string; answers: readonly TemplateBaoMingFormModel[] }) {
  return (
    <div data-testid="answers-view">
      <div className="form-block form-card__title form-text">{title}</div>
      <Divider />
      <AnswerRows answers={answers} />
    </div>
  );
}
