import { NxHelperNav } from "#/connected/nx_helper_nav";
import { NxHelperFormat } from "#/tools/nx_helper_format";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { NxHelperDevice } from "#/widgets/nx_helper_device";
import { NxHelperFile } from "#/tools/nx_helper_file";
import { NxHelperContact } from "#/connected/nx_helper_contact";

// Static functions that nearly every screen calls, gathered from their feature files.
export const NxHelper = {
  ...NxHelperNav,
  ...NxHelperFormat,
  ...NxHelperImage,
  ...NxHelperDevice,
  ...NxHelperFile,
  ...NxHelperContact,
};
