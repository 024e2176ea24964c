import type { Page } from "@playwright/test";
import { test, expect, hooks } from "./fixtures/test";
import { FAULTS, SERVER_MESSAGE, SLOW_MS, STALE_MARK, holdFirst, holdReplies, matcher, type Fault } from "./faults/faults";
import { ROADS, type Road } from "./faults/roads";
import { shown } from "./faults/screens";

// The fault suite: every road of e2e/faults/roads.ts against every fault of e2e/faults/faults.ts.
// For each cell: no page error, unhandled rejection or console error; no spinner or blocking
// overlay once the fault has settled; the failure shown (the server's message or the road's own
// failure text) and no success; typed input kept; a busy sign while a slow reply runs; the road
// works again once the fault is lifted; a stale reply never shown.
//
// One road: npx playwright test e2e/fault_suite.spec.ts -g "send code"
// One cell: npx playwright test e2e/fault_suite.spec.ts -g "send code × HTTP 500"

test.describe.configure({ mode: "parallel" });

/** Console errors that the browser writes for a request the fault failed on purpose. */
const EXPECTED_CONSOLE = /^Failed to load resource/;

interface Seen {
  errors: string[];
}

function watch(page: Page): Seen {
  const seen: Seen = { errors: [] };
  page.on("pageerror", (e) => seen.errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" && !EXPECTED_CONSOLE.test(m.text())) seen.errors.push(`console error: ${m.text()}`);
  });
  return seen;
}

/** What the screen shows now, for the message of a failed cell. */
async function describeScreen(page: Page): Promise<string> {
  if (page.isClosed()) return "page closed";
  try {
    const stack = await hooks<string[]>(page, "stack");
    const shown = await page.evaluate(() => {
      const topPage = [...document.querySelectorAll("ion-nav > .ion-page:not(.ion-page-hidden)")].pop() as HTMLElement | undefined;
      const toasts = [...document.querySelectorAll(".nx-overlay--toast")].map((e) => (e as HTMLElement).innerText);
      const spinning = document.querySelectorAll('[data-testid="global-loading"]').length > 0;
      return { toasts, spinning, text: (topPage?.innerText ?? "").replace(/\s+/g, " ").slice(0, 300) };
    });
    return `stack ${JSON.stringify(stack)}; toast ${JSON.stringify(shown.toasts)}; ${shown.spinning ? "spinner up; " : ""}top page "${shown.text}"`;
  } catch (e) {
    return `(${String(e).split("\n")[0]})`;
  }
}

const busySign = (road: Road, page: Page) => (road.busy ? road.busy(page) : page.locator('[role="progressbar"]:visible').first());
/** Whatever blocks or spins once a fault has settled (a bar that shows how far a file got is no spinner). */
const leftOver = (page: Page) => page.locator('[data-testid="global-loading"], [role="progressbar"]:not([aria-valuenow]):visible');

async function inputKept(road: Road, page: Page): Promise<void> {
  for (const [placeholder, value] of Object.entries(road.kept ?? {})) {
    await expect(page.getByPlaceholder(placeholder).last(), `typed "${value}" kept`).toHaveValue(value);
  }
}

async function noSuccess(road: Road, page: Page): Promise<void> {
  await expect(road.done(page), "no success shown for a failure").toBeHidden();
}

/** After a failure: nothing spins, the failure shows, no success, the input stays, the road works again. */
async function failedAndRecovers(road: Road, fault: Fault, page: Page, match: (url: URL) => boolean): Promise<void> {
  const failure = fault.outcome === "message" ? page.getByText(SERVER_MESSAGE).first() : road.failed(page);
  await expect(failure, fault.outcome === "message" ? "the server's message shown" : "the road's failure shown").toBeVisible();
  await noSuccess(road, page);
  await expect(leftOver(page), "no spinner or blocking overlay left").toHaveCount(0);
  await inputKept(road, page);
  await road.check?.(page);

  await page.unroute(match);
  await (road.retry ?? road.act)(page);
  await expect(road.done(page), "the road works again once the fault is lifted").toBeVisible();
}

async function endsLogin(road: Road, page: Page): Promise<void> {
  await expect(shown(page, "LoginPage"), "the login ends on the login page").toBeVisible();
  await expect.poll(() => hooks(page, "stack"), { message: "nothing beneath the login page" }).toEqual(["/login"]);
  expect(await hooks(page, "SpUtil.getString", "token"), "the token is gone").toBe("");
  await expect(leftOver(page), "no spinner or blocking overlay left").toHaveCount(0);
  await noSuccess(road, page);
}

async function slow(road: Road, page: Page, match: (url: URL) => boolean): Promise<void> {
  await holdReplies(page, match, SLOW_MS);
  await road.act(page);
  await expect(busySign(road, page), "a busy sign while the reply is held").toBeVisible();
  await inputKept(road, page);
  await expect(road.done(page), "success once the slow reply arrives").toBeVisible({ timeout: SLOW_MS + 10_000 });
  await expect(leftOver(page), "no spinner left after the reply").toHaveCount(0);
}

async function stale(road: Road, page: Page, match: (url: URL) => boolean): Promise<void> {
  const held = await holdFirst(page, match);
  await road.act(page);
  await expect.poll(() => held.held() !== undefined, { message: "the first request is held" }).toBe(true);
  await road.stale!.again(page);
  const newer = (road.stale!.shows ?? road.done)(page);
  await expect(newer, "the newer reply is shown").toBeVisible();
  await held.answer(road.stale!.body);
  await page.waitForTimeout(700);
  await expect(page.getByText(STALE_MARK), "the stale reply is never shown").toHaveCount(0);
  await expect(newer).toBeVisible();
}

for (const road of ROADS) {
  for (const fault of FAULTS) {
    if (fault.outcome === "stale" && !road.stale) continue;
    test(`${road.name} × ${fault.name}`, async ({ page }) => {
      test.setTimeout(fault.outcome === "slow" ? SLOW_MS + 40_000 : 40_000);
      const seen = watch(page);
      const match = matcher(road.path, road.query);
      try {
        await road.reach(page);
        if (fault.outcome === "slow") await slow(road, page, match);
        else if (fault.outcome === "stale") await stale(road, page, match);
        else {
          await page.route(match, (route) => fault.answer!(route, road.sample));
          await road.act(page);
          if (fault.outcome === "endsLogin" && road.signedIn !== false) await endsLogin(road, page);
          else await failedAndRecovers(road, fault, page, match);
        }
        expect(seen.errors, "no page error, unhandled rejection or console error").toEqual([]);
      } catch (e) {
        const err = e instanceof Error ? e : new Error(String(e));
        err.message = `[${road.name} × ${fault.name}] seen: ${await describeScreen(page)}${seen.errors.length ? `; errors: ${seen.errors.join(" | ")}` : ""}\n${err.message}`;
        throw err;
      }
    });
  }
}
