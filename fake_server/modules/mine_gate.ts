import { ok } from "../envelope.ts";
import type { FakeModule } from "../types.ts";

// The student-card state that the identity gate asks for before community actions.
export const mineGateModule: FakeModule = {
  name: "mine_gate",
  routes: {
    "mine/getStudentCardInfo": (_req, ctx) =>
      ok(
        ctx.db.table("student_card", () => ({
          is_apply_stu: false,
          stu_check_status: 0,
          role_id: 0,
          id_check_status: 0,
          phone: "400-800-1234",
          message: "您还未完成学生证认证，认证后可发布和互动",
          stu_name: "",
          stu_card_no: "",
          stu_card_image: "",
        })),
      ),
  },
};
