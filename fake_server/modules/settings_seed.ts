// The accounts of the personal settings, added to the seeded users (user.ts), each signed in by
// its token "tok-set-<id>" (the sessions of settings.ts); none has a pay password (buyer.ts keeps them):
//   81  the profile editor's user: a birthday sent as "2001/3/7 00:00", quarn 1 (schools with
//       departments), real name never checked, the student card passed
//   82  quarn 3, whose schools have no departments (the one-level school sheet)
//   83  nothing verified: real name 0, no student-card application, phone 13812341234
//   84  both refused: real name 2 (with the name and number it was refused for), student card 2
//   85  a student-card application under review (status 0), real name verified
//   86  real name verified ("陈思远"), no student-card application: the card form opens with the name
//   87  an account to log off
//   88  quarn 2, whose school 江宁艺术学院 has no departments (the linked picker sends nothing for it)
// Seeded card pictures: file ids 301 (user 1), 375 (85) and 374 (84), on the static host.

type Row = Record<string, unknown> & { user_id: number; user_tel: string };

/** Ids of the seeded settings users. */
export const SETTINGS_USER_IDS = {
  profile: 81,
  oneLevel: 82,
  unverified: 83,
  refused: 84,
  cardPending: 85,
  namedNoCard: 86,
  logOff: 87,
  quarnTwo: 88,
} as const;

/** An 18-digit ID-card number the check passes (1). */
export const GOOD_CARD_NO = "320102199901011238";
/** An 18-digit number the check refuses (2). */
export const BAD_CARD_NO = "320102199901011230";

function user(id: number, name: string, over: Record<string, unknown>): Row {
  return {
    user_id: id,
    role_id: 2,
    user_name: name,
    user_tel: `138000000${id}`,
    sex: "女",
    icon_url: "",
    background_image_url: "",
    brief: "",
    provice: "江苏省",
    city: "南京市",
    birthday: "2002-06-01T00:00:00",
    quarn_id: 1,
    quarn_name: "仙林大学城",
    school_id: 11,
    school_name: "南京示范大学",
    dept_id: 111,
    dept_name: "文学院",
    real_name: "",
    id_cardno: "",
    id_check_status: 0,
    is_apply_stu: true,
    stu_check_status: 1,
    stu_year: 2022,
    stu_name: name,
    stu_card_no: "20220001",
    stu_card_image_id: 0,
    follow_number: 1,
    fans_number: 2,
    zan_number: 3,
    ...over,
  };
}

const NO_CARD = { is_apply_stu: false, stu_check_status: 0, stu_year: 0, stu_name: "", stu_card_no: "", stu_card_image_id: 0 };

export const SETTINGS_USERS: Row[] = [
  user(81, "资料同学", { sex: "男", birthday: "2001/3/7 00:00", brief: "爱好摄影", icon_url: "upload/demo/avatar_81.png" }),
  user(82, "浦口同学", { quarn_id: 3, quarn_name: "浦口大学城", school_id: 31, school_name: "浦口学院", dept_id: 0, dept_name: "" }),
  user(83, "新同学", { ...NO_CARD, user_tel: "13812341234" }),
  user(84, "周晓", {
    real_name: "周晓",
    id_cardno: "320102199901011230",
    id_check_status: 2,
    stu_check_status: 2,
    stu_year: 2021,
    stu_card_no: "20210074",
    stu_card_image_id: 374,
  }),
  user(85, "吴桐", {
    real_name: "吴桐",
    id_cardno: GOOD_CARD_NO,
    id_check_status: 1,
    stu_check_status: 0,
    stu_year: 2023,
    stu_card_no: "20230075",
    stu_card_image_id: 375,
    dept_name: "",
  }),
  user(86, "陈思远", { ...NO_CARD, real_name: "陈思远", id_cardno: "11010519491231002X", id_check_status: 1 }),
  user(87, "将离开", {}),
  user(88, "江宁同学", {
    quarn_id: 2,
    quarn_name: "江宁大学城",
    school_id: 21,
    school_name: "江宁科技大学",
    dept_id: 211,
    dept_name: "电子工程学院",
  }),
];

/** The seeded card pictures by file id: a picture of the static host. */
const SEEDED_CARD_IMAGES: Record<number, string> = { 301: "photo_5.png", 374: "photo_6.png", 375: "photo_7.png" };

/** A seeded student-card picture as "upload/getFile" sends it, by file id and the request's host. */
export function seededCardImage(host: string, fileId: number): Record<string, unknown> | undefined {
  const name = SEEDED_CARD_IMAGES[fileId];
  if (!name) return undefined;
  const url = `http://${host}/static/${name}`;
  return { file_id: fileId, file_type: 1, file_name: name, img_url: url, file_url: url, length: 0 };
}
