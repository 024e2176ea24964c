/*
 * Shows one tribe's settings as rows and lets each be changed through a sheet. The page loads a
 * TribeModel into state and derives the rows' values from it at render. A choice in a sheet goes
 * through useSending, which ignores a tap while another send runs, to sendSetting, which shows the
 * spinner and any refusal and answers with a boolean. On true the page patches its copy of the
 * tribe and the sheet closes; on false the sheet stays open and the copy is untouched. No reload
 * follows a change, so each patch must match what was sent.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import {
  banOutline,
  cashOutline,
  checkboxOutline,
  checkmarkCircle,
  ellipseOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  lockOpenOutline,
  peopleOutline,
  personCircleOutline,
  qrCodeOutline,
  squareOutline,
} from "ionicons/icons";
import { isAbort, type CallOptions } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import { TribeModel } from "#/models/tribe_model";
import { JsonResult } from "#/result/json_result";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxBottomSheetTitleWidget } from "#/widgets/nx_bottom_sheet_title_widget";
import { NxButton } from "#/widgets/nx_button";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPullDown } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { presentSheet, usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import {
  feeOutcome,
  feePriceText,
  HIDE,
  memberReviewShown,
  PAY_WAYS,
  payShown,
  PUBLIC,
  shownValue,
  TOPIC_REVIEW,
  WHO_JOINS,
  WHO_POSTS,
  type Choice,
  type SwitchField,
  type SwitchSheet,
} from "#/pages/tribe/tribe_grant_rules";
import "./tribe_manage.css";

/**
 * The rules name icons by key and leave the drawings to this table. Being a Record over the key
 * type, it stops compiling when a key is added to Choice without an icon here.
 */
const ICONS: Record<Choice["icon"], string> = {
  eye: eyeOutline,
  eyeOff: eyeOffOutline,
  lockOpen: lockOpenOutline,
  lock: lockClosedOutline,
  checkBox: checkboxOutline,
  box: squareOutline,
  people: peopleOutline,
  person: personCircleOutline,
  qr: qrCodeOutline,
};
const SET_FAILED = "设置失败";
/**
 * Lets one generic sheet serve five settings: openSwitch looks the request up by the sheet's
 * field. The functions are called as properties of this table, so one added here must not count on
 * `this` being TribeApi.
 */
const SETTERS: Record<SwitchField, (tribeId: number, flag: boolean, opts: CallOptions) => Promise<Record<string, unknown>>> = {
  isHide: TribeApi.setTribeIsHide,
  isPublic: TribeApi.setTribeIsPublic,
  topicIsAutoCheck: TribeApi.setTopicIsAutoCheck,
  isAnyoneSubmitTopic: TribeApi.setIsAnyoneSubmitTopic,
  isAnyoneInventMember: TribeApi.setAnyoneInventMember,
};

/**
 * Sends one setting behind the spinner: true only when the server took it ("errcode" 0); a
 * refusal or failure is shown.
 */
async function sendSetting(request: (opts: { spinner: ReturnType<typeof GlobalOverlay.show> }) => Promise<unknown>): Promise<boolean> {
  // Opened before the request because the request takes the spinner in its options.
  const spinner = GlobalOverlay.show("提交中");
  try {
    const reply = JsonResult.fromJson((await request({ spinner })) as Record<string, unknown>);
    // A refusal is a reply that arrived but did not succeed. It is shown here and returned as
    // false rather than thrown, so callers have a single boolean to look at.
    if (!reply.success) showRefusal(reply, SET_FAILED);
    return reply.success;
  } catch (e) {
    // An aborted request ends without a message, yet it still returns false, so the caller's sheet
    // stays open and the tribe is not patched.
    if (!isAbort(e)) showFailure(e, SET_FAILED);
    return false;
  } finally {
    // Runs on success, refusal and failure alike, also after the returns above; without it a
    // failed request would leave the spinner up.
    spinner.close();
  }
}

/** One sheet's choices are inert while a choice is sent. */
function useSending() {
  // The lock is kept twice: the state redraws the rows as disabled, while the ref changes at once.
  // Two taps before the next render would both still see busy as false, and the ref stops the
  // second.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (send: () => Promise<boolean>, close: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Closes only when the send answers true. After false the sheet stays, and the block below
      // makes its choices usable for another try.
      if (await send()) close();
    } finally {
      // Released in finally so that a send that throws cannot leave the sheet locked.
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

function ChoiceRow({
  icon,
  color,
  title,
  subtitle,
  marked,
  disabled,
  onTap,
}: {
  icon: string;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Drives both the pressed state told to assistive technology and the trailing check or circle.
   * The row keeps no state of its own, so the sheet decides which choice is marked.
   */
  marked: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tribe-choice" aria-pressed={marked} disabled={disabled} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 26 }} />
      <span className="tribe-choice__texts">
        <span className="tribe-choice__title" style={{ fontSize: sp(17) }}>
          {title}
        </span>
        <span className="tribe-choice__subtitle" style={{ fontSize: sp(12) }}>
          {subtitle}
        </span>
      </span>
      <IonIcon
        icon={marked ? checkmarkCircle : ellipseOutline}
        aria-hidden="true"
        style={{ color: marked ? NxPalette.green : NxPalette.black26, fontSize: 22 }}
      />
    </button>
  );
}

const colorOf = (c: Choice["color"]) => (c === "green" ? NxPalette.green : NxPalette.red);

/** The sheet of one switch: a tap on a choice sends it; the sheet closes once the server took it. */
function SwitchSheetView({
  sheet,
  current,
  send,
  close,
}: {
  sheet: SwitchSheet;
  /**
   * Taken from the tribe as it was in the render that opened the sheet. A choice is marked when
   * its own value equals this one, so a switch whose stored flag is true marks the choice with
   * value true, whatever its position in the list.
   */
  current: boolean;
  send: (value: boolean) => Promise<boolean>;
  close: () => void;
}) {
  const sending = useSending();
  return (
    <div className="tribe-sheet" data-testid="grant-sheet" data-sheet={sheet.field} aria-busy={sending.busy || undefined}>
      {sheet.titleBar ? (
        <NxBottomSheetTitleWidget title={sheet.heading} />
      ) : (
        <div className="tribe-sheet__head">
          <div style={{ fontSize: sp(15), color: "#000000" }}>{sheet.heading}</div>
          <div style={{ fontSize: sp(10), color: NxPalette.grey }}>{sheet.note}</div>
        </div>
      )}
      <div className="tribe-sheet__card">
        {sheet.choices.map((c, i) => (
          <Fragment key={c.title}>
            {i > 0 && <div role="separator" className="tribe-manage__divider" />}
            <ChoiceRow
              icon={ICONS[c.icon]}
              color={colorOf(c.color)}
              title={c.title}
              subtitle={c.subtitle}
              marked={current === c.value}
              disabled={sending.busy}
              onTap={() => void sending.run(() => send(c.value), close)}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** Member review: "需要审核" asks for the applicants' prompt and waits for "完成"; "不需要审核" sends at once. */
function MemberReviewSheet({
  tribe,
  send,
  close,
}: {
  tribe: TribeModel;
  /**
   * Speaks of automatic acceptance, the reverse of the sheet's wording: "需要审核" sends false and
   * "不需要审核" sends true. Keep the two senses apart when editing the handlers.
   */
  send: (autoCheck: boolean, remark: string) => Promise<boolean>;
  close: () => void;
}) {
  // Negated on purpose of the wording: a tribe with memberIsAutoCheck true opens with require
  // false, so "不需要审核" is marked and the prompt field is hidden. Tapping "需要审核" changes this state
  // alone and sends nothing.
  const [require, setRequire] = useState(!tribe.memberIsAutoCheck);
  const remark = useNxTextController(tribe.memberIsCheckRemark);
  const sending = useSending();
  // Checks the prompt before anything is sent. The early return leaves the sheet open with the
  // typed text in place, and useSending is not entered, so the lock is not taken.
  const done = () => {
    // Sent as typed: blanks too.
    if (remark.text === "") {
      GlobalOverlay.showToast("请输入申请成员原因话术");
      return;
    }
    void sending.run(() => send(false, remark.text), close);
  };
  return (
    <div className="tribe-sheet" data-testid="grant-sheet" data-sheet="memberReview" aria-busy={sending.busy || undefined}>
      <div className="tribe-sheet__bar">
        {require ? (
          <button type="button" className="tribe-sheet__link" onClick={close}>
            取消
          </button>
        ) : (
          <span />
        )}
        <span style={{ fontSize: sp(15) }}>成员审核设置</span>
        {require ? (
          <button type="button" className="tribe-sheet__link" disabled={sending.busy} onClick={done}>
            完成
          </button>
        ) : (
          <span />
        )}
      </div>
      <div className="tribe-sheet__card">
        <ChoiceRow
          icon={checkboxOutline}
          color={NxPalette.red}
          title="需要审核"
          subtitle="每个申请成员的都需要经过你的批准"
          marked={require}
          disabled={sending.busy}
          onTap={() => setRequire(true)}
        />
        {require && (
          <div className="tribe-sheet__remark">
            <NxTextField
              controller={remark}
              hintText="填写您需要了解的成员申请原因"
              maxLines={4}
              minLines={4}
              fontSize={14}
              fillColor="#F5F5F5"
              radius={4}
            />
          </div>
        )}
        <div role="separator" className="tribe-manage__divider" />
        <ChoiceRow
          icon={squareOutline}
          color={NxPalette.green}
          title="不需要审核"
          subtitle="欢迎任何一个人的到来"
          marked={!require}
          disabled={sending.busy}
          onTap={() => {
            // Moves the mark and hides the prompt field at the tap, ahead of the server's answer.
            // The page's own row waits for that answer, since it reads the tribe and not this
            // state.
            setRequire(false);
            void sending.run(() => send(true, ""), close);
          }}
        />
      </div>
    </div>
  );
}

/** The membership fee: "不需要" sends at once; "需要" shows the period, duration and price, sent by "保存". */
function FeeSheet({
  ctx,
  tribe,
  send,
  close,
}: {
  ctx: PageContext;
  tribe: TribeModel;
  send: (on: boolean, payWay: string, validDuration: number, payPrice: number) => Promise<boolean>;
  close: () => void;
}) {
  // Local to the sheet: tapping "需要" just reveals the fee settings and sends nothing until "保存".
  // Tapping "不需要" leaves this state alone, so after a refusal the mark and any typed settings are
  // still as they were.
  const [choice, setChoice] = useState(tribe.isPayVip);
  const [payWay, setPayWay] = useState(tribe.payWay);
  // A duration below 1 counts as not set and gives an empty field, so the hint shows: 12 opens as
  // "12", 0 opens blank. Like the price, it is read from the tribe as a starting text, and typing
  // does not touch the tribe.
  const duration = useNxTextController(tribe.validDuration >= 1 ? String(tribe.validDuration) : "");
  const price = useNxTextController(feePriceText(tribe));
  const sending = useSending();
  const save = () => {
    // Judges the raw texts together with the chosen period and returns either a fault to show or
    // the values ready to send. The request below uses the values from this result, not the texts,
    // so what is sent and later patched into the tribe has passed through the same rules.
    const out = feeOutcome({ payWay, duration: duration.text, price: price.text });
    if ("fault" in out) {
      GlobalOverlay.showToast(out.fault);
      return;
    }
    void sending.run(() => send(true, out.payWay, out.validDuration, out.payPrice), close);
  };
  // A one-time payment has no length: the duration field gives way to "不限". Its controller lives
  // on outside the field, so switching the period back shows the earlier text again, and save
  // still hands that text to feeOutcome.
  const once = payWay === "单次";
  return (
    <div
      className="tribe-sheet tribe-sheet--fee"
      data-testid="grant-sheet"
      data-sheet="fee"
      aria-busy={sending.busy || undefined}
      style={{ minHeight: choice ? 600 : 320 }}
    >
      <NxBottomSheetTitleWidget title="是否缴费" />
      <div className="tribe-sheet__card">
        <ChoiceRow
          icon={banOutline}
          color={NxPalette.green}
          title="不需要"
          subtitle="申请成为成员的时候，没有任何费用"
          marked={!choice}
          disabled={sending.busy}
          onTap={() => void sending.run(() => send(false, "", 0, 0), close)}
        />
        <div role="separator" className="tribe-manage__divider" />
        <ChoiceRow
          icon={cashOutline}
          color={NxPalette.red}
          title="需要"
          subtitle="按照你设定的时间和价格，缴费才能成为成员"
          marked={choice}
          disabled={sending.busy}
          onTap={() => setChoice(true)}
        />
      </div>
      {choice && (
        <div className="tribe-sheet__card tribe-fee" data-testid="fee-settings">
          <div className="tribe-fee__heading" style={{ fontSize: sp(15) }}>
            缴费设置
          </div>
          <NxListTileWidget
            padding={{ horizontal: 15, vertical: 12 }}
            showDivider
            title="缴费期限"
            placeholder="请选择期限"
            value={payWay}
            onTap={() => void PickerHelper.showPicker(ctx, (_i, text) => setPayWay(text), [...PAY_WAYS], { value: payWay })}
          />
          <div className="tribe-fee__row">
            <span>有效时长</span>
            <span className="tribe-fee__field">
              {!once && (
                <NxTextField
                  controller={duration}
                  hintText={payWay ? "请输入时长" : "请选择期限"}
                  keyboardType="number"
                  fontSize={14}
                  textAlign="right"
                  showClear={false}
                  label="有效时长"
                />
              )}
              <span>{once ? "不限" : payWay}</span>
            </span>
          </div>
          <div className="tribe-fee__row">
            <span>价格</span>
            <span className="tribe-fee__field">
              <NxTextField
                controller={price}
                hintText="请输入价格"
                keyboardType="decimal"
                fontSize={14}
                textAlign="right"
                showClear={false}
                label="价格"
              />
              <span>元</span>
            </span>
          </div>
          <div className="tribe-fee__save">
            <NxButton
              text="保存"
              width="calc(100% - 30px)"
              height={40}
              radius={20}
              backgroundColor={NX_ACCENT}
              textColor={NxPalette.white}
              enabled={!sending.busy}
              onTap={save}
            />
          </div>
        </div>
      )}
    </div>
  );
}

const Heading = ({ text }: { text: string }) => (
  <div className="tribe-grant__heading" style={{ fontSize: sp(13) }}>
    {text}
  </div>
);

/** The tribe's switches: each row's sheet sends a choice at once; the row changes once the server took it. */
export function TribeManageGrantPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  // Placeholder so the rows can be drawn before the first reply. The function form builds it once
  // instead of on each render.
  const [tribe, setTribe] = useState(() => TribeModel.empty());
  // Holds the controller of the newest load, so that a following load or the unmount can cancel
  // it.
  const flight = useRef<AbortController | null>(null);
  // Reads the ref at cleanup time, so it cancels whichever load is running when the page goes
  // away, not the one from the first render.
  useEffect(() => () => flight.current?.abort(), []);

  /** The tribe again; a newer load drops an older one's reply. */
  const load = useCallback(async (): Promise<"done" | "failed" | "refused"> => {
    // The old request is cancelled before its controller is replaced; after the replacement
    // nothing here could reach it any more.
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      const t = await TribeApi.getDe(tribeId, { signal: ctl.signal });
      // Needed besides the abort itself: a reply may already have arrived when a newer load
      // starts, and its continuation would then overwrite newer data.
      if (!ctl.signal.aborted) setTribe(t);
      return "done";
    } catch (e) {
      // A load that was overtaken or left behind reports "done", because its error says nothing
      // about the current load and should not lead to a failure message.
      if (isAbort(e) || ctl.signal.aborted) return "done";
      return "failed";
    }
  }, [tribeId]);
  // Runs on mount and again when tribeId changes, since load gets a new identity only then. The
  // toast is raised here because load itself just returns the outcome, which the pull-down
  // receives as well.
  useEffect(() => {
    // The tribe is set when its reply has come, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load().then((outcome) => {
      if (outcome === "failed") GlobalOverlay.showToast("加载失败，请稍后重试");
    });
  }, [load]);

  // Merges into the newest state through the updater form, so a change made after the sheet was
  // opened is kept. The mounted check covers a reply that arrives after the page was left.
  const change = (patch: Partial<TribeModel>) => {
    if (ctx.mounted) setTribe((t) => ({ ...t, ...patch }));
  };

  const openSwitch = (sheet: SwitchSheet) =>
    void presentSheet<void>(
      (close) => (
        <SwitchSheetView
          sheet={sheet}
          current={tribe[sheet.field]}
          close={() => close()}
          send={async (value) => {
            const ok = await sendSetting((opts) => SETTERS[sheet.field](tribeId, value, opts));
            // The row is patched before the boolean goes back to useSending, so the page is
            // already up to date when the sheet closes. The key is computed: a sheet for isHide
            // with value true gives the patch { isHide: true }.
            if (ok) change({ [sheet.field]: value });
            return ok;
          }}
        />
      ),
      { backdropDismiss: true, label: sheet.heading },
    );

  const openMemberReview = () =>
    void presentSheet<void>(
      (close) => (
        <MemberReviewSheet
          tribe={tribe}
          close={() => close()}
          send={async (autoCheck, remark) => {
            const ok = await sendSetting((opts) => TribeApi.setMemberIsCheck(tribeId, autoCheck, remark, opts));
            // Both fields go in together, because the sheet reads both when it is next opened: one
            // for the marked choice, the other for the prompt text.
            if (ok) change({ memberIsAutoCheck: autoCheck, memberIsCheckRemark: remark });
            return ok;
          }}
        />
      ),
      { backdropDismiss: true, label: "成员审核设置" },
    );

  const openFee = () =>
    void presentSheet<void>(
      (close) => (
        <FeeSheet
          ctx={ctx}
          tribe={tribe}
          close={() => close()}
          send={async (on, payWay, validDuration, payPrice) => {
            const ok = await sendSetting((opts) => TribeApi.setIsPayVip(tribeId, on, payWay, validDuration, payPrice, opts));
            // Switching the fee off arrives here with duration 0 and price 0, so the patch resets
            // the old settings too. Reopening the sheet then finds 0, which is below 1, and starts
            // with a blank duration.
            if (ok) change({ isPayVip: on, payWay, validDuration, payPrice });
            return ok;
          }}
        />
      ),
      { backdropDismiss: true, label: "是否缴费" },
    );

  // A divider separates a row from the next one in its group, so the last row of each group leaves
  // the argument out.
  const row = (title: string, value: string, onTap: () => void, divider = false) => (
    <NxListTileWidget
      padding={{ horizontal: 15, vertical: 15 }}
      title={title}
      placeholder="请选择"
      value={value}
      onTap={onTap}
      showDivider={divider}
    />
  );
  return (
    <NxScaffold titleWidget={<NxAppBarTitleWidget title="权限设置" fontSize={17} />} backgroundColor="#FFFFFF">
      <NxPullDown onRefresh={load} />
      <div className="tribe-grant" data-page="TribeManageGrantPage" data-testid="grant-rows">
        <Heading text="隐私" />
        {row(HIDE.row, shownValue(HIDE, tribe), () => openSwitch(HIDE), true)}
        {row(PUBLIC.row, shownValue(PUBLIC, tribe), () => openSwitch(PUBLIC))}
        <div className="tribe-grant__band" />
        <Heading text="内容" />
        {row(TOPIC_REVIEW.row, shownValue(TOPIC_REVIEW, tribe), () => openSwitch(TOPIC_REVIEW), true)}
        {row("成员审核", memberReviewShown(tribe), openMemberReview, true)}
        {row(WHO_POSTS.row, shownValue(WHO_POSTS, tribe), () => openSwitch(WHO_POSTS))}
        <div className="tribe-grant__band" />
        <Heading text="成员" />
        {row(WHO_JOINS.row, shownValue(WHO_JOINS, tribe), () => openSwitch(WHO_JOINS), true)}
        {row("是否缴费", payShown(tribe), openFee)}
      </div>
    </NxScaffold>
  );
}
TribeManageGrantPage.displayName = "TribeManageGrantPage";
