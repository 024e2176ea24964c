/*
 * Pins the text and visibility rules of the profile page, using models built from JSON the way a
 * server reply would supply them.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "#/models/user_model";
import { briefOpens, briefText, EMPTY_BRIEF, placeText, showsButtons } from "#/pages/user/user_de_rules";

/**
 * The override is spread last, so a case can replace the default id 7.
 */
const user = (over: Record<string, unknown>) => UserModel.fromJson({ user_id: 7, ...over });

describe("the profile's texts", () => {
  it.each([
    { provice: "广东省", city: "清远市", want: "广东清远" },
    { provice: "上海市", city: "上海市", want: "上海上海" },
    { provice: "内蒙古自治区", city: "呼和浩特市", want: "内蒙古自治区呼和浩特" },
    { provice: "", city: "清远市", want: "" },
  ])("the place of $provice $city reads '$want'", ({ provice, city, want }) => expect(placeText(user({ provice, city }))).toBe(want));

  // The first two briefs have nine and ten characters, one on each side of the limit.
  it.each([
    { brief: "喜欢读书和旅行的人", opens: false },
    { brief: "爱摄影也爱跑步的人啊", opens: true },
    { brief: "", opens: false },
  ])("a brief of $brief.length characters opens: $opens", ({ brief, opens }) => expect(briefOpens(user({ brief }))).toBe(opens));

  it("an empty brief shows the default text", () => {
    expect(briefText(user({ brief: "" }))).toBe(EMPTY_BRIEF);
    expect(briefText(user({ brief: "你好" }))).toBe("你好");
  });

  // The ids compared are 7 with 7, 7 with 1, and 7 with the empty model's.
  it("one's own profile has no buttons; another's, or an unknown viewer, has them", () => {
    expect(showsButtons(user({}), user({}))).toBe(false);
    expect(showsButtons(user({}), user({ user_id: 1 }))).toBe(true);
    expect(showsButtons(user({}), UserModel.empty())).toBe(true);
  });
});
