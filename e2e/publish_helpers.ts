import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import { fakeServer, hooks, seedPrefs, SIGNED_IN, type StoredPrefs } from "./fixtures/test";

// Steps shared by the publishing specs: a signed-in shell, a verified card, picked files.

const STATIC = new URL("../fake_server/static/", import.meta.url);
export const file = (name: string, mimeType = name.endsWith(".webm") ? "video/webm" : "image/png") => ({
  name,
  mimeType,
  buffer: readFileSync(new URL(name, STATIC)),
});
export const photos = (n: number, from = 1) => Array.from({ length: n }, (_, i) => file(`photo_${((from - 1 + i) % 9) + 1}.png`));
export const VIDEO = () => file("clip.webm");

/** The student-card state of a verified user, for every gate the test passes. */
export async function verifiedCard(times = 20): Promise<void> {
  await fakeServer.script("mine/getStudentCardInfo", {
    kind: "reply",
    body: { errcode: 0, message: "", data: { stu_check_status: 1, is_apply_stu: true, message: "", phone: "400-800-1234" } },
    times,
  });
}

/** Signed in (as another seeded user when asked), the shell open on the home page. */
export async function openShell(page: Page, prefs: StoredPrefs = {}): Promise<void> {
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, ...prefs });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

export const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
export const stack = (page: Page) => hooks<string[]>(page, "stack");
export const toast = (page: Page): Locator => page.locator(".nx-overlay--toast");

/** Opens a page of the registry over the shell. */
export async function push(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await hooks(page, "pushRegistryPage", name, props);
  await expect(top(page).locator(`[data-page="${name}"]`)).toBeVisible();
}

/** Taps a control that opens the file chooser and picks these files. */
export async function pick(page: Page, tap: Locator, files: ReturnType<typeof file>[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await tap.click();
  await (await chooser).setFiles(files);
}

/** The JSON body of the last request to a path, with its keys in the order sent. */
export async function lastBody(path: string): Promise<Record<string, unknown>> {
  const calls = await fakeServer.calls(path);
  expect(calls.length, `a request to ${path}`).toBeGreaterThan(0);
  return calls.at(-1)!.body as Record<string, unknown>;
}
