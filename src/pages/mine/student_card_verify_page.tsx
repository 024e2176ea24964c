/*
 * Loads the user's profile, class list and card picture in one pass and then shows either a form
 * or the application already sent. The result sits in a single loaded state, and the page shows a
 * spinner until that is set. The form's choices live in their own states and its two texts in
 * controllers, which are read on submit. Submitting checks the input, uploads the photo, sends the
 * application with the new file id, shows a success page and then loads again, so the view follows
 * what the server reports. Picking a class and submitting share one busy guard.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, checkmarkCircle, time } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { SchoolApi } from "#/http/school_api";
import { UploadApi } from "#/http/upload_api";
import type { ClassModel } from "#/models/school_model";
import { UserModel } from "#/models/user_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { assetUrl } from "#/config/nx_assets";
import { fontStack } from "#/config/nx_font";
import { LocalFiles } from "#/tools/platform/files";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { getAssetImage, getImageWidget } from "#/widgets/nx_helper_image";
import { NxLabelValueWidget } from "#/widgets/nx_label_value_widget";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { entryYears, STUDENT_NAME_MAX, STUDENT_NO_MAX, studentCardRefusal } from "#/pages/mine/verify_rules";
import "#/pages/mine/settings.css";

// The student-card application: the form while none exists, else what was sent and its state.
// An application that exists is shown, never sent again. The name and the student number are
// never logged or stored.

const BROWN = "#5D4037";
const GROUND = "#F6F6F6";
/** The name and number fields: grey boxes whose texts stand in them as those of the choice rows. */
const FIELD_LOOK = { fillColor: "#F5F5F5", radius: 4, fontSize: 15, contentPadding: { horizontal: 12 } };
/**
 * The picture takes the full width at the top; the grey after the comma fills whatever it does not
 * cover.
 */
const FORM_GROUND = `url("${assetUrl("assets/images/stu_bg.png")}") center top / 100% auto no-repeat, ${GROUND}`;
/**
 * Passed to takePhoto only; picking from the album goes without it.
 */
const CAMERA_PURPOSE = "Velmora需要您授权相机权限，用于拍照学生证，拒绝授权可能会影响正常使用。";

/**
 * One load's results, set together so that the view never has a user without the matching classes
 * and picture. While the state holding it is undefined, the page is still loading.
 */
interface Loaded {
  user: UserModel;
  classes: ClassModel[];
  /** False when the class list could not be loaded (the picker then asks again). */
  classesLoaded: boolean;
  /**
   * Empty when the user has no card image, the file has no positive id or its request failed; a
   * tap on the thumbnail then opens nothing.
   */
  cardImageUrl: string;
}

/** The state of an application: pending, passed or refused. */
function ApplicationStatus({ status }: { status: number }) {
  // Each branch gives icon, text colour, text and ground in that order. Every state at or below 0
  // counts as pending, so -1 looks like 0; 1 is passed, and any other, such as 2, is refused.
  const [icon, color, text, ground] =
    status <= 0
      ? [time, NxPalette.orange, "学生证认证中，预计1-3个工作日审核完成。", "#FFF3E0"]
      : status === 1
        ? [checkmarkCircle, NxPalette.green, "学生证认证已通过", "#F4FBE3"]
        : [alertCircle, NxPalette.red, "学生证认证不通过", "#F4FBE3"];
  return (
    <div className="sc-status" role="status" style={{ background: ground }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 40 }} />
      <span style={{ color }}>{text}</span>
    </div>
  );
}

function ApplicationView({ user, cardImageUrl }: { user: UserModel; cardImageUrl: string }) {
  // The slash and the second part appear only when there is a deptName: "A" and "B" give "A/B",
  // while "A" alone stays "A".
  const school = user.deptName ? `${user.schoolName}/${user.deptName}` : user.schoolName;
  // The labels also serve as React keys below, so they have to stay different from one another.
  const rows: Array<[string, string]> = [
    ["学校", user.quarnName],
    ["院系", school],
    ["入学年份", `${user.stuYear}年`],
    ["姓名", user.stuName],
    ["学号", user.stuCardNo],
  ];
  return (
    <>
      <ApplicationStatus status={user.stuCheckStatus} />
      <div className="sc-applied" data-testid="student-card-application">
        {rows.map(([label, value]) => (
          <div key={label} style={{ borderBottom: `0.5px solid ${NxPalette.black12}` }}>
            <NxLabelValueWidget label={label} value={value} />
          </div>
        ))}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px 0" }}>
          <b>学生证</b>
          <span
            role="button"
            aria-label="学生证图片"
            tabIndex={0}
            style={{ width: 32, height: 32, display: "inline-flex", cursor: "pointer" }}
            onClick={() => cardImageUrl && void NxHelper.pushPage(<NxPictureOverviewWidget images={[cardImageUrl]} index={0} />)}
          >
            {getImageWidget(cardImageUrl, { width: 32, height: 32, fit: "cover" })}
          </span>
        </div>
      </div>
    </>
  );
}

/** "学生证认证": pops without a result. */
export function StudentCardVerfiyPage() {
  // Its mounted flag is read after awaits, since the page may have been left while a request or a
  // picker was open.
  const ctx = usePageContext();
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  // 0 stands for no year chosen; the row then shows its hint and the picker opens without a preset
  // value.
  const [stuYear, setStuYear] = useState(0);
  const [chosenClass, setChosenClass] = useState<ClassModel | undefined>();
  // A local path. Picking a photo only previews it; the upload waits for submit.
  const [cardImagePath, setCardImagePath] = useState("");
  // The initializer function makes the controller once and state keeps it, so the typed text
  // survives every render.
  const [nameCtl] = useState(() => new NxTextController());
  const [noCtl] = useState(() => new NxTextController());
  const { busy, run } = useBusyAction();
  // Set once the name field has been filled from the profile, so the reload after a submit cannot
  // write over what the user typed. A ref is enough because nothing drawn depends on it.
  const named = useRef(false);

  // The steps run one after another because the class list needs the user's quarnId and the
  // picture needs the stuCardImageId. Each step catches its own failure and leaves its default, so
  // the page gets past the spinner even when a request fails.
  const load = useCallback(async () => {
    let user = UserModel.empty();
    try {
      user = await MineApi.getMineDe();
    } catch (e) {
      // Logged without the error object, unlike the two steps below; this request is the one that
      // carries the name and the student number.
      if (!isAbort(e)) console.debug("mine/de failed");
    }
    let classes: ClassModel[] = [];
    // Kept apart from the list itself, because a list that loaded empty is a valid answer and must
    // not be asked for again.
    let classesLoaded = false;
    try {
      classes = await SchoolApi.getClassList(user.quarnId);
      classesLoaded = true;
    } catch (e) {
      if (!isAbort(e)) console.debug("classes failed", e);
    }
    let cardImageUrl = "";
    if (user.stuCardImageId > 0) {
      try {
        const file = await UploadApi.getFile(user.stuCardImageId);
        if (file.fileId > 0) cardImageUrl = file.coverUrl;
      } catch (e) {
        if (!isAbort(e)) console.debug("card image failed", e);
      }
    }
    // Everything below writes to the page, so a load that ends after it was left stops here.
    if (!ctx.mounted) return;
    // The form is not drawn before the first load ends, so this first fill meets no typed text. An
    // empty realName leaves the flag unset, and a later load may still fill the field.
    if (!named.current && user.realName) {
      named.current = true;
      nameCtl.setText(user.realName);
    }
    setLoaded({ user, classes, classesLoaded, cardImageUrl });
  }, [ctx, nameCtl]);

  useEffect(() => {
    // Loading is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const user = loaded?.user;
  // True while loading, then only for a user without an application whose state is 0. It picks
  // both the large brown title and the picture behind the bar, so the two change together.
  const styledTitle = !user || (!user.isApplyStu && user.stuCheckStatus === 0);

  const chooseYear = () => {
    NxHelper.hideKeyboard();
    const years = entryYears(new Date());
    // parseInt reads the leading digits and drops the suffix: "2023年" becomes 2023. The preset
    // value below adds the suffix back so that it can match an entry.
    void PickerHelper.showPicker(ctx, (_i, text) => setStuYear(Number.parseInt(text, 10)), years, {
      value: stuYear ? `${stuYear}年` : undefined,
    });
  };

  const chooseClass = () =>
    run(async () => {
      NxHelper.hideKeyboard();
      // A local copy, because loaded in this closure keeps its old value even after setLoaded; the
      // picker below has to use the list just fetched.
      let classes = loaded?.classes ?? [];
      if (loaded && !loaded.classesLoaded) {
        // The first load failed: ask again before offering an empty picker.
        const spinner = GlobalOverlay.show("加载中");
        try {
          classes = await SchoolApi.getClassList(loaded.user.quarnId, { spinner });
          if (ctx.mounted) setLoaded({ ...loaded, classes, classesLoaded: true });
        } catch (e) {
          if (!isAbort(e)) showFailure(e, "班级加载失败");
          // Leaves before the picker opens, and the finally block still closes the spinner. After
          // a success the spinner is closed there too, ahead of the picker.
          return;
        } finally {
          spinner.close();
        }
      }
      // The picker answers with an index, so the names must be mapped from the same array, in the
      // same order, as the one that index is looked up in.
      await PickerHelper.showPicker(
        ctx,
        (i) => setChosenClass(classes[i]),
        classes.map((c) => c.className),
        { value: chosenClass?.className },
      );
    });

  const choosePhoto = async () => {
    NxHelper.hideKeyboard();
    const answer = await PickerHelper.showCupertinoChooisePhotoOrTakePhoto(ctx);
    let path = "";
    // 1 picks from the album, where only the first picture counts, and 2 takes a photo. Any other
    // answer, or a picker left without a result, keeps path empty, and the photo chosen earlier
    // stays.
    if (answer === 1) path = (await PickerHelper.choosePhoto(ctx))[0]?.fileUrl ?? "";
    else if (answer === 2) path = (await PickerHelper.takePhoto(ctx, { message: CAMERA_PURPOSE }))?.fileUrl ?? "";
    if (path && ctx.mounted) setCardImagePath(path);
  };

  const submit = () =>
    run(async () => {
      // Checked before any spinner or request; a refusal is the text to show. A missing class is
      // passed as id 0.
      const refusal = studentCardRefusal({
        stuYear,
        name: nameCtl.text,
        cardNo: noCtl.text,
        imagePath: cardImagePath,
        classId: chosenClass?.classId ?? 0,
      });
      if (refusal) {
        GlobalOverlay.showToast(refusal);
        return;
      }
      const spinner = GlobalOverlay.show("提交中");
      // Names the step under way for the catch block: an error during the upload shows this text,
      // one after the change further down shows "提交失败".
      let failure = "学生证图片上传失败";
      try {
        const uploaded = await UploadApi.uploadFile2QiNiuYu(cardImagePath, {}, { spinner });
        // File id 0 means that nothing was stored, so no application is sent without a picture.
        if (uploaded.fileId === 0) {
          GlobalOverlay.showToast(failure);
          return;
        }
        failure = "提交失败";
        const classId = chosenClass?.classId ?? 0;
        const reply = await MineApi.submitStudentCard(classId, uploaded.fileId, noCtl.text, nameCtl.text, stuYear, { spinner });
        if (!reply.success) {
          showRefusal(reply, failure);
          return;
        }
        // Closed before the success page, as the finally block runs only after the awaited page
        // and the reload. It then closes the spinner a second time, so close must bear being
        // called twice.
        spinner.close();
        await NxHelper.pushPage(
          <Pages.SuccessPage
            message="您已提交成功"
            subMessage="我们将在1-3个工作日内完成审核，审核结果将以站内消息的方式通知到您，请留意站内消息。"
            buttonText="好的"
          />,
        );
        // Reads the profile again; once it reports isApplyStu, the form gives way to the
        // application view.
        if (ctx.mounted) await load();
      } catch (e) {
        if (!isAbort(e)) showFailure(e, failure);
      } finally {
        spinner.close();
      }
    });

  const title = (
    <span
      className="nx-scaffold__title"
      style={styledTitle ? { color: BROWN, fontSize: 21, fontFamily: fontStack("alimm") } : { color: "#333333", fontSize: 17 }}
    >
      学生证认证
    </span>
  );

  const choice = (label: string, text: string, chosen: boolean, onTap: () => void) => (
    <div
      className="sc-choice"
      role="button"
      aria-label={label}
      tabIndex={0}
      style={{ color: chosen ? NxPalette.black : NxPalette.grey }}
      onClick={onTap}
    >
      {text}
    </div>
  );

  // A tap on the surroundings hides the keyboard. The card stops its own clicks from rising to
  // this handler, or tapping a field would hide the keyboard it needs.
  const form = (
    <div onClick={() => NxHelper.hideKeyboard()}>
      <div className="sc-note">为维护平台的真实与责任制度，请先实名认证，信息不出现在平台任何的地方，只留作相关部门备案使用。</div>
      <div className="sc-card" onClick={(e) => e.stopPropagation()}>
        <div className="sc-label">入学年份</div>
        {choice("入学年份", stuYear ? `${stuYear}年` : "请选择入学年份", stuYear > 0, chooseYear)}
        <div className="sc-label">所在班级</div>
        {choice("所在班级", chosenClass?.className || "请选择班级", !!chosenClass, () => void chooseClass())}
        <div className="sc-label">姓名</div>
        <NxTextField controller={nameCtl} hintText="请输入学生姓名" maxLength={STUDENT_NAME_MAX} {...FIELD_LOOK} />
        <div className="sc-label">学号</div>
        <NxTextField controller={noCtl} hintText="请输入学生学号" maxLength={STUDENT_NO_MAX} {...FIELD_LOOK} />
        <div className="sc-label">上传学生证图片</div>
        <div style={{ color: NxPalette.grey, fontSize: 12 }}>学生证件图需包含院校、姓名、专业、有效期等信息</div>
        <div className="sc-photo" role="button" aria-label="点击上传" tabIndex={0} onClick={() => void choosePhoto()}>
          {cardImagePath ? (
            <img src={LocalFiles.toSrc(cardImagePath)} alt="学生证" data-testid="student-card-photo" />
          ) : (
            getImageWidget("assets/images/stu_mask.png", { width: 300, height: 170, fit: "contain" })
          )}
          <div className="sc-photo__add">
            {getAssetImage("stu_add", { width: 64, height: 64 })}
            <span>点击上传</span>
          </div>
        </div>
      </div>
      <div style={{ height: 20 }} />
      <button type="button" className="sc-submit" style={submitStyle} disabled={busy} onClick={() => void submit()}>
        提交认证
      </button>
    </div>
  );

  // The bar is transparent and the body starts under it, on the grey ground of the frame; the
  // form's picture lies at the top of the frame, behind the bar.
  return (
    <NxScaffold
      titleWidget={title}
      appBarColor="transparent"
      backgroundColor="transparent"
      outerColor={styledTitle ? FORM_GROUND : GROUND}
    >
      <div className="sc-page" data-page="StudentCardVerfiyPage">
        <div className="sc-body">
          {!loaded ? (
            <div style={{ display: "flex", justifyContent: "center", padding: 60 }}>
              <IonSpinner aria-label="加载中" />
            </div>
          ) : loaded.user.isApplyStu ? (
            <ApplicationView user={loaded.user} cardImageUrl={loaded.cardImageUrl} />
          ) : (
            form
          )}
        </div>
      </div>
    </NxScaffold>
  );
}
StudentCardVerfiyPage.displayName = "StudentCardVerfiyPage";

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the whole module has run.
 */
const submitStyle = {
  width: "100%",
  height: 44,
  border: "none",
  borderRadius: 22,
  background: NX_ACCENT,
  color: "#FFFFFF",
  fontSize: 16,
} as const;
