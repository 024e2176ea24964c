/*
 * Reads six integer counters from snake_case keys into one flat model; the type is derived from
 * the definition, so a counter added there reaches both the type and the exported reader.
 */
import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The counters of a tribe's management page. */
const TribeManageBadgeModelDef = defineModel("TribeManageBadgeModel", {
  unCheckMemberNumber: f.int("uncheck_member_number"),
  unCheckTopicNumber: f.int("uncheck_topic_number"),
  unCheckComplaintNumber: f.int("uncheck_complaint_number"),
  memberNumber: f.int("member_number"),
  topicNumber: f.int("topic_number"),
  dailyNumber: f.int("daily_number"),
});
export type TribeManageBadgeModel = ModelOf<typeof TribeManageBadgeModelDef>;

export const TribeManageBadgeModel = { ...TribeManageBadgeModelDef };
