import type { Page } from "@playwright/test";
import { test, expect, FAKE_SERVER, seedPrefs, SIGNED_IN } from "./fixtures/test";

// The app's content security policy, made at build time from its settings, and the fixture that
// fails every test the policy refuses something in.

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content", { timeout: 5000 });

/** The policy's directives by name. */
async function directives(page: Page): Promise<Record<string, string[]>> {
  const text = (await policyOf(page)) ?? "";
  return Object.fromEntries(
    text
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

/** Whether an element of the given address loads in the page: true on its load, false on its error. */
const loads = (page: Page, tag: "script" | "img", src: string) =>
  page.evaluate(
    ([t, url]) =>
      new Promise<boolean>((done) => {
        const el = document.createElement(t);
        el.onload = () => done(true);
        el.onerror = () => done(false);
        el.src = url;
        document.body.append(el);
      }),
    [tag, src] as const,
  );

async function signedIn(page: Page) {
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

test.describe("the content policy", () => {
  test("scripts of the app's own files only (no inline one); pictures and media also from data:, blob: and the settings' hosts", async ({ page }) => {
    await page.goto("/");
    const d = await directives(page);
    // No inline script and no other host; code from strings for the model reader's makers.
    expect(d["script-src"]).toEqual(["'self'", "'unsafe-eval'"]);
    expect(d["default-src"]).toEqual(["'self'"]);
    expect(d["object-src"]).toEqual(["'none'"]);
    // The e2e build takes every port of the fake server's host: each worker has a server of its own.
    for (const kind of ["img-src", "media-src"]) expect(d[kind]).toEqual(["'self'", "data:", "blob:", "http://127.0.0.1:*", "https://127.0.0.1:*"]);
    expect(d["connect-src"]).toEqual(["'self'", "http://127.0.0.1:*", "https://127.0.0.1:*"]);
    // Only the toolkit's styles are inline.
    expect(d["style-src"]).toEqual(["'self'", "'unsafe-inline'"]);
  });

  test("the app under the policy: the shell draws, its pictures load, its requests go out", async ({ page, server }) => {
    await signedIn(page);
    await expect(page.getByTestId("topic-card").first()).toBeVisible();
    expect((await server.log()).length).toBeGreaterThan(0);
  });

  // Each is refused by the browser, and seen by the fixture, which would fail the test for it.
  const injected: Array<{ name: string; refusal: RegExp; inject: (page: Page) => Promise<unknown> }> = [
    {
      name: "an inline script does not run",
      refusal: /script-src/,
      inject: (page) =>
        page.evaluate(() => {
          const s = document.createElement("script");
          s.textContent = "window.__injected = 1";
          document.body.append(s);
          return "__injected" in window;
        }),
    },
    {
      name: "a script of another host is not fetched",
      refusal: /scripts\.example/,
      inject: (page) => loads(page, "script", "https://scripts.example/x.js"),
    },
    {
      name: "a picture of a host the settings do not name does not load",
      refusal: /pictures\.example/,
      inject: (page) => loads(page, "img", "https://pictures.example/x.png"),
    },
  ];
  for (const c of injected) {
    test(`${c.name}: the policy refuses it`, async ({ page, contentPolicy }) => {
      contentPolicy.expectRefused(c.refusal);
      await signedIn(page);
      expect(await c.inject(page)).toBe(false);
      await expect.poll(() => contentPolicy.seen.filter((r) => c.refusal.test(r)).length).toBeGreaterThan(0);
    });
  }

  test("a refusal the test did not provoke on purpose fails the test", async ({ page }) => {
    test.fail(true, "the fixture fails every test in whose pages the content policy refused something");
    await signedIn(page);
    // Nothing here can fail but the fixture, at the test's end.
    await page.evaluate(() => {
      const img = new Image();
      img.src = "https://pictures.example/y.png";
      document.body.append(img);
    });
    await page.waitForTimeout(500);
  });

  test("the fake server's own pictures are allowed", async ({ page }) => {
    await signedIn(page);
    const loaded = await page.evaluate(async (origin) => {
      const img = new Image();
      img.src = `${origin}/static/photo_1.png`;
      await img.decode();
      return img.naturalWidth > 0;
    }, FAKE_SERVER);
    expect(loaded).toBe(true);
  });
});
