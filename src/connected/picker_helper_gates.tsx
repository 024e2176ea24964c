/*
 * Puts a bottom prompt between the user and an action that needs a verified identity, with a
 * button leading to the page where it can be verified. The student-card gate asks the server and
 * answers true or false, so a caller can stop its action; the real-name gate asks nothing and just
 * shows its prompt. Both draw the same sheet, and both open the next page only after that sheet
 * has closed. PickerHelper loads this code when one of the gates is first called.
 */
import { IonIcon } from "@ionic/react";
import { close as closeIcon, informationCircleOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import type { StudentCardModel } from "#/models/student_card_model";
import { Pages } from "#/connected/page_registry";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { NxHelperContact } from "#/connected/nx_helper_contact";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { presentSheet, type PageContext } from "#/widgets/picker_helper_host";
import { NxContainer } from "#/widgets/nx_container";
import { NxText } from "#/widgets/nx_text";
import { NX_ACCENT } from "#/widgets/nx_style";
import "./picker_helper_gates.css";

// The identity gates: the student card before community actions (asked of the server on
// every call) and the real-name prompt before money actions.

export const VERIFIED = 1;
/** A state whose sheet offers no way to verify. */
const NO_ACTION = 3;

/**
 * What differs between the two prompts. The sheet keeps no state and closes nothing by itself: its
 * owner passes close, and an onButton that must call close too.
 */
interface GateSheetProps {
  height: number;
  title: string;
  headline: string;
  message: string;
  /**
   * Undefined leaves the button out, as for a card in the NO_ACTION state. The test is against
   * undefined, so an empty text would still draw a button.
   */
  button?: string;
  onButton?: () => void;
  footer?: React.ReactNode;
  close: () => void;
}

function GateSheet(props: GateSheetProps) {
  return (
    <div className="nx-gate" style={{ height: props.height }} data-testid="nx-gate-sheet">
      <div className="nx-gate__art">{getAssetImage("icon108")}</div>
      <div className="nx-gate__content">
        <div className="nx-gate__header">
          <div>
            <NxText text={props.title} fontSize={14} fontWeight={700} color="#8B5A2B" />
            <NxText text={props.headline} fontSize={20} fontWeight={700} color="#5C3317" fontFamily="alimm" margin={{ top: 10 }} />
          </div>
          <button type="button" className="nx-gate__close" aria-label="关闭" onClick={props.close}>
            <IonIcon icon={closeIcon} />
          </button>
        </div>
        <NxText text={props.message} fontSize={15} color="rgba(0, 0, 0, 0.54)" margin={{ top: 30, bottom: 30 }} />
        {props.button !== undefined && (
          <NxContainer radius={60} backgroundColor={NX_ACCENT} padding={10} onTap={props.onButton} label={props.button}>
            <NxText text={props.button} color="#FFFFFF" fontSize={15} fontWeight={700} textAlign="center" />
          </NxContainer>
        )}
        <div className="nx-gate__spacer" />
        {props.footer}
      </div>
    </div>
  );
}

/** The student-card prompt; completes when it closes (at once for a verified card). */
async function openStudentCardSheet(context: PageContext | null, state: StudentCardModel): Promise<void> {
  // The gate below has already returned for a verified card; this check keeps the function correct
  // for a caller that has not looked.
  if (state.stuCheckStatus === VERIFIED) return;
  // Holds what to do after closing. It stays undefined when the user taps the close button or the
  // backdrop, and then no page opens.
  let next: (() => void) | undefined;
  await presentSheet<void>(
    (close) => (
      <GateSheet
        height={300}
        title="学生证认证提示"
        headline="请完善您的学生证信息"
        message={state.message}
        button={state.stuCheckStatus === NO_ACTION ? undefined : state.isApplyStu ? "查看详细" : "去认证"}
        onButton={() => {
          // Only remembered here, not run. Pushing at once would open the page while the sheet is
          // still up.
          next = () => void NxHelperNav.pushPage(<Pages.StudentCardVerfiyPage />);
          close();
        }}
        close={() => close()}
        footer={
          <div className="nx-gate__footer">
            <div className="nx-gate__info">
              <IonIcon icon={informationCircleOutline} />
              <span>非学生用户请联系平台客服进行认证</span>
            </div>
            <button
              type="button"
              className="nx-gate__phone"
              onClick={() => void NxHelperContact.showCustomerServiceDialog(context, state.phone, 0)}
            >
              客服电话{state.phone}
            </button>
          </div>
        }
      />
    ),
    { backdropDismiss: true, label: "学生证认证提示" },
  );
  // presentSheet has resolved, so the sheet is gone and the chosen page can be pushed.
  next?.();
}

/**
 * True means the card is verified. False covers an unverified card, a page that has closed and a
 * login that has changed, so a caller should simply stop. A failed request is not turned into
 * false: the rejection reaches the caller. Verifying later does not resume the action, and the
 * user has to start it again.
 */
export async function showVerifyStudentCardDialog(
  context: PageContext | null,
  { onCallBack }: { onCallBack?: () => void } = {},
): Promise<boolean> {
  // Must be read before the request, as the value to compare with afterwards.
  const login = NxCookieHelper.getLoginToken();
  const state = await MineApi.getStudentCardInfo();
  // A null context means there is no page to watch, and the gate goes on; only a context that has
  // unmounted stops it.
  if (context !== null && !context.mounted) return false;
  // The login ended while the server was asked (9998/9999): nothing of it is shown any more.
  if (NxCookieHelper.getLoginToken() !== login) return false;
  // The callback runs before true is returned, and on no other path, so a caller may use either
  // one; using both would do the action twice.
  if (state.stuCheckStatus === VERIFIED) {
    onCallBack?.();
    return true;
  }
  // Not awaited: the caller gets its false at once and is not kept busy while the sheet stays
  // open.
  void openStudentCardSheet(context, state);
  return false;
}

/**
 * Does not check whether the user is verified already; that is up to the caller. It completes
 * after the sheet has closed, without telling whether the user went on to verify, and the pushed
 * page is not waited for.
 */
export async function showVerifyIDCardDialog(_context: PageContext | null): Promise<void> {
  let next: (() => void) | undefined;
  await presentSheet<void>(
    (close) => (
      <GateSheet
        height={250}
        title="实名认证提示"
        headline="请完善您的身份认证"
        message="您还没有进行个人实名认证，请尽快完善个人信息，保证您的数据和隐私安全，请认证后操作。"
        button="去认证"
        onButton={() => {
          next = () => void NxHelperNav.pushPage(<Pages.IDCardVerifyPage />);
          close();
        }}
        close={() => close()}
      />
    ),
    { backdropDismiss: true, label: "实名认证提示" },
  );
  next?.();
}
