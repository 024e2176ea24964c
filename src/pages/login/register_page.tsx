/*
 * Leads a new user through the registration on a single page and creates the account at its end.
 * The step number picks the content drawn, while the answers stay in the page's state, so going
 * back loses none of them. The quarn list is requested as soon as the page mounts, and its marks
 * colour the choices of steps 3 and 4; quarnId and deptId repeat those choices for the checks and
 * the request. Every way forward passes canGoForward, and the last one also registerProblem before
 * anything is sent.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import { man, personCircle, woman } from "ionicons/icons";
import { showFailure } from "#/connected/action_feedback";
import { failureText } from "#/http/failure_text";
import { SchoolApi } from "#/http/school_api";
import { UserApi } from "#/http/user_api";
import type { QuarnSchoolModel } from "#/models/quarn_school_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelper } from "#/connected/nx_helper";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { RegisterDateWheel } from "#/pages/login/register_date_wheel";
import {
  NICKNAME_MAX,
  REGISTER_STEPS,
  ageOf,
  backStep,
  birthdayText,
  canGoForward,
  initialBirthday,
  registerBirthdayRange,
  registerProblem,
  schoolSections,
  selectDept,
  selectQuarn,
  sexText,
  type SexChoice,
} from "#/pages/login/register_rules";
import "./login_pages.css";

const BLUE_ACCENT = "#448AFF";
const PINK_ACCENT = "#FF4081";
const PALE_ORANGE = "#FFF0E9";
const LIGHT_GREY = "#F5F5F5";
const QUARNS_FAILED = "学校列表加载失败";

/**
 * Keyed by step number, from 1. A step without a subtitle leaves that line out of the head.
 */
const STEPS: Record<number, { question: string; subtitle?: string }> = {
  1: { question: "您的性别是？", subtitle: "完善信息，补充基本资料" },
  2: { question: "您的生日是哪天呢？", subtitle: "完善信息，向大家展示你的星座" },
  3: { question: "选择您的学校", subtitle: "VelmoraAPP向特定区域内在校大学生开放注册" },
  4: { question: "选择您的院系", subtitle: "VelmoraAPP向特定区域内在校大学生开放注册" },
  5: { question: "输入您的昵称" },
};

function choiceStyle(selected: boolean) {
  return { background: selected ? NX_ACCENT : LIGHT_GREY, color: selected ? "#FFFFFF" : NxPalette.grey };
}

/** Registration of a new phone number in five steps: sex, birthday, quarn, department, nickname. */
export function RegisterPage({ phone }: { phone: string }) {
  const [step, setStep] = useState(1);
  // 0 must not reach the request, because sexText turns everything but 1 into "女". Step 1 prevents
  // it by holding the forward button until 1 or 2 is chosen.
  const [sex, setSex] = useState<SexChoice>(0);
  const [birthday, setBirthday] = useState(initialBirthday);
  // Stays 0 until a wheel is moved, so the date shown first does not count as an answer. Moving to
  // a date in 2004 during 2025 gives 21 and opens the way to step 3.
  const [age, setAge] = useState(0);
  // 0 stands for no choice, here and in deptId; canGoForward asks for at least 1.
  const [quarnId, setQuarnId] = useState(0);
  const [deptId, setDeptId] = useState(0);
  const [quarnList, setQuarnList] = useState<QuarnSchoolModel[]>([]);
  // The quarn list on its way, or the text of its failure.
  const [quarnsLoading, setQuarnsLoading] = useState(true);
  const [quarnsFailure, setQuarnsFailure] = useState("");
  // Its number has no meaning beyond being new: a change makes the effect below run again.
  const [quarnsAttempt, setQuarnsAttempt] = useState(0);
  const nickname = useNxTextController();
  const nicknameFocus = useNxFocusNode();
  // Every edit of the nickname redraws the step.
  const nicknameText = useSyncExternalStore(nickname.subscribe, nickname.getSnapshot);
  // Worked out once per mount, so the wheels keep the same bounds through every redraw.
  const [range] = useState(() => registerBirthdayRange(new Date()));
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const registering = useRef(false);

  // One request per attempt. The cleanup aborts it when the page goes or a retry starts, and each
  // callback checks the signal before it touches the state.
  useEffect(() => {
    const ctl = new AbortController();
    SchoolApi.getQuarnWithSchoolList({ signal: ctl.signal })
      .then((list) => {
        // A reply can already be on its way to this callback when the abort comes, so the abort
        // alone would not keep an old list out.
        if (ctl.signal.aborted) return;
        // A refused list answers empty: with no quarn to choose there is no way on.
        if (list.length === 0) setQuarnsFailure(QUARNS_FAILED);
        else setQuarnList(list);
      })
      .catch((e: unknown) => {
        console.debug("quarn list", e);
        // An aborted request may end here too; it is logged but not shown as a failure.
        if (!ctl.signal.aborted) setQuarnsFailure(failureText(e, QUARNS_FAILED));
      })
      .finally(() => {
        // After a retry the loading flag belongs to the newer request, and the old one must not
        // switch it off.
        if (!ctl.signal.aborted) setQuarnsLoading(false);
      });
    return () => ctl.abort();
  }, [quarnsAttempt]);

  // The old failure goes and the loading flag returns together with the new attempt. Without the
  // flag step 3 would show an empty list until the reply came.
  const reloadQuarns = () => {
    setQuarnsFailure("");
    setQuarnsLoading(true);
    setQuarnsAttempt((n) => n + 1);
  };

  // The choice is held twice, as ids and as marks in the list, and both must change together. With
  // department 111 of quarn 1 chosen, a tap on quarn 2 sets deptId to 0 while selectQuarn removes
  // the mark of 111. A tap on quarn 1 again keeps both.
  function pickQuarn(id: number) {
    // A department belongs to its quarn: another quarn clears the department chosen before,
    // and its mark.
    if (id !== quarnId) setDeptId(0);
    setQuarnId(id);
    setQuarnList((list) => selectQuarn(list, id));
  }

  // Relies on quarnId being set, which step 3 ensures: selectDept changes marks in that quarn
  // only.
  function pickDept(id: number) {
    setDeptId(id);
    setQuarnList((list) => selectDept(list, quarnId, id));
  }

  // The checks come before the flag and the spinner, so a refused tap leaves nothing to undo. From
  // the flag on, each way out goes through the finally block.
  async function register() {
    if (registering.current) return;
    const name = nickname.text.trim();
    // The steps have covered the other answers by now, but the phone comes in as a prop and no
    // step asks for it: on this page its length is checked only here.
    const problem = registerProblem({ phone, age, quarnId, deptId, nickname: name });
    if (problem) {
      GlobalOverlay.showToast(problem);
      return;
    }
    registering.current = true;
    const spinner = GlobalOverlay.show("注册中，请稍等");
    try {
      // Without a token the request has shown its failure (the server's message or "注册失败").
      const result = await UserApi.register(phone, name, sexText(sex), birthdayText(birthday), [], deptId, quarnId, { spinner });
      if (!result.token) return;
      // The shell as the only route: back leads neither here nor to the login page.
      void NxHelper.pushNamedAndRemoveAll("/");
    } catch (e) {
      console.debug("register", e);
      showFailure(e, "注册失败");
    } finally {
      // Runs after the return without a token as well, so the user can correct the answers and tap
      // again.
      spinner.close();
      registering.current = false;
    }
  }

  // The nickname goes in with its blanks; canGoForward trims it for the count, as register does
  // before sending.
  const answers = { sex, age, quarnId, deptId, nickname: nicknameText };
  const forwardEnabled = canGoForward(step, answers);
  const forwardText = step === REGISTER_STEPS ? "完成注册" : "下一步";
  // The last step registers instead of counting on, so the step never exceeds REGISTER_STEPS.
  const forward = () => (step === REGISTER_STEPS ? void register() : setStep(step + 1));

  let content: ReactNode;
  if (step === 1) {
    content = (
      <div className="register-sex">
        <SexChoiceButton label="男生" icon={man} selected={sex === 1} color={BLUE_ACCENT} onTap={() => setSex(1)} />
        <SexChoiceButton label="女生" icon={woman} selected={sex === 2} color={PINK_ACCENT} onTap={() => setSex(2)} />
      </div>
    );
  } else if (step === 2) {
    content = (
      <RegisterDateWheel
        value={birthday}
        range={range}
        onChange={(d) => {
          // The date and the age are set together, and nowhere else: the age must follow each
          // move, as step 2 and registerProblem look at the age and not at the date.
          setBirthday(d);
          setAge(ageOf(d, new Date()));
        }}
      />
    );
  } else if (step === 3 && (quarnsLoading || quarnsFailure)) {
    // Tested before the list branch, so the list is drawn only once it has arrived without a
    // failure. While loading, the spinner takes precedence over a failure text.
    content = (
      <div className="register-quarns-note">
        {quarnsLoading ? (
          <NxCircularProgressIndicator trackColor={NxPalette.black12} arcColor={NxPalette.grey} />
        ) : (
          <NxLoadFailedWidget text={quarnsFailure} onRetry={reloadQuarns} />
        )}
      </div>
    );
  } else if (step === 3) {
    // At least one quarn is listed here, since an empty reply counts as a failure.
    content = (
      <div role="listbox" aria-label="学校">
        {quarnList.map((q) => (
          <button
            key={q.quarnId}
            type="button"
            role="option"
            aria-selected={q.selected}
            className="register-choice register-quarn"
            style={choiceStyle(q.selected)}
            onClick={() => pickQuarn(q.quarnId)}
          >
            {q.quarnName}
          </button>
        ))}
      </div>
    );
  } else if (step === 4) {
    // The sections come from the marked list, so a tap on a department redraws its chip. If no
    // quarn matches, schoolSections gets undefined and returns no sections.
    content = (
      <div>
        {schoolSections(quarnList.find((q) => q.quarnId === quarnId)).map(({ school, depts }) => (
          <section key={school.schoolId} aria-label={school.schoolName}>
            <div className="register-school__name">{school.schoolName}</div>
            <div className="register-chips" role="listbox" aria-label={school.schoolName}>
              {depts.map((d) => (
                <button
                  key={d.schoolId}
                  type="button"
                  role="option"
                  aria-selected={d.selected}
                  className="register-choice register-chip"
                  style={choiceStyle(d.selected)}
                  onClick={() => pickDept(d.schoolId)}
                >
                  {d.schoolName}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  } else {
    // Step 5. The controller lives in the page and not in the field, so the text survives a way
    // back to the quarns.
    content = (
      <div>
        <div style={{ fontSize: 15, color: "#333333", marginBottom: 8 }}>您的昵称</div>
        <NxTextField
          controller={nickname}
          focusNode={nicknameFocus}
          hintText="请输入您的昵称"
          maxLength={NICKNAME_MAX}
          maxLines={1}
          fontSize={16}
          prefixIcon={<IonIcon icon={personCircle} aria-hidden="true" style={{ fontSize: 24, color: NX_ACCENT, marginRight: 8 }} />}
        />
        <div style={{ height: 0.5, background: NxPalette.black12 }} />
      </div>
    );
  }

  // The assertion holds because the step stays within 1 to 5: backStep stops at 1 and forward at
  // the last step.
  const meta = STEPS[step]!;
  return (
    <NxSafeArea color="#FFFFFF">
      <IonContent scrollY={false}>
        <div className="register-page" data-page="RegisterPage" data-phone={phone} data-step={step}>
          <div className="register-page__head">
            <span style={{ color: "#F44336" }}>{step}</span>
            <span style={{ color: "#000000" }}>/5 {meta.question}</span>
          </div>
          {meta.subtitle && <div className="register-page__subtitle">{meta.subtitle}</div>}
          <div className="register-page__content">{content}</div>
          <div className="register-page__buttons">
            {step > 1 && (
              <div style={{ flex: 1 }}>
                <NxButton
                  text="返回"
                  width="100%"
                  height={46}
                  radius={23}
                  textColor={NX_ACCENT}
                  backgroundColor={PALE_ORANGE}
                  onTap={() => setStep(backStep(step))}
                />
              </div>
            )}
            <div style={{ flex: 3 }}>
              <NxButton
                text={forwardText}
                width="100%"
                height={46}
                radius={23}
                textColor="#FFFFFF"
                backgroundColor={NX_ACCENT}
                enabled={forwardEnabled}
                onTap={forward}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </NxSafeArea>
  );
}
RegisterPage.displayName = "RegisterPage";

/**
 * The choice shows by colour alone, on the circle and the label, so aria-pressed carries it for
 * screen readers.
 */
function SexChoiceButton(props: { label: string; icon: string; selected: boolean; color: string; onTap: () => void }) {
  return (
    <button type="button" className="register-sex__choice" aria-pressed={props.selected} onClick={props.onTap}>
      <span className="register-sex__circle" style={{ background: props.selected ? props.color : NxPalette.black12 }}>
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <span style={{ color: props.selected ? props.color : "#000000" }}>{props.label}</span>
    </button>
  );
}
