import { NxHelperNav } from "#/tools/nx_helper_nav";

// Static functions that nearly every screen calls, gathered from their feature files.
export const NxHelper = {
  ...NxHelperNav,
};
