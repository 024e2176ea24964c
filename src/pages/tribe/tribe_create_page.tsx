/*
 * Takes the user through two steps on one page: reading the agreement, then filling in and sending
 * the form. The web view's finished event starts the countdown, and its end unlocks the way to the
 * form. The form rows write into one mutable TribeModel and call redraw, since React does not see
 * such changes. Submitting obtains the location, uploads the icon and any background, creates the
 * tribe with the resulting file ids and opens a result page, whose button leads to afterCreated.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { TribeApi } from "#/http/tribe_api";
import { UploadApi } from "#/http/upload_api";
import { LocationModel } from "#/models/location_model";
import type { QuarnModel } from "#/models/quarn_model";
import { TribeModel } from "#/models/tribe_model";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { aboutPageUrl } from "#/connected/h5_helper";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPalette, sp } from "#/widgets/nx_style";
import { NxWebView } from "#/widgets/nx_web_view";
import { usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import {
  AGREEMENT_SECONDS,
  countdownLabel,
  createdMessage,
  createdTribe,
  createFormComplete,
  quarnRow,
  tagList,
  tick,
} from "#/pages/tribe/tribe_create_rules";
import { setTribeQuarn } from "#/pages/tribe/tribe_form";
import { TribeProfileRows } from "#/pages/tribe/tribe_profile_form";
import { usePageSignal } from "#/widgets/use_page_signal";
import "./tribe_manage.css";

const AGREEMENT_ID = 1007;
const CREATE_FAILED = "创建圈子失败";

interface Countdown {
  count: number;
  /**
   * False until the first tick, one second after the start, so the label can tell waiting for the
   * page from counting.
   */
  started: boolean;
  /**
   * Once true it stays true, even if the countdown is started again.
   */
  done: boolean;
}

/** The agreement's countdown: one timer at a time, none left when the page closes. */
function useCountdown() {
  const [state, setState] = useState<Countdown>({ count: 0, started: false, done: false });
  // The running count lives in a ref, because the interval's callback would otherwise keep seeing
  // the count of the render that created it.
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => () => clearInterval(timer.current), []);
  const start = useCallback(() => {
    // The web view may report a finished page more than once; without this, two intervals would
    // count down together.
    clearInterval(timer.current);
    count.current = AGREEMENT_SECONDS;
    setState((s) => ({ ...s, count: AGREEMENT_SECONDS }));
    timer.current = setInterval(() => {
      const next = tick(count.current);
      count.current = next.count;
      if (next.done) {
        clearInterval(timer.current);
        // The interval ends itself at the last tick, so no renders follow once the button is
        // unlocked.
        timer.current = undefined;
      }
      // A restart after the end counts again, but does not take back the permission already
      // gained.
      setState((s) => ({ count: next.count, started: true, done: s.done || next.done }));
    }, 1000);
  }, []);
  return { ...state, start };
}

/** Uploads one local image; its file id (0: refused), or the failure thrown by the transport. */
const upload = async (path: string, signal: AbortSignal, spinner: ReturnType<typeof GlobalOverlay.show>) =>
  (await UploadApi.uploadFile2QiNiuYu(path, {}, { signal, spinner })).fileId;

/** What happens once the result page's "好的" is tapped. */
async function afterCreated(tribeId: number, checkStatusId: number): Promise<void> {
  // The result page goes first, so that the replacement below applies to the creation page under
  // it.
  await NxHelper.pop();
  // A checkStatusId of 1 leads into the new tribe's own management page; any other value leaves by
  // pushAndRemoveUntilPage.
  if (checkStatusId === 1) await NxHelper.pushReplacementPage(<Pages.TribeMangePage tribeId={tribeId} />);
  else await NxHelper.pushAndRemoveUntilPage();
}

/**
 * Founding a tribe: the agreement, kept open for ten seconds, then the form. Once "下一步" was
 * tapped, later visits open on the form.
 */
export function TribeCreatePage() {
  const ctx = usePageContext();
  // Ends the uploads and the creation request with the page; the quarn list has a separate
  // controller in its effect.
  const signal = usePageSignal();
  // The stored flag is read once, on the first render; afterwards only next changes the step.
  const [step, setStep] = useState(() => (SpUtil.getBool(SpKeys.createTribeReadFlag) ? 2 : 1));
  // One object for the page's whole life. The effect below depends on it, so a new object would
  // load the quarns again.
  const [tribe] = useState(() => TribeModel.empty());
  const [quarns, setQuarns] = useState<QuarnModel[]>([]);
  // Changes to the tribe are invisible to React; this forces the render that updates the rows and
  // the submit button.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const countdown = useCountdown();
  const submitting = useBusyAction();

  useEffect(() => {
    const ctl = new AbortController();
    MineApi.getMyQuarnList({ signal: ctl.signal })
      .then(
        (list) => {
          if (ctl.signal.aborted) return;
          const { only } = quarnRow(list);
          // Written before setQuarns, so the render it causes already finds the quarn in the
          // tribe.
          if (only) setTribeQuarn(tribe, only);
          setQuarns(list);
        },
        (e: unknown) => {
          // No quarn row then; "提交" stays inert.
          if (!isAbort(e) && !ctl.signal.aborted) showFailure(e, "获取Quarn失败");
        },
      )
      .then(() => {
        // Reached after a failed list as well, because the handler above turns the rejection into
        // a normal result.
        if (ctl.signal.aborted) return;
        // A prompt only: the page stays usable whatever the gate answers.
        requestAnimationFrame(() => {
          // The page can close between the reply and the next frame, so it is checked again here.
          if (ctx.mounted) PickerHelper.showVerifyStudentCardDialog(ctx).catch((e: unknown) => console.debug("student-card gate", e));
        });
      });
    return () => ctl.abort();
  }, [ctx, tribe]);

  const next = () => {
    // The button is not disabled during the countdown; this check is what makes an early tap do
    // nothing.
    if (!countdown.done) return;
    SpUtil.setBool(SpKeys.createTribeReadFlag, true);
    setStep(2);
  };

  const submit = () =>
    submitting.run(() =>
      NxMapHelper.sendLocation(async (location) => {
        const spinner = GlobalOverlay.show("提交中");
        try {
          await createTribe(location, spinner);
        } catch (e) {
          // Mostly concerns the creation request: createTribe reports a failed icon itself and
          // carries on without a failed background.
          if (!isAbort(e)) showFailure(e, CREATE_FAILED);
        } finally {
          spinner.close();
        }
      }),
    );

  // Sends the form in a fixed order, as the creation request needs the file ids of both images.
  // Each failure shows its own message and returns normally, which keeps the caller from adding a
  // second one.
  async function createTribe(location: LocationModel, spinner: ReturnType<typeof GlobalOverlay.show>) {
    let iconId: number;
    try {
      iconId = await upload(tribe.iconUrl, signal, spinner);
    } catch (e) {
      if (!isAbort(e)) showFailure(e, "上传头像失败");
      return;
    }
    // A refused upload does not throw but gives id 0, so it needs its own check. The icon is
    // required, and the attempt ends here.
    if (iconId === 0) {
      GlobalOverlay.showToast("上传头像失败");
      return;
    }
    const tags = tagList(tribe.tags);
    // Stays 0 when no background was chosen.
    let backgroundId = 0;
    if (tribe.backgroundImageUrl !== "") {
      // A background that fails to go up leaves the tribe without one.
      backgroundId = await upload(tribe.backgroundImageUrl, signal, spinner).catch((e: unknown) => {
        // An abort means the page is gone, so it must stop the whole submission and not count as a
        // missing background.
        if (isAbort(e)) throw e;
        return 0;
      });
      // Brings any id below 1 to the same "no background" value: -1 becomes 0, while 57 is kept.
      if (backgroundId < 1) backgroundId = 0;
    }
    // The order matters: the region and address from the form overwrite those of the device's
    // location, and its other fields stay.
    const place = { ...location, province: tribe.province, city: tribe.city, area: tribe.area, address: tribe.address };
    const reply = await TribeApi.submitCreateTribe(tribe.quarnId, tribe.tribeName, tribe.tribeBrief, iconId, tags, place, backgroundId, {
      signal,
      spinner,
    });
    if (!reply.success) {
      showRefusal(reply, CREATE_FAILED);
      return;
    }
    const created = createdTribe(reply.data);
    // A reply can report success and still hold no usable tribe; without its id there is nothing
    // to open.
    if (!created) {
      GlobalOverlay.showToast(CREATE_FAILED);
      return;
    }
    if (!ctx.mounted) return;
    const { tribeId, checkStatusId } = created;
    // Not awaited, since that would keep the spinner and the busy state until the result page
    // closes.
    void NxHelper.pushPage(
      <Pages.SuccessPage
        title="提交成功"
        message={createdMessage(checkStatusId)}
        buttonText="好的"
        onTap={() => void afterCreated(tribeId, checkStatusId)}
      />,
    );
  }

  const label = countdownLabel(countdown.started, countdown.count);
  // Worked out anew on each render from the mutable tribe, so it is only as fresh as the last
  // redraw.
  const complete = createFormComplete(tribe);
  const action =
    step === 1 ? (
      <button
        type="button"
        className="tribe-bar-button"
        data-testid="agreement-next"
        data-ready={countdown.done || undefined}
        style={{ color: label.ready ? "#2196F3" : NxPalette.grey }}
        onClick={next}
      >
        {label.text}
      </button>
    ) : (
      <button
        type="button"
        className="tribe-bar-button"
        disabled={!complete || submitting.busy}
        aria-busy={submitting.busy || undefined}
        style={{ color: complete ? "#2196F3" : NxPalette.grey }}
        onClick={() => void submit()}
      >
        提交
      </button>
    );

  return (
    <NxScaffold title={step === 1 ? "圈子协议" : "创建圈子"} actions={action} scroll={step === 2}>
      {step === 1 ? (
        <div className="tribe-create__agreement" data-page="TribeCreatePage" data-step="1">
          <NxWebView title="圈子协议" url={aboutPageUrl(AGREEMENT_ID)} showAppBar={false} onPageFinished={countdown.start} />
        </div>
      ) : (
        <div className="tribe-form" data-page="TribeCreatePage" data-step="2">
          <CreateForm ctx={ctx} tribe={tribe} quarns={quarns} onChange={redraw} />
        </div>
      )}
    </NxScaffold>
  );
}
TribeCreatePage.displayName = "TribeCreatePage";

interface CreateFormProps {
  ctx: PageContext;
  tribe: TribeModel;
  quarns: readonly QuarnModel[];
  onChange: () => void;
}

function CreateForm({ ctx, tribe, quarns, onChange }: CreateFormProps) {
  const chooseQuarn = async () => {
    const at = await PickerHelper.showCupertinoChoose(
      ctx,
      quarns.map((q) => q.quarnName),
    );
    // The picker counts from 1: an answer of 1 picks quarns[0], 3 picks quarns[2]. Undefined, 0 or
    // a number past the end picks nothing and keeps the current quarn.
    const quarn = at !== undefined && at >= 1 ? quarns[at - 1] : undefined;
    if (!quarn || !ctx.mounted) return;
    // The tribe has to change before onChange, because the redraw reads the name from it.
    setTribeQuarn(tribe, quarn);
    onChange();
  };
  return (
    <>
      <div className="tribe-form__intro" style={{ fontSize: sp(13), color: NxPalette.grey }}>
        寻找与你兴趣爱好相投，活动话题相仿的Velmora成员，带领他们壮大圈子吧!
      </div>
      <div role="separator" className="tribe-form__gap" />
      {quarnRow(quarns).show && (
        <NxListTileWidget
          padding={{ horizontal: 15, vertical: 15 }}
          showDivider
          title="所属Quarn"
          placeholder="请选择Quarn"
          value={tribe.quarnName}
          onTap={() => void chooseQuarn()}
        />
      )}
      <TribeProfileRows ctx={ctx} tribe={tribe} variant="create" onChange={onChange} />
    </>
  );
}
