import { ok, qInt } from "../envelope.ts";
import type { FakeModule } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";

// The practice centre: courses, study materials, homework, sign-in and the data centre (the
// practice home and the announcements are in announcements.ts).

const course = (id?: number) => {
  const c = fixture("CourseModel", { course_id: 601, course_name: "短视频拍摄入门" });
  return id ? { ...c, course_id: id } : c;
};
const numbers = () => fixture("DataNumberModel", { fans_total: 120, hit_total: 3000, create_total: 15 });
const series = () =>
  fixture("DataChatModel", {
    groups: [
      {
        type_name: "浏览",
        data: [
          { date: "05-01", number: 12 },
          { date: "05-02", number: 20 },
        ],
      },
    ],
  });

export const practiceModule: FakeModule = {
  name: "practice",
  routes: {
    "practice/course/list": (req) => pageOf(req, [course()]),
    "practice/course/mine": () => ok(fixture("CourseNumberModel", { total: 10, signed_total: 7, rate: 70.5 })),
    "practice/course/home": () => ok(fixture("CourseHomeDataModel", { course_total: 12, sj_total: 3, sj_hours: 6.5, sj_rank: 18 })),
    "practice/course/de": (req) => ok(course(qInt(req.query, "course_id"))),
    "practice/course/book/list": (req) => pageOf(req, [fixture("CourseBookModel", { book_id: 611, title: "拍摄手册" })]),

    "practice/course/homework/list": (req) => pageOf(req, [course()]),
    "practice/course/homework/home": () => ok(fixture("CourseHomeWorkDataModel", { finished: 4, rate: 80.5, total: 5 })),
    "practice/course/homework/de": (req) =>
      ok({ ...fixture("CourseHomeWorkModel", { hws_id: 621 }), course_id: qInt(req.query, "course_id") }),
    "practice/course/homework/submit": () => ok(1, "提交成功"),

    "practice/course/sign/submit": () => ok(1),
    "practice/course/sign/de": (req) =>
      ok({ ...fixture("CourseSignModel", { sign_id: 631, create_time: "2024-05-06T08:01:00" }), course_id: qInt(req.query, "course_id") }),
    "practice/dataCenter/getHitData": () => ok(numbers()),
    "practice/dataCenter/getZzpData": () => ok(numbers()),
    "practice/dataCenter/getHitData/chat": () => ok(series()),
    "practice/dataCenter/getZzpData/chat": () => ok(series()),
    "practice/dataCenter/tribe/homeData": () => ok(fixture("DataTribeModel", { member_total: 36, fans_total: 120 })),
    "practice/dataCenter/tribe/chat": () => ok(series()),
  },
};
