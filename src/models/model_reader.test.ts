// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  defineModel,
  editable,
  f,
  lazyReader,
  makersOf,
  ModelReadError,
  readListInSlices,
  writeJson,
  type Field,
  type ModelReader,
} from "#/models/model_reader";
import { SecretText } from "#/models/secret_text";
import { expectMakersAlike, readOutcome } from "#/testing/model_cases";

const Item = defineModel("Item", { id: f.int("id"), name: f.text("name") });

/** Reads one field from an object through a one-field model. */
const readOne = <V>(fl: Field<V>, json: Record<string, unknown>) => defineModel("T", { v: fl }).fromJson(json).v;

describe("defaults of a missing or null value", () => {
  it.each<{ kind: string; fl: Field<unknown>; want: unknown }>([
    { kind: "int", fl: f.int("k"), want: 0 },
    { kind: "real", fl: f.real("k"), want: 0 },
    { kind: "text", fl: f.text("k"), want: "" },
    { kind: "asText", fl: f.asText("k"), want: "" },
    { kind: "flag", fl: f.flag("k"), want: false },
    { kind: "time", fl: f.time("k"), want: "" },
    { kind: "split", fl: f.split("k", ";"), want: [] },
    { kind: "texts", fl: f.texts("k"), want: [] },
    { kind: "ints", fl: f.ints("k"), want: [] },
    { kind: "array", fl: f.array("k"), want: [] },
    { kind: "list", fl: f.list("k", Item), want: [] },
    { kind: "model", fl: f.model("k", Item), want: { id: 0, name: "" } },
    { kind: "optModel", fl: f.optModel("k", Item), want: null },
    { kind: "any", fl: f.any("k"), want: null },
    { kind: "own default", fl: f.real("k", { def: 1 }), want: 1 },
  ])("$kind", ({ fl, want }) => {
    expect(readOne(fl, {})).toEqual(want);
    expect(readOne(fl, { k: null })).toEqual(want);
  });

  it("a default list is a fresh one per read", () => {
    const M = defineModel("M", { l: f.array("l") });
    const a = M.empty();
    a.l.push(1);
    expect(M.empty().l).toEqual([]);
  });
});

describe("strict types", () => {
  it.each<{ name: string; fl: Field<unknown>; value: unknown; want?: unknown }>([
    { name: "int takes an integral number", fl: f.int("k"), value: 12, want: 12 },
    { name: "int takes 116.0 (JSON can't tell it from 116)", fl: f.int("k"), value: 116.0, want: 116 },
    { name: "int refuses a fraction", fl: f.int("k"), value: 1.5 },
    { name: "int refuses digits in a text", fl: f.int("k"), value: "12" },
    { name: "int refuses a flag", fl: f.int("k"), value: true },
    { name: "real takes a whole number", fl: f.real("k"), value: 116, want: 116 },
    { name: "real takes a fraction", fl: f.real("k"), value: 116.25, want: 116.25 },
    { name: "real refuses a text", fl: f.real("k"), value: "116.0" },
    { name: "text refuses a number", fl: f.text("k"), value: 5 },
    { name: "flag refuses 1", fl: f.flag("k"), value: 1 },
    { name: "flag refuses a text", fl: f.flag("k"), value: "true" },
    { name: "list refuses an object", fl: f.array("k"), value: { 0: 1 } },
    { name: "model refuses an array", fl: f.model("k", Item), value: [] },
    { name: "list of models refuses a non-object item", fl: f.list("k", Item), value: [{ id: 1 }, 2] },
    { name: "a bad item fails the list", fl: f.list("k", Item), value: [{ id: "x" }] },
    { name: "ints refuse a text item", fl: f.ints("k"), value: [1, "2"] },
    { name: "time refuses a number", fl: f.time("k"), value: 20240501 },
  ])("$name", ({ fl, value, want }) => {
    const read = () => readOne(fl, { k: value });
    if (want === undefined) expect(read).toThrow(ModelReadError);
    else expect(read()).toEqual(want);
  });

  it("the error names the model and the key, not the value", () => {
    expect(() => defineModel("UserModel", { userId: f.int("user_id") }).fromJson({ user_id: "13800000000" })).toThrow(
      /UserModel: "user_id" must be an integer, got a text/,
    );
  });
});

describe("conversions", () => {
  it.each<{ name: string; fl: Field<unknown>; value: unknown; want: unknown }>([
    { name: "asText writes a number's digits", fl: f.asText("k"), value: 12, want: "12" },
    { name: "asText writes a flag", fl: f.asText("k"), value: false, want: "false" },
    { name: "asText keeps a text", fl: f.asText("k"), value: "x", want: "x" },
    { name: "texts convert each item", fl: f.texts("k"), value: ["a", 3, true], want: ["a", "3", "true"] },
    { name: "split at the separator", fl: f.split("k", ";"), value: "a;b", want: ["a", "b"] },
    { name: "split of an empty text gives one empty item", fl: f.split("k", ";"), value: "", want: [""] },
    { name: "split converts a number first", fl: f.split("k", ","), value: 12, want: ["12"] },
    { name: "time drops an ISO text's seconds", fl: f.time("k"), value: "2001-02-03T00:00:00", want: "2001-02-03 00:00" },
    { name: "time keeps a text without T", fl: f.time("k"), value: "2001-02-03 10:20:30", want: "2001-02-03 10:20:30" },
    { name: "nested models are read", fl: f.list("k", Item), value: [{ id: 2 }], want: [{ id: 2, name: "" }] },
    { name: "any keeps the value", fl: f.any("k"), value: [1, "a"], want: [1, "a"] },
  ])("$name", ({ fl, value, want }) => expect(readOne(fl, { k: value })).toEqual(want));

  it("a date-time field parses its text and fails on a text that is no date", () => {
    const fl = f.dateTime("k", () => new Date(0));
    expect(readOne(fl, { k: "2024-05-01T08:30:15" })).toEqual(new Date(2024, 4, 1, 8, 30, 15));
    expect(readOne(fl, {})).toEqual(new Date(0));
    expect(() => readOne(fl, { k: "soon" })).toThrow();
    expect(() => readOne(fl, { k: 5 })).toThrow(ModelReadError);
  });
});

describe("fallback and required keys", () => {
  const M = defineModel("M", { id: f.int(["file_id", "photo_id"]), name: f.text("name", { required: true }) });

  it.each([
    { json: { file_id: 1, photo_id: 9, name: "" }, want: 1 },
    { json: { photo_id: 9, name: "" }, want: 9 },
    { json: { file_id: null, photo_id: 9, name: "" }, want: 9 },
    { json: { name: "" }, want: 0 },
  ])("fallback: %j", ({ json, want }) => expect(M.fromJson(json).id).toBe(want));

  it("a fallback value of the wrong type fails", () => expect(() => M.fromJson({ photo_id: "9", name: "" })).toThrow(ModelReadError));

  it.each([{}, { name: null }])("a missing required key fails: %j", (json) => expect(() => M.fromJson(json)).toThrow(/"name"/));
});

describe("defineModel", () => {
  it("a checked key that is not kept still fails on a wrong type", () => {
    const M = defineModel("M", { a: f.int("a") }, { checked: { age: "int", remark: "text" } });
    expect(M.fromJson({ age: 3, remark: "x" })).toEqual({ a: 0 });
    expect(() => M.fromJson({ age: "3" })).toThrow(/"age"/);
    expect(() => M.fromJson({ remark: 1 })).toThrow(/"remark"/);
  });

  it("a checked field reads a list of models and drops it", () => {
    const M = defineModel("M", {}, { checked: { children: f.list("children", Item) } });
    expect(M.fromJson({ children: [{ id: 1 }] })).toEqual({});
    expect(() => M.fromJson({ children: [{ id: "1" }] })).toThrow(ModelReadError);
  });

  it("derived values come last; a getter is computed on each read", () => {
    const M = defineModel(
      "M",
      { n: f.int("n") },
      {
        derive: (m) => ({
          double: m.n * 2,
          get plusOne() {
            return m.n + 1;
          },
        }),
      },
    );
    const m = M.fromJson({ n: 2 });
    expect([m.double, m.plusOne]).toEqual([4, 3]);
    m.n = 10;
    expect([m.double, m.plusOne]).toEqual([4, 11]);
  });

  it("client fields start at their initial value and ignore JSON", () => {
    const M = defineModel("M", { progress: f.client(() => 0), picked: f.client(() => false) });
    expect(M.fromJson({ progress: 0.5, picked: true })).toEqual({ progress: 0, picked: false });
  });

  it.each([null, [], "x", 1])("read of a value that is no object fails: %j", (v) => expect(() => Item.read(v)).toThrow(ModelReadError));

  it("readList needs an array of objects", () => {
    expect(Item.readList([{ id: 1 }, {}])).toEqual([
      { id: 1, name: "" },
      { id: 0, name: "" },
    ]);
    expect(() => Item.readList({})).toThrow(ModelReadError);
    expect(() => Item.readList([1])).toThrow(ModelReadError);
  });

  it("a lazy reader lets a model nest itself", () => {
    interface Node {
      id: number;
      kids: Node[];
    }
    const NodeDef: ModelReader<Node> = defineModel("Node", {
      id: f.int("id"),
      kids: f.list(
        "kids",
        lazyReader("Node", () => NodeDef),
      ),
    });
    expect(NodeDef.fromJson({ id: 1, kids: [{ id: 2, kids: [{ id: 3 }] }] })).toEqual({
      id: 1,
      kids: [{ id: 2, kids: [{ id: 3, kids: [] }] }],
    });
  });
});

describe("the compiled model maker", () => {
  const table = () => ({
    id: f.int(["file_id", "photo_id"]),
    name: f.text("name"),
    pin: f.secret("pin"),
    tags: f.split("tags", ","),
    local: f.client(() => 1),
  });
  const json = { photo_id: 3, name: "n", pin: "p", tags: "a,b", age: 4 };

  it("reads like the plain maker used where code can't be compiled", () => {
    const compiled = defineModel("M", table(), { checked: { age: "int" } });
    const Blocked = function () {
      throw new EvalError("blocked by the content security policy");
    };
    const plain = (() => {
      const original = globalThis.Function;
      globalThis.Function = Blocked as unknown as FunctionConstructor;
      try {
        // The maker is made at the first read.
        const M = defineModel("M", table(), { checked: { age: "int" } });
        M.fromJson(json);
        return M;
      } finally {
        globalThis.Function = original;
      }
    })();
    for (const M of [compiled, plain]) {
      const m = M.fromJson(json);
      expect(m).toEqual({ id: 3, name: "n", tags: ["a", "b"], local: 1 });
      expect(m.pin).toBe("p");
      expect(() => M.fromJson({ age: "4" })).toThrow(/"age"/);
      expect(() => M.fromJson({ photo_id: "3" })).toThrow(/"photo_id"/);
    }
  });
});

describe("first reads and compiled reads", () => {
  const Inner = defineModel("Inner", { id: f.int("id"), tags: f.array("tags") });
  const table = () => ({
    id: f.int(["file_id", "photo_id"]),
    name: f.text("name"),
    // One key read by two fields.
    nameList: f.split("name", " "),
    score: f.real("score", { def: -1 }),
    on: f.flag("on"),
    when: f.time("when"),
    at: f.dateTime("at", () => new Date(0)),
    place: f.place("place", ["在"]),
    inner: f.model("inner", Inner),
    maybe: f.optModel("maybe", Inner),
    items: f.list("items", Inner),
    ints: f.ints("ints"),
    any: f.any("any"),
    label: f.map(f.text("label"), (t) => t.toUpperCase()),
    pin: f.secret("pin"),
    pwd: f.map(f.text("pwd"), SecretText.of),
    local: f.client(() => ({ picked: false })),
  });
  const M = defineModel("M", table(), {
    checked: { age: "int", name: "text", kids: f.list("kids", Inner) },
    derive: (m) => ({ title: `${m.name}#${m.id}` }),
  });
  const full = {
    photo_id: 3,
    name: "a b",
    score: 1.5,
    on: true,
    when: "2024-05-01T08:30:15",
    at: "2024-05-01T08:30:15",
    place: "在操场",
    inner: { id: 1, tags: [1] },
    maybe: { id: 2 },
    items: [{ id: 4 }, {}],
    ints: [1, 2],
    any: { x: [1] },
    label: "x",
    pin: "p",
    pwd: "secret",
    age: 4,
    kids: [{ id: 5 }],
    extra: "not read",
  };

  it.each<{ name: string; json: Record<string, unknown> }>([
    { name: "nothing", json: {} },
    { name: "every key", json: full },
    { name: "nulls", json: Object.fromEntries(Object.keys(full).map((k) => [k, null])) },
    { name: "the fallback key", json: { file_id: null, photo_id: 9 } },
    { name: "a wrong value under the first of two keys", json: { ...full, file_id: "3" } },
    { name: "a wrong value under the fallback key", json: { name: "a", photo_id: "3" } },
    { name: "a wrong visible value", json: { ...full, score: "1" } },
    { name: "a wrong checked value", json: { ...full, age: 1.5 } },
    { name: "a wrong value read by two fields", json: { ...full, name: 5 } },
    { name: "a wrong nested value", json: { ...full, items: [{ id: "4" }] } },
    { name: "a wrong checked list item", json: { ...full, kids: [1] } },
    { name: "two wrong values (the first in the table is named)", json: { ...full, place: [], on: 1, age: "x" } },
    { name: "a date that is none", json: { at: "soon" } },
    { name: "an own key named __proto__", json: JSON.parse('{"__proto__": {"name": "x"}, "id": 1}') as Record<string, unknown> },
  ])("$name", ({ json }) => expectMakersAlike(M, [json]));

  it("read objects with a prototype of their own, and inherited keys, by lookups", () => {
    class Row {
      get name() {
        return "from a getter";
      }
    }
    const inherits = Object.create({ name: "inherited", age: "bad" }) as Record<string, unknown>;
    expectMakersAlike(M, [new Row() as unknown as Record<string, unknown>, inherits]);
    expect(M.fromJson(new Row() as unknown as Record<string, unknown>).name).toBe("from a getter");
  });

  it("give fresh default values per read and the one shared empty nested model", () => {
    const { quick, compiled } = makersOf(M);
    const [a, b, c] = [quick({}), quick({}), compiled({})] as Array<ReturnType<typeof M.fromJson>>;
    expect(a.items).not.toBe(b.items);
    expect(a.nameList).not.toBe(b.nameList);
    expect(a.at).not.toBe(b.at);
    expect(a.local).not.toBe(b.local);
    expect(a.inner).toBe(b.inner);
    expect(a.inner).toBe(c.inner);
    expect(Object.isFrozen(a.inner)).toBe(true);
  });

  it("the first read compiles nothing; the maker is compiled when the page is idle", async () => {
    const original = globalThis.Function;
    let made = 0;
    globalThis.Function = function (...args: string[]) {
      made++;
      return original(...args);
    } as unknown as FunctionConstructor;
    try {
      const Late = defineModel("Late", table());
      const first = Late.fromJson(full);
      expect(made).toBe(0);
      await new Promise((r) => setTimeout(r, 0));
      expect(made).toBe(1);
      expect(readOutcome(() => Late.fromJson(full))).toEqual(readOutcome(() => first));
    } finally {
      globalThis.Function = original;
    }
  });

  it("where code can't be compiled, or derive makes getters, the first maker stays", () => {
    const original = globalThis.Function;
    globalThis.Function = function () {
      throw new EvalError("blocked by the content security policy");
    } as unknown as FunctionConstructor;
    try {
      const Blocked = defineModel("Blocked", table());
      expect(makersOf(Blocked).compiled(full)).toBeNull();
      expect(Blocked.fromJson(full).place).toBe("操场");
    } finally {
      globalThis.Function = original;
    }
    const Getters = defineModel("Getters", table(), {
      derive: (m) => ({
        get title() {
          return m.name;
        },
      }),
    });
    expect(makersOf(Getters).compiled(full)).toBeNull();
    const m = Getters.fromJson(full);
    m.name = "changed";
    expect(m.title).toBe("changed");
  });
});

describe("integers beyond 2^53 - 1", () => {
  const BIG = 2 ** 53 + 2; // what JSON.parse makes of 9007199254740993 and its neighbours
  it.each<{ name: string; fl: Field<unknown>; value: unknown }>([
    { name: "an integer field", fl: f.int("k"), value: BIG },
    { name: "a negative one", fl: f.int("k"), value: -BIG },
    { name: "a fallback key", fl: f.int(["a", "k"]), value: BIG },
    { name: "a list of integers", fl: f.ints("k"), value: [1, BIG] },
    { name: "a decimal integer in a text", fl: f.intText("k"), value: "9007199254740993" },
  ])("fail the read with a clear error: $name", ({ fl, value }) => {
    expect(() => readOne(fl, { k: value })).toThrow(/"k(\[1\])?" must be .*integer of at most 2\^53 - 1/);
  });

  it("also in a checked key that is not kept; the largest exact integer still reads", () => {
    const M = defineModel("M", { id: f.int("id") }, { checked: { quarn_id: "int" } });
    expect(() => M.fromJson(JSON.parse('{"quarn_id": 9007199254740993}') as Record<string, unknown>)).toThrow(/"quarn_id"/);
    expect(M.fromJson({ id: Number.MAX_SAFE_INTEGER }).id).toBe(Number.MAX_SAFE_INTEGER);
    expect(readOne(f.intText("k"), { k: "-9007199254740991" })).toBe(-Number.MAX_SAFE_INTEGER);
  });
});

describe("absent nested models", () => {
  const Inner = defineModel("Inner", { id: f.int("id"), tags: f.array("tags") });
  const Outer = defineModel("Outer", { a: f.model("a", Inner), b: f.model("b", Inner) });

  it("share one deep-frozen empty model per field; a present one is read afresh", () => {
    const [x, y] = [Outer.fromJson({}), Outer.fromJson({ b: null })];
    expect(x.a).toEqual({ id: 0, tags: [] });
    expect(x.a).toBe(y.a);
    expect(x.b).toBe(y.b);
    expect(Object.isFrozen(x.a) && Object.isFrozen(x.a.tags)).toBe(true);
    expect(() => x.a.tags.push(1)).toThrow(TypeError);
    const z = Outer.fromJson({ a: {} });
    expect(z.a).not.toBe(x.a);
    expect(Object.isFrozen(z.a)).toBe(false);
  });

  it("editable gives a changeable copy of the shared one and the model itself otherwise", () => {
    const x = Outer.fromJson({});
    x.a = editable(x.a);
    x.a.id = 7;
    expect([x.a.id, Outer.fromJson({}).a.id]).toEqual([7, 0]);
    const own = Outer.fromJson({ a: { id: 1 } }).a;
    expect(editable(own)).toBe(own);
  });

  it("plain derived values are read anew for every object", () => {
    const M = defineModel("M", { n: f.int("n") }, { derive: (m) => ({ label: `#${m.n}` }) });
    expect([M.fromJson({ n: 1 }), M.fromJson({ n: 2 }), M.fromJson({})].map((m) => m.label)).toEqual(["#1", "#2", "#0"]);
    expect(Object.keys(M.fromJson({ n: 3 }))).toEqual(["n", "label"]);
  });
});

describe("writeJson", () => {
  it("keeps the order given; a doubled key keeps its first position and the later value", () => {
    const out = writeJson([
      ["b", 1],
      ["a", null],
      ["b", 2],
    ]);
    expect(Object.keys(out)).toEqual(["b", "a"]);
    expect(out).toEqual({ b: 2, a: null });
  });
});

describe("readListInSlices", () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `n${i + 1}` }));

  it.each([0, 1, 3, 4, 10])("reads %i items as readList does", async (n) => {
    expect(await readListInSlices(Item, items(n), 4)).toEqual(Item.readList(items(n)));
  });

  it("lets a waiting task run between slices", async () => {
    const order: string[] = [];
    setTimeout(() => order.push("task"), 0);
    const read = readListInSlices(Item, items(10), 4).then(() => order.push("read"));
    await read;
    expect(order).toEqual(["task", "read"]);
  });

  it.each([
    { what: "an item that is no object", at: 6, bad: 7, want: /"\[6\]" must be an object/ },
    { what: "a field of the wrong type", at: 9, bad: { id: "x" }, want: /"id"/ },
  ])("fails on $what in a later slice", async ({ at, bad, want }) => {
    const list: unknown[] = items(10);
    list[at] = bad;
    await expect(readListInSlices(Item, list, 4)).rejects.toThrow(want);
  });

  it("fails on a value that is no list", async () => {
    await expect(readListInSlices(Item, { id: 1 }, 4)).rejects.toThrow(ModelReadError);
  });
});
