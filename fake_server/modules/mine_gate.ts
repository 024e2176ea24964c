import { ok } from "../envelope.ts";
import type { FakeModule } from "../types.ts";

// The student-card state that the identity gate asks for before community actions.
//
// The e2e servers answer an unverified card, which the gate tests need. The demo's server
// (`npm start` sets FAKE_DEMO=1) answers a verified card and real name, so liking, following and
// sharing work there.

const demo = () => process.env.FAKE_DEMO === "1";

const unverified = () => ({
  is_apply_stu: false,
  stu_check_status: 0,
  role_id: 0,
  id_check_status: 0,
  phone: "400-800-1234",
  message: "您还未完成学生证认证，认证后可发布和互动",
  stu_name: "",
  stu_card_no: "",
  stu_card_image: "",
});

const verified = () => ({
  ...unverified(),
  is_apply_stu: true,
  stu_check_status: 1,
  id_check_status: 1,
  message: "",
  stu_name: "林小满",
  stu_card_no: "2021001",
});

export const mineGateModule: FakeModule = {
  name: "mine_gate",
  routes: {
    "mine/getStudentCardInfo": (_req, ctx) => ok(ctx.db.table("student_card", demo() ? verified : unverified)),
  },
};
