// @vitest-environment node
import { expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { SchoolApi } from "#/http/school_api";
import { ModelReadError } from "#/models/model_reader";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

const rows: ApiRow[] = [
  {
    name: "getQuarnWithSchoolList sends nothing",
    // The nested schools arrive under "children" but are read into "schools", so the expected
    // object has a different key as well as different casing.
    call: (o) => SchoolApi.getQuarnWithSchoolList(o),
    path: "school/getQuarnWithSchoolList",
    shape: shape.list(
      [{ quarn_id: 1, quarn_name: "仙林大学城", children: [{ school_id: 11, school_name: "南京示范大学" }] }],
      [{ quarnId: 1, quarnName: "仙林大学城", schools: [{ schoolId: 11, schoolName: "南京示范大学" }] }],
    ),
  },
  {
    name: "getSchoolList: show_all true unless told",
    // showAll is left unset here, so the API's ?? fills in true. An explicit false, as in the next
    // row, is kept because ?? replaces just null and undefined.
    call: (o) => SchoolApi.getSchoolList(1, o),
    path: "school/getSchoolList",
    query: "quarn_id=1&show_all=true",
    shape: shape.list([{ school_id: 11, school_name: "南京示范大学" }], [{ schoolId: 11, schoolName: "南京示范大学" }]),
  },
  {
    name: "getSchoolList for the address form",
    // showAll travels in the same object as the call options, so the row merges the two instead of
    // passing o alone.
    call: (o) => SchoolApi.getSchoolList(1, { showAll: false, ...o }),
    path: "school/getSchoolList",
    query: "quarn_id=1&show_all=false",
    shape: shape.list([{ school_id: 11 }], [{ schoolId: 11 }]),
  },
  {
    name: "getClassList: the quarn it is given",
    call: (o) => SchoolApi.getClassList(1, o),
    path: "school/getClassList",
    query: "quarn_id=1",
    shape: shape.listOrThrow(
      [{ class_id: 1, class_name: "2022级1班" }, { class_name: "无编号" }, { class_id: 3 }],
      [
        { classId: 1, className: "2022级1班" },
        { classId: 0, className: "无编号" },
        { classId: 3, className: "" },
      ],
    ),
  },
];

describeApiTable(fake, rows);

// A missing field gets a default, as the getClassList row shows with id 0 and an empty name. A
// field of the wrong type fails instead, and so does an item that is a bare text. One bad item
// fails the whole list.
it.each([[{ class_id: "1" }], [{ class_name: 5 }], ["1班"]])("a class %j fails the list", async (item) => {
  // errcode 0 marks the reply as accepted, so the rejection must come from reading the item and
  // not from a refusal.
  fake.server.script("school/getClassList", { kind: "reply", body: { errcode: 0, message: "", data: [item] } });
  await expect(SchoolApi.getClassList(1)).rejects.toThrow(ModelReadError);
});
