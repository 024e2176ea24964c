import type { ReactNode } from "react";
import { presentSheet, type PageContext } from "#/widgets/picker_helper_host";
import {
  showCupertinoChoose,
  showCupertinoChooisePhotoOrTakePhoto,
  showDeleteSheet,
  showYesDialog,
  showYesOrNoDialog,
} from "#/widgets/picker_helper_dialogs";
import {
  showObjectPicker,
  showPicker,
  showPickerAddress,
  showPickerBirthday,
  showPickerDate,
  showPickerDateTime,
  showPickerSex,
} from "#/widgets/picker_helper_wheels";
import { chooseFilesDialog, choosePhoto, choosePhotoOrVideo, chooseVideo, takePhoto, takeVideo } from "#/connected/picker_helper_media";
import { showVerifyIDCardDialog, showVerifyStudentCardDialog } from "#/connected/picker_helper_gates";

/** Distance of the upload popup's top from the screen's top. */
export const UPLOAD_POPUP_TOP = 150;

// Every question the app asks the user: dialogs, sheets, wheel pickers, the media choosers
// and the identity gates.
export const PickerHelper = {
  showYesOrNoDialog,
  showYesDialog,
  showCupertinoChoose,
  showCupertinoChooisePhotoOrTakePhoto,
  showDeleteSheet,
  showPicker,
  showObjectPicker,
  showPickerSex,
  showPickerDate,
  showPickerDateTime,
  showPickerBirthday,
  showPickerAddress,

  /** Shows the upload page in a popup only its own buttons close; answers what it closes with. */
  showDialog<T = number>(_context: PageContext | null, page: ReactNode): Promise<T | undefined> {
    return presentSheet<T>(() => page, { backdropDismiss: false, top: UPLOAD_POPUP_TOP, label: "上传文件" });
  },

  choosePhotoOrVideo,
  choosePhoto,
  chooseVideo,
  takePhoto,
  takeVideo,
  chooseFilesDialog,
  showVerifyStudentCardDialog,
  showVerifyIDCardDialog,
};
