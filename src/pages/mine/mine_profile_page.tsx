/*
 * Loads the user and then the school list for that user's quarn, and keeps both in the page
 * component's state, from which the rows are drawn. A picker row hands its choice to a save
 * helper, which sends it and then merges a small patch into the user. Nickname and brief open
 * full-screen editors that do their own sending and pop the accepted value back for the page to
 * merge. Pictures take two requests: the upload gives a file id, and a second call assigns that id
 * to the user.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { IonButton } from "@ionic/react";
import { ApiResult } from "#/http/api_result";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { SchoolApi } from "#/http/school_api";
import { UploadApi } from "#/http/upload_api";
import type { SchoolModel } from "#/models/school_model";
import { UserModel } from "#/models/user_model";
import type { JsonObject } from "#/models/model_reader";
import { showFailure, showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxPullDown } from "#/widgets/nx_smart_refresher";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxFocusNode, NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { NxPalette } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { birthdayText, chosenDepartment, cityText, deptText, hasDepartments, schoolTree } from "#/pages/mine/profile_rules";
import "#/pages/mine/settings.css";

// The signed-in user's profile editor: each row saves its own field at once and shows the new
// value only once the server took it ("errcode" 0); a refusal or failure keeps the old one.

export const NICKNAME_MAX = 16;
export const BRIEF_MAX = 200;
const SAVE_FAILED = "修改失败";

/**
 * The argument completes the sentence shown when the camera is asked for, so it must read on
 * directly from "拍照", as "用户头像" does.
 */
const purpose = (what: string) => `Velmora需要您授权相机权限，用于拍照${what}，拒绝授权可能会影响正常使用。`;

/** Sends one field: true when the server took it; a refusal or failure is shown. */
async function saved(send: () => Promise<JsonObject>, failure = SAVE_FAILED): Promise<boolean> {
  // The spinner is opened outside the try so that the finally can close it on every way out:
  // accepted, refused or thrown.
  const spinner = GlobalOverlay.show("保存中");
  try {
    const reply = ApiResult.envelope(await send());
    // A refusal arrives as a normal reply, not as an exception, so it needs its own message here;
    // the catch below covers requests that threw.
    if (!reply.success) showRefusal(reply, failure);
    return reply.success;
  } catch (e) {
    // An aborted request returns false without a message. The caller then leaves the value alone,
    // just as after a refusal.
    if (!isAbort(e)) showFailure(e, failure);
    return false;
  } finally {
    spinner.close();
  }
}

/**
 * The kind decides the camera text, the failure text, the submit call and which user field is
 * patched.
 */
type ImageKind = "head" | "background";

/** "编辑资料": nine rows, each saved on its own; pull down to load the server's values again. */
export function MineProfilePage() {
  const ctx = usePageContext();
  // Until the first load answers, the rows are drawn from the empty user, so every helper below
  // has a UserModel to read and no null case.
  const [user, setUser] = useState<UserModel>(() => UserModel.empty());
  const [schools, setSchools] = useState<SchoolModel[]>([]);
  const { run } = useBusyAction();

  // The two requests run in order because the school list needs quarnId from the user. The user is
  // set before the second request starts, so the rows fill without waiting for the schools, and
  // they stay filled if that request fails. The mounted check is repeated because the page may
  // close during either await.
  const load = useCallback(async () => {
    const u = await MineApi.getMineDe();
    if (!ctx.mounted) return;
    setUser(u);
    const list = await SchoolApi.getSchoolList(u.quarnId, { showAll: true });
    if (ctx.mounted) setSchools(list);
  }, [ctx]);

  useEffect(() => {
    // Loading is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load().catch((e: unknown) => !isAbort(e) && console.debug("profile load", e));
  }, [load]);

  // Turns the outcome of load into a word for the pull-down control. Both branches return a value,
  // so the promise does not reject when loading fails; an abort counts as "dropped", not "failed".
  const refresh = () =>
    load().then(
      () => "done",
      (e: unknown) => (isAbort(e) ? "dropped" : "failed"),
    );

  // Merges into the state current at that moment, not the user captured when the request began, so
  // two saves finishing close together keep both patches. The result is a new object, which React
  // needs in order to draw the rows again.
  const change = (patch: Partial<UserModel>): void => {
    if (ctx.mounted) setUser((u) => ({ ...u, ...patch }));
  };
  /** Sends one field; the row takes the new value once the server took it. */
  const saveField = (send: () => Promise<JsonObject>, patch: Partial<UserModel>) =>
    void run(async () => {
      // The patch is applied only after a true answer, so there is nothing to roll back when the
      // save fails.
      if (await saved(send)) change(patch);
    });

  /** Picks, uploads and names a picture; the row shows it only once the server took it. */
  const changeImage = (kind: ImageKind) =>
    run(async () => {
      const answer = await PickerHelper.showCupertinoChooisePhotoOrTakePhoto(ctx);
      // 1 means the album and 2 the camera; any other answer, such as a dismissed sheet, ends here
      // before anything is opened.
      if (answer !== 1 && answer !== 2) return;
      const fromAlbum = answer === 1;
      // The album returns a list and only its first picture is used. An empty list gives
      // undefined, which the fileUrl check below turns into a quiet return.
      const photo = fromAlbum
        ? (await PickerHelper.choosePhoto(ctx))[0]
        : await PickerHelper.takePhoto(ctx, { message: purpose(kind === "head" ? "用户头像" : "背景图") });
      if (!photo?.fileUrl || !ctx.mounted) return;
      // A camera picture gets the general text for both kinds; only album pictures name the head
      // or the background.
      const uploadFailed = !fromAlbum ? "上传图片失败" : kind === "head" ? "上传头像失败" : "上传背景图失败";
      const spinner = GlobalOverlay.show("上传中");
      // Holds the text for the step in progress. The catch serves both requests, so this must
      // change once the upload is through.
      let failure = uploadFailed;
      try {
        const notice = new RequestNotice();
        // The same spinner goes to the upload and to the submit call, so one overlay spans both
        // requests and is closed once, in the finally.
        const uploaded = await UploadApi.uploadFile2QiNiuYu(photo.fileUrl, {}, { spinner, notice });
        // An album head image must also have passed the content check.
        if (uploaded.fileId === 0 || (fromAlbum && kind === "head" && !uploaded.isCheck)) {
          toastUnlessShown(uploadFailed, notice);
          return;
        }
        failure = "上传失败";
        // The chosen method is called without MineApi in front of it, so neither of the two may
        // rely on "this".
        const send = kind === "head" ? MineApi.submitUserImage : MineApi.submitBackgroundImage;
        const reply = ApiResult.envelope(await send(uploaded.fileId, { spinner }));
        if (!reply.success) {
          showRefusal(reply, failure);
          return;
        }
        // A head shows the uploaded address. A background from the album shows the picked file's
        // own address, and one from the camera the uploaded address.
        if (kind === "head") change({ iconUrl: uploaded.fileUrl });
        else change({ backgroundImageUrl: fromAlbum ? photo.fileUrl : uploaded.fileUrl });
      } catch (e) {
        if (!isAbort(e)) showFailure(e, failure);
      } finally {
        spinner.close();
      }
    });

  const editName = async () => {
    const edited = await NxHelper.pushPage<UserModel>(<ProfileEditUserName user={user} />, { fullscreenDialog: true });
    // Cancelling pops no value, so edited is empty and nothing changes. Only the name is taken
    // from the returned user, which leaves fields saved or reloaded meanwhile as they are.
    if (edited && ctx.mounted) change({ userName: edited.userName });
  };

  const chooseSex = () =>
    void PickerHelper.showPickerSex(ctx, (sex) => saveField(() => MineApi.submitSex(sex), { sex }), "性别", { value: user.sex });

  const chooseBirthday = () =>
    void PickerHelper.showPickerBirthday(ctx, (birthday) => saveField(() => MineApi.submitBirthday(birthday), { birthday }), user.birthday);

  const chooseCity = () =>
    void PickerHelper.showPickerAddress(ctx, (province, city) =>
      saveField(() => MineApi.submitProvinceCity(province, city), { province, city }),
    );

  const chooseSchool = async () => {
    // Both branches look the answer up in the same array that filled the picker, even if a refresh
    // replaces the schools while it is open.
    const list = schools;
    // With departments the picker has two linked columns and the choice is sent as the schoolId of
    // the matching entry; if no entry matches, nothing is sent. Without departments a plain list
    // of school names is shown.
    if (hasDepartments(list)) {
      await PickerHelper.showPickerLinked(
        ctx,
        (schoolName, deptName) => {
          const dept = chosenDepartment(list, schoolName, deptName);
          if (!dept) return;
          saveField(() => MineApi.submitSchoolDept(dept.schoolId), { deptName });
        },
        schoolTree(list),
        { first: user.schoolName, second: user.deptName, title: "所在院系" },
      );
      return;
    }
    const index = await PickerHelper.showCupertinoChoose(
      ctx,
      list.map((s) => s.schoolName),
    );
    // The sheet counts from 1, so answer 2 picks list[1]. Zero or no answer means nothing was
    // chosen and must not reach the subtraction.
    const school = index ? list[index - 1] : undefined;
    if (!school) return;
    saveField(() => MineApi.submitSchool(school.schoolId), { schoolName: school.schoolName });
  };

  const editBrief = async () => {
    const brief = await NxHelper.pushPage<unknown>(<ProfileEditUserInfo user={user} />, { fullscreenDialog: true });
    // Tests the type and not the truth of the value, because an empty string is a valid new brief;
    // a cancel gives no string and is ignored.
    if (typeof brief === "string") change({ brief });
  };

  // A row without onTap becomes read-only. The school row is drawn that way: its choice is made
  // through the department row.
  const row = (title: string, value: string, placeholder: string, onTap?: () => void, divider = true) => (
    <NxListTileWidget
      title={title}
      value={value}
      placeholder={placeholder}
      padding={{ vertical: 15 }}
      readOnly={!onTap}
      onTap={onTap}
      showDivider={divider}
      valueMaxLines={title === "所在学校" ? 2 : 1}
    />
  );

  return (
    <NxScaffold title="编辑资料">
      <NxPullDown onRefresh={refresh} />
      <div data-page="MineProfilePage" className="pf-rows">
        <div className="pf-head" role="button" aria-label="头像" tabIndex={0} onClick={() => void changeImage("head")}>
          <div className="pf-head__image" data-testid="profile-head" data-src={user.iconUrl}>
            {getImageWidget(user.iconUrl, { width: 64, height: 64, fit: "cover" })}
          </div>
        </div>
        {row("昵称", user.userName, "填写昵称", () => void editName())}
        {row("性别", user.sex, "请选择", chooseSex)}
        {row("生日", birthdayText(user.birthday), "请选择", chooseBirthday)}
        {row("所在城市", cityText(user), "请选择", chooseCity)}
        {row("所在学校", user.quarnName, "请选择")}
        {row("所在院系", deptText(user), "请选择", () => void chooseSchool())}
        {row("个人简介", user.brief, "请填写", () => void editBrief())}
        <NxListTileWidget
          title="背景图"
          padding={{ vertical: 10 }}
          onTap={() => void changeImage("background")}
          valueWidget={
            <span
              data-testid="profile-background"
              data-src={user.backgroundImageUrl}
              style={{ display: "inline-flex", borderRadius: 4, overflow: "hidden" }}
            >
              {getImageWidget(user.backgroundImageUrl, { height: 90, width: 160, fit: "cover", radius: 4 })}
            </span>
          }
        />
        <div style={{ height: 40 }} />
      </div>
    </NxScaffold>
  );
}
MineProfilePage.displayName = "MineProfilePage";

/** The app bar of an editor: "取消", its title, "保存". */
function editorBar({ title, canSave, saveColor, onSave }: { title: string; canSave: boolean; saveColor: string; onSave: () => void }) {
  // "取消" pops without a value, which is how the opening page tells a cancel from a save.
  return {
    leading: (
      <IonButton fill="clear" style={{ color: NxPalette.black }} onClick={() => void NxHelper.pop()}>
        取消
      </IonButton>
    ),
    title,
    actions: (
      <IonButton fill="clear" style={{ color: saveColor }} disabled={!canSave} onClick={onSave}>
        保存
      </IonButton>
    ),
  };
}

const BLUE = "#2196F3";

/** "编辑昵称": pops the user (its nickname changed) once the server took the name; else stays with the text. */
export function ProfileEditUserName({ user }: { user: UserModel }) {
  // Built once per editor, so later renders keep what was typed and do not reset it to
  // user.userName.
  const [ctl] = useState(() => new NxTextController(user.userName));
  const [focus] = useState(() => new NxFocusNode());
  const text = useSyncExternalStore(ctl.subscribe, ctl.getSnapshot);
  const { busy, run } = useBusyAction();

  const save = () =>
    run(async () => {
      // Read once before the request, so the name sent is also the name handed back, even if the
      // field changes meanwhile.
      const name = ctl.text;
      if (!(await saved(() => MineApi.submitUserName(name)))) return;
      // The profile's own user takes the name (a copy when it is the shared empty one).
      const edited = Object.isFrozen(user) ? { ...user, userName: name } : Object.assign(user, { userName: name });
      await NxHelper.pop(edited);
    });

  // A name of blanks only is no name.
  const given = text.trim() !== "";
  // The colour follows the text alone, while the button also locks when busy; during a save it
  // therefore stays blue but disabled.
  const bar = editorBar({
    title: "编辑昵称",
    canSave: given && !busy,
    saveColor: given ? BLUE : "#BDBDBD",
    onSave: () => void save(),
  });
  return (
    <NxScaffold title={bar.title} leading={bar.leading} actions={bar.actions} backgroundColor="#F6F6F6">
      <div className="pf-editor" data-page="ProfileEditUserName">
        <NxTextField
          controller={ctl}
          focusNode={focus}
          hintText="请输入您的昵称"
          maxLength={NICKNAME_MAX}
          fillColor="#FFFFFF"
          borderWidth={1}
          borderColor="#E0E0E0"
          radius={8}
          fontSize={15}
        />
        <div className="pf-editor__note">请设置2-16个字符，不包括@&lt;&gt;/!#等无效字符哦</div>
      </div>
    </NxScaffold>
  );
}
ProfileEditUserName.displayName = "ProfileEditUserName";

/** "编辑个人简介": pops the new brief once the server took it; else stays with the text. */
export function ProfileEditUserInfo({ user }: { user: UserModel }) {
  const [ctl] = useState(() => new NxTextController(user.brief));
  const text = useSyncExternalStore(ctl.subscribe, ctl.getSnapshot);
  const { busy, run } = useBusyAction();

  const save = () =>
    run(async () => {
      const brief = ctl.text;
      if (await saved(() => MineApi.submitBrief(brief))) await NxHelper.pop(brief);
    });

  // Unlike the nickname, an empty brief can be sent: the text only picks the colour, and busy
  // alone disables the button.
  const bar = editorBar({ title: "编辑个人简介", canSave: !busy, saveColor: text ? BLUE : "#BDBDBD", onSave: () => void save() });
  return (
    <NxScaffold title={bar.title} leading={bar.leading} actions={bar.actions} backgroundColor="#F6F6F6">
      <div className="pf-editor" data-page="ProfileEditUserInfo">
        <NxTextField
          controller={ctl}
          hintText="请输入您的个人简介"
          maxLines={10}
          minLines={4}
          maxLength={BRIEF_MAX}
          showCounter
          textInputAction="newline"
          fillColor="#FFFFFF"
          borderWidth={1}
          borderColor="#E0E0E0"
          radius={8}
          fontSize={15}
        />
      </div>
    </NxScaffold>
  );
}
ProfileEditUserInfo.displayName = "ProfileEditUserInfo";
