// @vitest-environment node
import { describe, expect, it } from "vitest";
import { real } from "#/entity/real_number";
import { ModelReadError } from "#/models/model_reader";
import { CategoryModel, CategoryModelList } from "#/models/category_model";
import { FileModel } from "#/models/file_model";
import { LocationModel } from "#/models/location_model";
import { QuarnSchoolModel } from "#/models/quarn_school_model";
import { StudentCardModel } from "#/models/student_card_model";
import { TagModel } from "#/models/tag_model";
import { UploadResultModel } from "#/models/upload_result_model";
import { WebConfigModel } from "#/models/webconfig_model";
import { readFileSync } from "node:fs";

/**
 * Read once while the module loads, so a missing or malformed fixture stops all the suites here,
 * not just the WebConfigModel cases. The path is resolved against this module, not the working
 * directory.
 */
const webConfig = JSON.parse(readFileSync(new URL("../../fake_server/fixtures/user_webconfig.json", import.meta.url), "utf8")) as Record<
  string,
  unknown
>;

describe("FileModel", () => {
  // toMatchObject compares only the fields named in `want`, so each row stays silent about the
  // rest. The last row sends progress 1 and isSelected true yet wants 0 and false: the client's
  // own fields are not taken from a reply.
  it.each<{ name: string; json: Record<string, unknown>; want: Partial<FileModel> }>([
    { name: "photo_id stands in for file_id", json: { photo_id: 9 }, want: { fileId: 9 } },
    { name: "file_id wins", json: { file_id: 1, photo_id: 9 }, want: { fileId: 1 } },
    { name: "file_cover stands in for img_url", json: { file_cover: "c.jpg" }, want: { coverUrl: "c.jpg" } },
    { name: "ow and oh stand in for width and height", json: { ow: 640, oh: 480 }, want: { width: 640, height: 480 } },
    {
      name: "client fields start at their initial values",
      json: { progress: 1, isSelected: true },
      want: {
        progress: 0,
        isSelected: false,
        uploadStatus: 0,
        fileExt: "",
        localCoverUrl: "",
        fileSizeText: "",
        position: 0,
        selected: false,
      },
    },
  ])("$name", ({ json, want }) => expect(FileModel.fromJson(json)).toMatchObject(want));

  // The text "1" is not converted to the number 1. A key that is only checked is held to its type
  // as strictly as a kept one.
  it("an unkept key of the wrong type fails", () => expect(() => FileModel.fromJson({ check_status_id: "1" })).toThrow(ModelReadError));

  // `local` takes the model's field names, not reply keys such as file_type. What the caller
  // leaves out, here fileId and uploadStatus, gets its starting value 0.
  it("a local file has id 0 and the fields its maker sets", () =>
    expect(FileModel.local({ fileType: 2, fileUrl: "/tmp/v.mp4", width: 720 })).toMatchObject({
      fileId: 0,
      fileType: 2,
      fileUrl: "/tmp/v.mp4",
      width: 720,
      uploadStatus: 0,
    }));
});

describe("LocationModel", () => {
  // Key order needs its own assertion, because toEqual ignores the order of keys.
  it("an empty place writes seven keys, address third", () => {
    const json = LocationModel.toJson(LocationModel.fromJson({}));
    expect(Object.keys(json)).toEqual(["lng", "lat", "address", "province", "city", "area", "address_detail"]);
    // The coordinates go as reals, which a request body writes as 0.0.
    expect(json).toEqual({ lng: real(0), lat: real(0), address: "", province: "", city: "", area: "", address_detail: "" });
  });

  // Reading gives back the plain number, whole or fractional; the `real` form appears only when
  // the place is written.
  it.each([116, 116.0, 116.25])("lng %d is a real number", (lng) => expect(LocationModel.fromJson({ lng }).lng).toBe(lng));

  // Texts are not parsed as numbers, even when they look like one.
  it("a coordinate as a text fails", () => expect(() => LocationModel.fromJson({ lat: "39.9" })).toThrow(ModelReadError));

  it("round-trips a place", () => {
    const json = {
      lng: 118.9,
      lat: 32.1,
      address: "仙林",
      province: "江苏省",
      city: "南京市",
      area: "栖霞区",
      address_detail: "仙林大道 1 号",
    };
    // The later lng and lat override the spread ones, so the five texts must come back as sent
    // while both coordinates must come back as reals.
    expect(LocationModel.toJson(LocationModel.fromJson(json))).toEqual({ ...json, lng: real(118.9), lat: real(32.1) });
  });
});

describe("TagModel", () => {
  // toEqual covers the whole object, so this also shows that tag_id is not kept.
  it("a tag without a name has an empty text", () => expect(TagModel.fromJson({ tag_id: 3 })).toEqual({ tagName: "", selected: false }));
  it("children are read but not kept", () =>
    expect(TagModel.fromJson({ tag_name: "a", children: [{ tag_name: "b" }] })).toEqual({ tagName: "a", selected: false }));
  // Vitest spreads each row into arguments, hence the extra brackets. The three values of
  // `children` are a list holding a tag with a numeric name, a list holding a text, and an object
  // where a list is due.
  it.each([[[{ tag_name: 1 }]], [["b"]], [{}]])("bad children %j fail", (children) =>
    expect(() => TagModel.fromJson({ children })).toThrow(ModelReadError),
  );
});

describe("CategoryModel", () => {
  // The nested list is called `child` in JSON and `children` in the model. The inner empty list
  // must be written too, or the comparison with the input would fail.
  it("reads and writes nested sub-categories", () => {
    const json = { category_id: 1, category_name: "违规", child: [{ category_id: 2, category_name: "广告", child: [] }] };
    const c = CategoryModel.fromJson(json);
    expect(c.children[0]!.categoryName).toBe("广告");
    expect(CategoryModel.toJson(c)).toEqual(json);
    expect(Object.keys(CategoryModel.toJson(c))).toEqual(["category_id", "category_name", "child"]);
  });

  // Unlike a tag's name, a category's id and name have no default. The last row shows that a fault
  // in a sub-category fails the whole read.
  it.each<[string, Record<string, unknown>]>([
    ["without category_id", { category_name: "a" }],
    ["without category_name", { category_id: 1 }],
    ["with a sub-category without id", { category_id: 1, category_name: "a", child: [{ category_name: "b" }] }],
  ])("fails %s", (_n, json) => expect(() => CategoryModel.fromJson(json)).toThrow(ModelReadError));

  // The list model takes the bare array itself, not an object wrapping it, and one item that is no
  // object fails the whole list.
  it("the list reads an array of objects only", () => {
    expect(CategoryModelList.fromJson([{ category_id: 1, category_name: "a" }]).list).toHaveLength(1);
    expect(() => CategoryModelList.fromJson({})).toThrow(ModelReadError);
    expect(() => CategoryModelList.fromJson([1])).toThrow(ModelReadError);
  });
});

describe("QuarnSchoolModel", () => {
  // The reply's selected: true is ignored. The school inside gets defaults for what it lacks
  // (parentId 0, an empty name), and its quarn_id does not appear in the result.
  it("reads its schools and starts unselected", () =>
    expect(QuarnSchoolModel.fromJson({ quarn_id: 1, quarn_name: "q", selected: true, children: [{ school_id: 5, quarn_id: 1 }] })).toEqual({
      quarnId: 1,
      quarnName: "q",
      schools: [{ schoolId: 5, parentId: 0, schoolName: "", selected: false }],
      selected: false,
    }));

  it("a school's unkept quarn id of the wrong type fails", () =>
    expect(() => QuarnSchoolModel.fromJson({ children: [{ quarn_id: "1" }] })).toThrow(ModelReadError));
});

describe("WebConfigModel", () => {
  // Months count from 0 in the Date constructor, so 4 is May. The expected times are local, which
  // keeps the case independent of the machine's time zone.
  it("reads the configuration", () =>
    expect(WebConfigModel.fromJson(webConfig)).toMatchObject({
      jiesuanCommissionDay: 7,
      isBeginDispatchOrder: true,
      riderPickBeginTime: new Date(2024, 4, 1, 11, 0, 0),
      riderPickEndTime: new Date(2024, 4, 1, 13, 30, 0),
    }));

  it("a missing pickup window reads as 1999-01-01 00:00 local time", () => {
    const c = WebConfigModel.fromJson({});
    expect(c.riderPickBeginTime).toEqual(new Date(1999, 0, 1, 0, 0, 0));
    expect(c.riderPickEndTime).toEqual(new Date(1999, 0, 1, 0, 0, 0));
    // The two defaults must be separate Date objects: a Date can be changed in place, so a shared
    // one would let a change to the begin time move the end time too.
    expect(c.riderPickBeginTime).not.toBe(c.riderPickEndTime);
  });

  // Only a failure is required here, not a ModelReadError, unlike the other suites' type checks.
  it.each<[string, Record<string, unknown>]>([
    ["a limit as a text", { day_take_cash_limit: "2000" }],
    ["a pickup time that is no date", { rider_pick_end_time: "中午" }],
  ])("%s fails", (_n, json) => expect(() => WebConfigModel.fromJson(json)).toThrow());
});

describe("small replies", () => {
  // stu_name is a valid text and is dropped without complaint; a number for stu_card_image is
  // refused although that key is not kept either.
  it("StudentCardModel keeps its four fields and checks the rest", () => {
    expect(
      StudentCardModel.fromJson({ is_apply_stu: true, stu_check_status: 2, phone: "025-1", message: "审核中", stu_name: "x" }),
    ).toEqual({
      isApplyStu: true,
      stuCheckStatus: 2,
      phone: "025-1",
      message: "审核中",
    });
    expect(() => StudentCardModel.fromJson({ stu_card_image: 3 })).toThrow(ModelReadError);
  });

  // The address changes its name on the way in, from img_url to fileUrl. FileModel differs: there
  // file_cover stands in for img_url as the cover.
  it("UploadResultModel reads img_url as the file address", () =>
    expect(UploadResultModel.fromJson({ file_id: 4, img_url: "a.jpg", is_check: true })).toEqual({
      fileId: 4,
      fileUrl: "a.jpg",
      isCheck: true,
    }));
});
