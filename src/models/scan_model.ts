import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The target of a deep link or a scanned code: the ids found under their query keys. */
const ScanModelDef = defineModel("ScanModel", {
  tribeId: f.int("tribe_id"),
  dailyId: f.int("daily_id"),
  topicId: f.int("topic_id"),
  userId: f.int("user_id"),
  subscribeId: f.int("subscribe_id"),
  courseId: f.int("course_id"),
  /** The sign-in code's extra value, handed on unchanged. */
  t: f.text("t"),
});
export type ScanModel = ModelOf<typeof ScanModelDef>;

export const ScanModel = { ...ScanModelDef };
