// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { startFakeServer, type FakeServer } from "../server.ts";
import { mineGateModule } from "./mine_gate.ts";

let server: FakeServer;
beforeAll(async () => (server = await startFakeServer({ modules: [mineGateModule] })));
// The gate picks its seed from FAKE_DEMO when the student_card table is first asked for, and the
// table then keeps that row. Both are undone after each case, or the second would still read the
// first one's card.
afterEach(() => {
  delete process.env.FAKE_DEMO;
  server.reset();
});
afterAll(() => server.close());

const card = async () => {
  const res = await fetch(`${server.url}/api/mine/getStudentCardInfo`, { method: "POST" });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
};

it.each([
  { name: "the e2e servers answer an unverified card", demo: undefined, want: { stu_check_status: 0, id_check_status: 0 } },
  { name: "the demo's server a verified one", demo: "1", want: { stu_check_status: 1, id_check_status: 1, is_apply_stu: true } },
])("$name", async ({ demo, want }) => {
  // Set before the first request, which fills the table.
  if (demo) process.env.FAKE_DEMO = demo;
  expect(await card()).toMatchObject(want);
});
