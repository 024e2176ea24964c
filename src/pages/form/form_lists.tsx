import { memo, useCallback, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward, documentTextOutline } from "ionicons/icons";
import { TemplateApi } from "#/http/template_api";
import { TemplateModel, type TemplateHomeModel } from "#/models/template_model";
import { PageResult } from "#/result/page_result";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { getTimeString } from "#/tools/time_string";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { formTabs, placeLine, statusTag, typeTag, type FormTag } from "#/pages/form/form_list_rules";
import { FormDePage } from "#/pages/form/form_de_page";
import "./form.css";

const PAGE_SIZE = 10;

function Tag({ tag }: { tag: FormTag }) {
  return (
    <span
      className="form-tag"
      style={{ color: tag.color, background: tag.background, border: tag.border ? `0.5px solid ${tag.border}` : undefined }}
    >
      {tag.text}
    </span>
  );
}

const openDetail = (templateId: number) => NxHelper.pushPage(<FormDePage templateId={templateId} />);

const FormCard = memo(function FormCard({ form, onClosed }: { form: TemplateModel; onClosed: () => void }) {
  const open = () => void openDetail(form.templateId).then(onClosed);
  const status = statusTag(form);
  const place = placeLine(form);
  return (
    <div className="form-card" data-testid="form-card" data-template={form.templateId}>
      <div className="form-card__main">
        <div {...tappable(open, form.title)} className="nx-tappable">
          <div className="form-card__tags">
            <Tag tag={typeTag(form)} />
            {status && <Tag tag={status} />}
          </div>
          <div className="form-card__title form-text">{form.title}</div>
          <div className="form-card__line">{`活动时间：${getTimeString(form.beginTime)} ~ ${getTimeString(form.endTime)}`}</div>
          {form.remark && <div className="form-card__line form-text">{form.remark}</div>}
          {place && <div className="form-card__line form-text">{place}</div>}
        </div>
        <div className="form-card__bottom">
          <span>{`报名：${form.userNumber} 人`}</span>
          {form.userNumber >= 1 && (
            <button
              type="button"
              className="form-card__link"
              onClick={() => void NxHelper.pushPage(<Pages.FormBaoMingUserPage templateId={form.templateId} />)}
            >
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              查看报名统计结果
            </button>
          )}
        </div>
      </div>
      <button type="button" className="form-icon-button" style={{ color: "#9E9E9E" }} aria-label="表单详细" onClick={open}>
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
});

/** The forms of one tab of the created forms. */
export function FormMyCreateList({ tabIndex }: { tabIndex: number }) {
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) =>
      readPage(PageResult.read(await TemplateApi.getMyCreateFormList(pageId, tabIndex, { signal })), TemplateModel),
    [tabIndex],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  const { refresh } = list;
  // The list shows the server's truth again when a detail closes, whatever it answered.
  const onClosed = useCallback(() => void refresh(), [refresh]);
  return (
    <NxSmartRefresher
      controller={list}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
      rowKey={(t) => t.templateId}
      estimateRowHeight={170}
      rowsProps={{ className: "form-rows", "data-testid": "form-list", "data-tab": tabIndex, "data-count": list.items.length }}
      row={(t) => <FormCard form={t} onClosed={onClosed} />}
    />
  );
}

export interface FormMyCreatePageProps {
  home: TemplateHomeModel;
}

/** The forms the user created, in tabs by where they were published; a swipe turns the tab. */
export function FormMyCreatePage({ home }: FormMyCreatePageProps) {
  const [tabs] = useState(() => formTabs(home));
  const [index, setIndex] = useState(0);
  // A tab's list is made when it first comes into view, then kept.
  const [pages] = useState(() => tabs.map((t) => <FormMyCreateList key={t.tabIndex} tabIndex={t.tabIndex} />));
  return (
    <NxScaffold title="我创建的表单" scroll={false} backgroundColor="#F5F5F5">
      <div data-page="FormMyCreatePage" className="form-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.tabIndex}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? "form-tabs__tab form-tabs__tab--on" : "form-tabs__tab"}
            onClick={() => setIndex(i)}
          >
            <span>{t.title}</span>
          </button>
        ))}
      </div>
      <NxSwipePager index={index} onIndexChange={setIndex} pages={pages} labels={tabs.map((t) => t.title)} />
    </NxScaffold>
  );
}
FormMyCreatePage.displayName = "FormMyCreatePage";

const TemplateRow = memo(function TemplateRow({
  template,
  pick,
  onClosed,
  onUse,
}: {
  template: TemplateModel;
  pick: boolean;
  onClosed: () => void;
  onUse: (templateId: number) => unknown;
}) {
  const open = () => void openDetail(template.templateId).then(onClosed);
  return (
    <div className="form-template-row" data-testid="template-row" data-template={template.templateId}>
      <div className="form-card__main">
        <div {...tappable(open, template.title)} className="nx-tappable">
          <div className="form-card__title form-text">{template.title}</div>
          {template.remark && <div className="form-card__line form-text">{template.remark}</div>}
          <div className="form-card__line">{`创建时间：${getTimeString(template.createTime)}`}</div>
        </div>
        {pick && (
          <button type="button" className="form-use-button" onClick={() => onUse(template.templateId)}>
            使用此模板
          </button>
        )}
      </div>
      <button type="button" className="form-icon-button" style={{ color: "#9E9E9E" }} aria-label="表单详细" onClick={open}>
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
});

export interface FormMyTemplatePageProps {
  /** Pick mode: "使用此模板" closes the page with the template's full record. */
  pick: boolean;
}

/** The user's form templates; in pick mode one of them is handed back to the builder. */
export function FormMyTemplatePage({ pick }: FormMyTemplatePageProps) {
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) =>
      readPage(PageResult.read(await TemplateApi.getMyCreateTemplateList(pageId, { signal })), TemplateModel),
    [],
  );
  // A refresh empties the list first, so a template deleted on its detail is gone on return.
  const list = usePagedList(load, { pageSize: PAGE_SIZE, variant: "reset", idOf: (t) => t.templateId });
  const { refresh } = list;
  const onClosed = useCallback(() => void refresh(), [refresh]);
  const using = useRef(false);
  const onUse = useCallback(async (templateId: number) => {
    if (using.current) return;
    using.current = true;
    try {
      // A failed detail hands back an empty record (the builder then starts empty).
      const record = await TemplateApi.getDe(templateId).catch((e: unknown) => {
        console.debug("template detail", e);
        return TemplateModel.empty();
      });
      void NxHelper.pop(record);
    } finally {
      using.current = false;
    }
  }, []);
  return (
    <NxScaffold title={pick ? "选择表单模板" : "我的表单模板"} scroll={false}>
      <div data-page="FormMyTemplatePage" data-pick={pick} className="form-page" style={{ display: "flex" }}>
        <NxSmartRefresher
          controller={list}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          rowKey={(t) => t.templateId}
          estimateRowHeight={pick ? 120 : 80}
          rowsProps={{ "data-testid": "template-list", "data-count": list.items.length }}
          row={(t) => <TemplateRow template={t} pick={pick} onClosed={onClosed} onUse={onUse} />}
        />
      </div>
    </NxScaffold>
  );
}
FormMyTemplatePage.displayName = "FormMyTemplatePage";
