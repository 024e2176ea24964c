/*
 * Exercises the account authorisation half of AlipayHelper: building the signed info text, then
 * reading the answer that comes back. The server configuration is replaced by a spy on MineApi and
 * the SDK by the alipayWeb object, whose authAnswer is set before the call and whose calls are
 * read after it. Signatures are verified with a real key pair generated for the run. Console spies
 * confirm that neither signature nor account id is logged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AlipayHelper } from "#/connected/alipay_helper";
import { alipayWeb } from "#/tools/bridges/alipay_web";
import { AlipayAuthConfigModel } from "#/models/alipay_auth_config_model";
import { MineApi } from "#/http/mine_api";

let privateKey = "";
let publicKey: CryptoKey;

beforeAll(async () => {
  // The pair must be extractable, because the private half is exported as base64 PKCS#8 to serve
  // as the configuration's primary_key.
  const pair = await crypto.subtle.generateKey(
    { name: "RSASSA-PKCS1-v1_5", modulusLength: 1024, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
    true,
    ["sign", "verify"],
  );
  privateKey = btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.exportKey("pkcs8", pair.privateKey))));
  publicKey = pair.publicKey;
});

/**
 * Overrides are spread last, so a case can replace one field and keep the rest complete.
 */
const config = (over: Record<string, string> = {}) =>
  AlipayAuthConfigModel.fromJson({
    app_id: "2021001",
    pid: "2088",
    target_id: "t1",
    primary_key: privateKey,
    sign_type: "RSA2",
    auth_type: "AUTHACCOUNT",
    ...over,
  });

/** Everything written to the console during a test. */
function consoleText(): () => string {
  // Call this before the code under test: only output written after the spies are in place is
  // recorded. The returned function reads the calls when invoked, so it covers everything up to
  // that moment.
  const spies = (["log", "debug", "info", "warn", "error"] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
  return () =>
    spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join("\n");
}

beforeEach(() => alipayWeb.reset());
afterEach(() => vi.restoreAllMocks());

describe("getAuthInfo", () => {
  it("signs the sorted content with the configured key and appends it encoded; nothing reaches the log", async () => {
    const logged = consoleText();
    vi.spyOn(MineApi, "getAlipayAuthConfig").mockResolvedValue(config());
    const text = await AlipayHelper.getAuthInfo();
    // The parameter sign_type does not split the text here, as the separator includes the equals
    // sign.
    const [params, signPart] = text.split("&sign=") as [string, string];
    expect(params).toBe(
      "apiname=com.alipay.account.auth&method=alipay.open.auth.sdk.code.get&app_id=2021001&app_name=mc&biz_type=openservice" +
        "&pid=2088&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=t1&auth_type=AUTHACCOUNT&sign_type=RSA2",
    );
    // decodeURIComponent leaves a plus alone, so pluses become spaces first. A plus that belongs
    // to the base64 signature must therefore arrive as %2B, or the verification below fails.
    const sign = decodeURIComponent(signPart.replace(/\+/g, " "));
    // The signed content holds the same pairs as the sent text but sorted by name, so app_name
    // comes before auth_type here and method moves behind biz_type.
    const content =
      "apiname=com.alipay.account.auth&app_id=2021001&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice" +
      "&method=alipay.open.auth.sdk.code.get&pid=2088&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=t1";
    const bytes = Uint8Array.from(atob(sign), (c) => c.charCodeAt(0));
    // With a new key each run there is no fixed signature to compare against, so the public key
    // decides.
    await expect(crypto.subtle.verify("RSASSA-PKCS1-v1_5", publicKey, bytes, new TextEncoder().encode(content))).resolves.toBe(true);
    expect(logged()).not.toContain(sign);
    expect(logged()).not.toContain(signPart);
  });

  // The two cases leave getAuthInfo at different points: the first before signing, when authParams
  // yields nothing, the second when the signing itself fails and is caught.
  it.each([
    ["an incomplete configuration", { pid: "" }],
    ["a key that is no key", { primary_key: "bm90IGEga2V5" }],
  ])("answers an empty text for %s", async (_name, over) => {
    vi.spyOn(MineApi, "getAlipayAuthConfig").mockResolvedValue(config(over));
    await expect(AlipayHelper.getAuthInfo()).resolves.toBe("");
  });
});

describe("auth", () => {
  it("splits a successful answer into its pairs without logging it", async () => {
    const logged = consoleText();
    alipayWeb.authAnswer = { resultStatus: "9000", result: "success=true&alipay_open_id=secret-open-id&user_id=2088123", memo: "" };
    await expect(AlipayHelper.auth("info")).resolves.toEqual({ success: "true", alipay_open_id: "secret-open-id", user_id: "2088123" });
    expect(alipayWeb.calls).toEqual([{ method: "auth", options: { authInfo: "info" } }]);
    expect(logged()).not.toContain("secret-open-id");
  });

  // The status code decides, not the result text: 6001 gives an empty map although the result
  // holds a readable pair.
  it("answers an empty map when the authorisation did not succeed", async () => {
    alipayWeb.authAnswer = { resultStatus: "6001", result: "success=false", memo: "" };
    await expect(AlipayHelper.auth("info")).resolves.toEqual({});
  });
});
