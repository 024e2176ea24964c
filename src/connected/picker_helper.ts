import type { ReactNode } from "react";
import type { ChosenFile } from "#/connected/picker_helper_media";
import type { FileModel } from "#/models/file_model";
import { presentSheet, type PageContext } from "#/widgets/picker_helper_host";

/** Distance of the upload popup's top from the screen's top. */
export const UPLOAD_POPUP_TOP = 150;

// Every question the app asks the user: dialogs, sheets, wheel pickers, the media choosers
// and the identity gates. Each group's code (and the toolkit elements behind it) loads when
// one of its questions is first asked, not with the pages that can ask it.

const dialogs = () => import("#/widgets/picker_helper_dialogs");
const wheels = () => import("#/widgets/picker_helper_wheels");
const media = () => import("#/connected/picker_helper_media");
const gates = () => import("#/connected/picker_helper_gates");

// The signatures are the modules' own; the module loads at the first call.
type Module<M> = () => Promise<M>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Async = (...args: any[]) => Promise<unknown>;
function onUse<M, K extends keyof M>(load: Module<M>, key: K): M[K] {
  return ((...args: unknown[]) => load().then((m) => (m[key] as Async)(...args))) as M[K];
}

export const PickerHelper = {
  showYesOrNoDialog: onUse(dialogs, "showYesOrNoDialog"),
  showYesDialog: onUse(dialogs, "showYesDialog"),
  showCupertinoChoose: onUse(dialogs, "showCupertinoChoose"),
  showCupertinoChooisePhotoOrTakePhoto: onUse(dialogs, "showCupertinoChooisePhotoOrTakePhoto"),
  showDeleteSheet: onUse(dialogs, "showDeleteSheet"),
  showPicker: onUse(wheels, "showPicker"),
  showObjectPicker: onUse(wheels, "showObjectPicker"),
  showPickerSex: onUse(wheels, "showPickerSex"),
  showPickerDate: onUse(wheels, "showPickerDate"),
  showPickerDateTime: onUse(wheels, "showPickerDateTime"),
  showPickerBirthday: onUse(wheels, "showPickerBirthday"),
  showPickerAddress: onUse(wheels, "showPickerAddress"),
  showPickerLinked: onUse(wheels, "showPickerLinked"),

  /**
   * Shows the upload page in a popup only its own buttons close (neither a tap outside nor the
   * system back); answers what it closes with.
   */
  showDialog<T = number>(_context: PageContext | null, page: ReactNode): Promise<T | undefined> {
    return presentSheet<T>(() => page, { backdropDismiss: false, closeOnBack: false, top: UPLOAD_POPUP_TOP, label: "上传文件" });
  },

  choosePhotoOrVideo: onUse(media, "choosePhotoOrVideo"),
  choosePhoto: onUse(media, "choosePhoto"),
  chooseVideo: onUse(media, "chooseVideo"),
  takePhoto: onUse(media, "takePhoto"),
  takeVideo: onUse(media, "takeVideo"),
  chooseFilesDialog: onUse(media, "chooseFilesDialog"),
  /** A chosen document as its local FileModel: a stored name of its own, the user's name shown. */
  documentFile: (file: ChosenFile): Promise<FileModel> => media().then((m) => m.documentFile(file)),
  showVerifyStudentCardDialog: onUse(gates, "showVerifyStudentCardDialog"),
  showVerifyIDCardDialog: onUse(gates, "showVerifyIDCardDialog"),
};
