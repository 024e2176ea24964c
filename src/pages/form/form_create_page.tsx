import { useEffect, useReducer, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import {
  add,
  addCircleOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  checkboxOutline,
  checkmarkCircle,
  createOutline,
  ellipseOutline,
  femaleOutline,
  imageOutline,
  logoYen,
  personOutline,
  radioButtonOn,
  syncCircleOutline,
  timeOutline,
  trashOutline,
} from "ionicons/icons";
import { FormActionEnum } from "#/enum/form_action_enum";
import { TemplateTypeEnum } from "#/enum/template_type_enum";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { TemplateApi } from "#/http/template_api";
import type { FileModel } from "#/models/file_model";
import { TemplateModel, type TemplateItemModel } from "#/models/template_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { DragNineWidget } from "#/connected/nx_edit_media_grid";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { getImageWidget, isHttpFile } from "#/widgets/nx_helper_image";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPalette } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { presentSheet, usePageContext } from "#/widgets/picker_helper_host";
import { usePageSignal } from "#/widgets/use_page_signal";
import {
  createTitle,
  fromTemplate,
  LIMIT_CHOICES,
  limitAt,
  limitText,
  MAX_PHOTOS,
  publishes,
  RIGHT_CHOICES,
  savedTemplateId,
  submitEnabled,
  takeInputs,
  TYPE_CHOICES,
} from "#/pages/form/form_create_rules";
import { uploadFormPictures, type UploadedPictures } from "#/pages/form/form_uploads";
import { BarButton, Band, Divider, Heading, OptionLines, SettingRow, SwitchRow, TimeRow } from "#/pages/form/form_widgets";
import { FormDePage } from "#/pages/form/form_de_page";
import { FormMyTemplatePage } from "#/pages/form/form_lists";
import { addedItem, OFFERED_TYPES } from "#/pages/form/template_item_rules";
import { append, removeAt, setField, swapAt } from "#/pages/form/form_edits";
import { TemplateEditItem } from "#/pages/form/template_edit_item";
import "./form.css";

const SAVE_FAILED = "表单保存失败";
const LOAD_FAILED = "加载失败";

const TYPE_ICONS: Record<number, string> = {
  [TemplateTypeEnum.UserName]: personOutline,
  [TemplateTypeEnum.Qty]: calendarOutline,
  [TemplateTypeEnum.Date]: timeOutline,
  [TemplateTypeEnum.Image]: imageOutline,
  [TemplateTypeEnum.Telphone]: callOutline,
  [TemplateTypeEnum.IDCard]: cardOutline,
  [TemplateTypeEnum.Remark]: createOutline,
  [TemplateTypeEnum.Price]: logoYen,
  [TemplateTypeEnum.Sex]: femaleOutline,
  [TemplateTypeEnum.Agree]: syncCircleOutline,
  [TemplateTypeEnum.Radio]: radioButtonOn,
  [TemplateTypeEnum.CheckBox]: checkboxOutline,
};

/** The sheet of the twelve kinds; answers the chosen code. */
function chooseType(): Promise<Exclude<TemplateTypeEnum, 0> | undefined> {
  return presentSheet<Exclude<TemplateTypeEnum, 0>>(
    (close) => (
      <div className="form-type-sheet" data-testid="form-type-sheet">
        <div className="form-type-sheet__title">选择要填写的项</div>
        <div className="form-type-grid">
          {OFFERED_TYPES.map(({ code, label }) => (
            <button key={code} type="button" onClick={() => close(code)}>
              <IonIcon icon={TYPE_ICONS[code]} aria-hidden="true" />
              {label}
            </button>
          ))}
        </div>
      </div>
    ),
    { backdropDismiss: true, label: "选择要填写的项" },
  );
}

interface Chosen {
  id: number;
  name: string;
}
const NONE: Chosen = { id: 0, name: "" };

export interface FormCreatePageProps {
  action: FormActionEnum;
}

/** Builds a new form for a quarn or a tribe, or a new template; "提交" uploads its pictures and saves it. */
export function FormCreatePage({ action }: FormCreatePageProps) {
  const ctx = usePageContext();
  const signal = usePageSignal();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [record, setRecord] = useState(() => TemplateModel.empty());
  const title = useNxTextController("");
  const remark = useNxTextController("");
  const [targets, setTargets] = useState<Chosen[]>([]);
  const [chosen, setChosen] = useState<Chosen>(NONE);
  const [templateTitle, setTemplateTitle] = useState<string | null>(null);
  const uploaded = useRef<UploadedPictures>(new Map());
  const saving = useBusyAction();
  const isQuarn = action === FormActionEnum.Quarn;
  const isTribe = action === FormActionEnum.Tribe;

  useEffect(() => {
    if (!isQuarn && !isTribe) return;
    const ctl = new AbortController();
    const load = isQuarn
      ? MineApi.getMyQuarnList({ signal: ctl.signal }).then((l) => l.map((q) => ({ id: q.quarnId, name: q.quarnName })))
      : MineApi.getTribeList({ signal: ctl.signal }).then((l) => l.map((t) => ({ id: t.tribeId, name: t.tribeName })));
    load.then(
      (list) => {
        if (ctl.signal.aborted) return;
        setTargets(list);
        // The first one is chosen; with one only, the row can't be tapped.
        if (list.length) setChosen(list[0]!);
      },
      // No target then: the row shows its hint and "提交" stays disabled.
      (e: unknown) => !isAbort(e) && !ctl.signal.aborted && showFailure(e, LOAD_FAILED),
    );
    return () => ctl.abort();
  }, [isQuarn, isTribe]);

  const quarnId = isQuarn ? chosen.id : 0;
  const tribeId = isTribe ? chosen.id : 0;
  const enabled = submitEnabled({ action, title: title.text, record, quarnId, tribeId });

  const chooseTarget = async () => {
    if (targets.length < 2) return;
    const names = targets.map((t) => t.name);
    if (isQuarn) {
      const at = await PickerHelper.showCupertinoChoose(ctx, names);
      if (at && at >= 1 && ctx.mounted) setChosen(targets[at - 1]!);
      return;
    }
    await PickerHelper.showPicker(ctx, (i) => ctx.mounted && setChosen(targets[i]!), names, { value: chosen.name || undefined });
  };

  const startFromTemplate = async () => {
    const picked = await NxHelper.pushPage<TemplateModel>(<FormMyTemplatePage pick />);
    if (!picked || !ctx.mounted) return;
    const next = fromTemplate(picked);
    title.setText(next.title);
    remark.setText(next.remark);
    setTemplateTitle(next.title);
    setRecord(next);
  };

  const editItem = async (item: TemplateItemModel) => {
    const result = await NxHelper.pushPage<number>(<TemplateEditItem item={item} />);
    // The editor changed the item in place; its back leaves the changes too.
    if (ctx.mounted) redraw();
    return result;
  };

  const addItem = async () => {
    NxHelper.hideKeyboard();
    const code = await chooseType();
    if (code === undefined || !ctx.mounted) return;
    const item = addedItem(code, record.items.length);
    append(record.items, item);
    redraw();
    if (code === TemplateTypeEnum.Radio || code === TemplateTypeEnum.CheckBox) await editItem(item);
  };

  const moveItem = (from: number, to: number) => {
    swapAt(record.items, from, to);
    redraw();
  };

  const chooseCover = async () => {
    NxHelper.hideKeyboard();
    const [photo] = await PickerHelper.choosePhoto(ctx, { maxAssets: 1 });
    if (!photo || !ctx.mounted) return;
    setField(record, "imageUrl", photo.fileUrl);
    redraw();
  };

  const askRemovePhoto = async (photo: FileModel) => {
    if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "确认要删除吗?" })) !== 1 || !ctx.mounted) return;
    const at = record.photos.indexOf(photo);
    if (at >= 0) removeAt(record.photos, at);
    redraw();
  };

  const pickTime = (key: "beginTime" | "endTime", rowTitle: string) =>
    void PickerHelper.showPickerDateTime(
      ctx,
      (text) => {
        setField(record, key, text);
        NxHelper.hideKeyboard();
        redraw();
      },
      rowTitle,
      { minValue: new Date() },
    );

  const pickSetting = (options: string[], pickerTitle: string, value: string, apply: (index: number, text: string) => void) =>
    void PickerHelper.showPicker(
      ctx,
      (i, text) => {
        apply(i, text);
        redraw();
      },
      options,
      { title: pickerTitle, value },
    );

  const save = () =>
    saving.run(async () => {
      NxHelper.hideKeyboard();
      takeInputs(record, title.text, remark.text);
      setField(record, "quarnId", quarnId);
      setField(record, "tribeId", tribeId);
      if (!publishes(action)) setField(record, "isSaveTemplate", false);
      const spinner = GlobalOverlay.show("表单保存中");
      const opts = { signal, spinner };
      try {
        // Nothing is sent before every local picture is up: a local path never reaches the server.
        const pictures = await uploadFormPictures(record, uploaded.current, opts);
        if (!pictures.ok) {
          GlobalOverlay.showError(pictures.failure);
          return;
        }
        const reply = await TemplateApi.submit(pictures.body, opts);
        if (!reply.success) {
          showRefusal(reply, SAVE_FAILED);
          return;
        }
        const id = savedTemplateId(reply);
        if (id === null) {
          GlobalOverlay.showToast(SAVE_FAILED);
          return;
        }
        spinner.close();
        if (ctx.mounted) void NxHelper.pushReplacementPage(<FormDePage templateId={id} />);
      } catch (e) {
        if (!isAbort(e)) showFailure(e, SAVE_FAILED);
      } finally {
        spinner.close();
      }
    });

  const submit = (
    <BarButton text="提交" color={enabled ? "#2196F3" : NxPalette.grey} disabled={!enabled || saving.busy} onTap={() => void save()} />
  );

  const targetRow = (isQuarn || isTribe) && (
    <NxListTileWidget
      title={isQuarn ? "发布到Quarn" : "发布到圈子"}
      value={chosen.name}
      placeholder={isQuarn ? "请选择Quarn" : "请选择圈子"}
      readOnly={targets.length < 2}
      padding={{ horizontal: 15, vertical: 14 }}
      onTap={() => void chooseTarget()}
    />
  );

  const cover = record.imageUrl;
  return (
    <NxScaffold title={createTitle(action)} actions={submit}>
      <div
        className="form-create"
        data-page="FormCreatePage"
        data-action={action}
        data-items={record.items.length}
        data-photos={record.photos.length}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) NxHelper.hideKeyboard();
        }}
      >
        {publishes(action) && (
          <>
            <NxListTileWidget
              title="表单模板"
              value={templateTitle ?? ""}
              placeholder="可选择模板或默认不使用"
              padding={{ horizontal: 15, vertical: 14 }}
              onTap={() => void startFromTemplate()}
            />
            <Divider />
            {targetRow}
            <Divider />
          </>
        )}
        <div className="form-block form-create__title">
          <NxTextField
            controller={title}
            hintText="表单标题（最多30个字符）"
            label="表单标题"
            maxLength={30}
            maxLines={1}
            fontSize={18}
            showClear={false}
            onChanged={() => redraw()}
          />
        </div>
        <Divider />
        <div className="form-block">
          <NxTextField
            controller={remark}
            hintText="补充描述（选填）"
            label="补充描述"
            maxLength={1000}
            minLines={3}
            maxLines={6}
            showClear={false}
            onChanged={() => redraw()}
          />
        </div>
        <Band />
        <div className="form-block">
          <div className="form-block__head">
            <span>上传封面图（1张）</span>
            {cover && (
              <button
                type="button"
                className="form-link-button"
                onClick={() => {
                  setField(record, "imageUrl", "");
                  redraw();
                }}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
                删除
              </button>
            )}
          </div>
          <button
            type="button"
            className={isHttpFile(cover) ? "form-cover form-cover--web" : "form-cover"}
            aria-label="封面图"
            data-testid="form-cover"
            onClick={() => void chooseCover()}
          >
            {cover && <span className="form-cover__image">{getImageWidget(cover, { fit: "cover" })}</span>}
            {(!cover || isHttpFile(cover)) && <IonIcon className="form-cover__plus" icon={add} aria-hidden="true" />}
          </button>
        </div>
        <Band />
        <div className="form-block">
          <div className="form-block__head">
            <span>上传展示图（最多9张）</span>
          </div>
          <DragNineWidget
            files={record.photos}
            maxCount={MAX_PHOTOS}
            sidePadding={15}
            imagesOnly
            onChanged={redraw}
            onLongPress={(photo) => void askRemovePhoto(photo)}
          />
        </div>
        <Band />
        <Heading text="设置参与人填写项" />
        {record.items.map((item, i) => (
          <ItemCard
            key={item.itemId + ":" + i}
            item={item}
            index={i}
            last={i === record.items.length - 1}
            onEdit={() => void editItem(item)}
            onToggle={() => {
              setField(item, "isInquire", !item.isInquire);
              redraw();
            }}
            onUp={() => moveItem(i, i - 1)}
            onDown={() => moveItem(i, i + 1)}
            onDelete={() => {
              removeAt(record.items, i);
              redraw();
            }}
          />
        ))}
        {record.items.length > 0 && <Divider />}
        <button type="button" className="form-add-item" onClick={() => void addItem()}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <span>
            <div className="form-add-item__title">添加表单选项</div>
            <div className="form-add-item__sub">例如 姓名、图片、单选、多选等</div>
          </span>
        </button>
        <Band />
        <TimeRow title="开始时间" value={record.beginTime} onTap={() => pickTime("beginTime", "开始时间")} />
        <TimeRow title="结束时间" value={record.endTime} onTap={() => pickTime("endTime", "结束时间")} />
        <Band />
        <Heading text="预约报名设置" />
        <SettingRow
          title="表单类型"
          value={record.templateTypeName}
          onTap={() =>
            pickSetting(TYPE_CHOICES, "表单类型", record.templateTypeName, (i, text) => {
              setField(record, "templateTypeId", i + 1);
              setField(record, "templateTypeName", text);
            })
          }
        />
        <SettingRow
          title="填写权限"
          value={record.whoCanWrite}
          onTap={() => pickSetting(RIGHT_CHOICES, "填写权限", record.whoCanWrite, (_, text) => setField(record, "whoCanWrite", text))}
        />
        <SettingRow
          title="填写人数限制"
          value={limitText(record.limitUserNum)}
          onTap={() =>
            pickSetting(LIMIT_CHOICES, "选择人数", limitText(record.limitUserNum).replace("人", ""), (i) =>
              setField(record, "limitUserNum", limitAt(i)),
            )
          }
        />
        <SettingRow
          title="谁可查看结果"
          value={record.whoSeeResult}
          last={!publishes(action)}
          onTap={() => pickSetting(RIGHT_CHOICES, "谁可查看结果", record.whoSeeResult, (_, text) => setField(record, "whoSeeResult", text))}
        />
        {publishes(action) && (
          <SwitchRow
            title="保存为模板"
            checked={record.isSaveTemplate}
            onChange={(on) => {
              setField(record, "isSaveTemplate", on);
              redraw();
            }}
          />
        )}
        <Band />
      </div>
    </NxScaffold>
  );
}
FormCreatePage.displayName = "FormCreatePage";

interface ItemCardProps {
  item: TemplateItemModel;
  index: number;
  last: boolean;
  onEdit: () => void;
  onToggle: () => void;
  onUp: () => void;
  onDown: () => void;
  onDelete: () => void;
}

function ItemCard({ item, index, last, onEdit, onToggle, onUp, onDown, onDelete }: ItemCardProps) {
  return (
    <div className="form-item-card" data-testid="item-card" data-item={item.itemId} data-type={item.typeId}>
      <div className="form-item-card__head" onClick={onEdit}>
        <span className="form-text">{`${index + 1}、${item.title}`}</span>
        {item.remark && <span className="form-item-card__hint">{`[${item.remark}]`}</span>}
      </div>
      <div className="form-item-card__actions">
        <button type="button" className="form-required" aria-pressed={item.isInquire} onClick={onToggle}>
          <IonIcon icon={item.isInquire ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          必填
        </button>
        <span className="form-item-card__buttons">
          {index > 0 && (
            <button type="button" onClick={onUp}>
              上移
            </button>
          )}
          {!last && (
            <button type="button" onClick={onDown}>
              下移
            </button>
          )}
          <button type="button" onClick={onEdit}>
            设置
          </button>
          <button type="button" onClick={onDelete}>
            删除
          </button>
        </span>
      </div>
      <OptionLines options={item.options} />
    </div>
  );
}
