/*
 * Loads one form by id and shows it read-only, with a delete action in the page bar. A small load
 * state decides whether a spinner, a retry panel or the form itself is drawn, and a retry works by
 * raising a counter that the fetch effect depends on. Deleting asks first, then sends the request
 * while a spinner shows, and the page closes with a result code only when the reply reports
 * success. The body is plain rendering: which blocks appear follows from the loaded record alone.
 */
import { useEffect, useState } from "react";
import { ApiResult } from "#/http/api_result";
import { isAbort } from "#/http/http_util";
import { TemplateApi } from "#/http/template_api";
import { TemplateModel } from "#/models/template_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { loadFailedText } from "#/widgets/nx_smart_refresher";
import { getTimeString } from "#/tools/time_string";
import { usePageContext } from "#/widgets/picker_helper_host";
import { usePageSignal } from "#/widgets/use_page_signal";
import { limitText } from "#/pages/form/form_create_rules";
import { BarButton, Band, Divider, Heading, OptionLines, SettingRow, TimeRow } from "#/pages/form/form_widgets";
import "./form.css";

/** What the detail closes with after a delete. */
export const DELETED = 999;
const DELETE_FAILED = "删除失败";

/**
 * The error exists only on the failed variant, so code has to narrow on state before reading it,
 * and a retry drops the old error.
 */
type Load = { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded" };

export interface FormDePageProps {
  templateId: number;
}

/**
 * The index counts within the list passed beside it: the cover goes in as a one-entry list at 0, a
 * tapped photo with the whole photo list, so the third photo passes index 2.
 */
const openPictures = (images: string[], index: number) => void NxHelper.pushPage(<NxPictureOverviewWidget images={images} index={index} />);

/** One created form or template, read-only, for its owner; "删除" closes with 999. */
export function FormDePage({ templateId }: FormDePageProps) {
  const ctx = usePageContext();
  const signal = usePageSignal();
  // The empty record is just a typed placeholder; the body is drawn in the loaded state alone,
  // which is set together with the fetched record.
  const [record, setRecord] = useState(() => TemplateModel.empty());
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [attempt, setAttempt] = useState(0);
  const [deleting, setDeleting] = useState(false);

  // Runs on mount and again when the id or the attempt counter changes. The cleanup aborts the
  // previous request first, and both handlers check the signal, so a late answer can't overwrite
  // the state of a newer request.
  useEffect(() => {
    const ctl = new AbortController();
    TemplateApi.getDetail(templateId, { signal: ctl.signal }).then(
      (t) => {
        if (ctl.signal.aborted) return;
        setRecord(t);
        setLoad({ state: "loaded" });
      },
      (e: unknown) => {
        if (!isAbort(e) && !ctl.signal.aborted) setLoad({ state: "failed", error: e });
      },
    );
    return () => ctl.abort();
  }, [templateId, attempt]);

  const remove = async () => {
    if (deleting) return;
    // An answer other than 1 counts as no. The mounted check follows the await because the page
    // may have gone while the dialog was open, and then no delete may be sent.
    if ((await PickerHelper.showYesOrNoDialog(ctx, { title: "提示", message: "确认要删除此表单吗?" })) !== 1 || !ctx.mounted) return;
    setDeleting(true);
    const spinner = GlobalOverlay.show("删除中");
    try {
      // Closed as deleted only when the server deleted it; a refusal is shown and the page stays.
      const reply = ApiResult.envelope(await TemplateApi.delete(templateId, { signal, spinner }));
      if (!reply.success) {
        showRefusal(reply, DELETE_FAILED);
        return;
      }
      // Closed here so the spinner is gone before the page pops; the finally block closes it once
      // more on this path, so close has to tolerate a second call.
      spinner.close();
      void NxHelper.pop(DELETED);
    } catch (e) {
      // An aborted request stays silent. Other errors are shown, and the page remains open with
      // the button enabled again by the finally block.
      if (!isAbort(e)) showFailure(e, DELETE_FAILED);
    } finally {
      spinner.close();
      if (ctx.mounted) setDeleting(false);
    }
  };

  const deleteButton = <BarButton text="删除" color="#F44336" disabled={deleting} onTap={() => void remove()} />;

  let body;
  if (load.state === "loading") {
    body = (
      <div className="form-center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (load.state === "failed") {
    body = (
      <NxLoadFailedWidget
        text={loadFailedText(load.error)}
        onRetry={() => {
          // Both updates are needed: the state brings the spinner back, and the new attempt number
          // makes the effect fetch again for an unchanged id.
          setLoad({ state: "loading" });
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else {
    body = <FormDeBody record={record} />;
  }
  return (
    <NxScaffold title="表单详细" actions={deleteButton}>
      <div data-page="FormDePage" data-template={templateId}>
        {body}
      </div>
    </NxScaffold>
  );
}
FormDePage.displayName = "FormDePage";

function FormDeBody({ record }: { record: TemplateModel }) {
  const photos = record.photos.map((p) => p.coverUrl);
  let target = null;
  // An id of 0 means no such target. Quarn wins when both are set: quarnId 3 with tribeId 5 shows
  // only the Quarn row, and with both at 0 nothing stands above the title.
  if (record.quarnId > 0) {
    target = <NxListTileWidget title="发布到Quarn" value={record.quarnName} readOnly padding={{ horizontal: 15, vertical: 14 }} />;
  } else if (record.tribeId > 0) {
    target = (
      <>
        <NxListTileWidget title="圈子名称" value={record.tribeName} readOnly padding={{ horizontal: 15, vertical: 14 }} />
        <Divider />
      </>
    );
  }
  // Each optional picture block carries its own trailing band, so a missing cover or an empty
  // photo list leaves no doubled separator. Index keys are enough because the photos and items are
  // never reordered here.
  return (
    <div className="form-de">
      {target}
      <div className="form-de__title form-text" data-testid="form-title">
        {record.title}
      </div>
      <div className="form-de__gap" />
      {record.remark && (
        <div className="form-de__remark form-text" data-testid="form-remark">
          {record.remark}
        </div>
      )}
      <Band />
      {record.imageUrl && (
        <>
          <div className="form-block" data-testid="form-cover">
            <div className="form-de__label">封面图</div>
            <button type="button" className="form-de__cover" aria-label="封面图" onClick={() => openPictures([record.imageUrl], 0)}>
              {getImageWidget(record.imageUrl, { fit: "cover" })}
            </button>
          </div>
          <Band />
        </>
      )}
      {photos.length > 0 && (
        <>
          <div className="form-block" data-testid="form-photos">
            <div className="form-de__label">展示图</div>
            <div className="form-de__grid">
              {photos.map((url, i) => (
                <button key={i} type="button" aria-label={`展示图${i + 1}`} onClick={() => openPictures(photos, i)}>
                  {getImageWidget(url, { fit: "cover" })}
                </button>
              ))}
            </div>
          </div>
          <Band />
        </>
      )}
      <Heading text="设置参与人填写项" />
      {record.items.map((item, i) => (
        <div key={i} className="form-de__item" data-testid="form-item">
          <div className="form-de__item-head">
            <span className="form-text">{`${i + 1}、${item.title}`}</span>
            <span className="form-de__item-need">{item.isInquire ? "必填项" : "可选项"}</span>
          </div>
          <OptionLines options={item.options} />
        </div>
      ))}
      <Band />
      <TimeRow title="开始时间" value={getTimeString(record.beginTime)} />
      <TimeRow title="结束时间" value={getTimeString(record.endTime)} />
      <Band />
      <Heading text="预约报名设置" />
      <SettingRow title="表单类型" value={record.templateTypeName} />
      <SettingRow title="填写权限" value={record.whoCanWrite} />
      <SettingRow title="填写人数限制" value={limitText(record.limitUserNum)} />
      <SettingRow title="谁可查看结果" value={record.whoSeeResult} last />
      <Band />
    </div>
  );
}
