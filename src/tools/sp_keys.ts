// Every key of the preferences store.
export const SpKeys = {
  token: "token",
  userId: "userId",
  quarnId: "quarnId",
  isReadFirstNotice: "is_read_first_notice",
  appUuid: "APP_UUID",
  lastShowUpgradeTime: "lastShowUpgradeTime",
  hideGuideFlag: "hideGuideFlag",
  nowStepId: "nowStepId",
  lastClickTime: "lastClickTime",
  searchData: "searchData",
  createTribeReadFlag: "create_tribe_read_flag",
  /** The report PDF path of one user: the prefix followed by the user id. */
  reportPdfPath: (userId: number) => `pdf_file_path_url_name_2025_${userId}`,
} as const;
