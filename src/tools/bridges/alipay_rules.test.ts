import { describe, expect, it } from "vitest";
import { authParams, encodeQueryComponent, paramText, rsaSign, signContent, splitAuthResult } from "#/tools/bridges/alipay_rules";

const CONFIG = { appId: "2021001", pid: "2088", targetId: "t 1", primaryKey: "k", signType: "RSA2", authType: "AUTHACCOUNT" };

describe("the authorisation text", () => {
  it("builds the parameters in order with sign_type last", () => {
    expect(paramText(authParams(CONFIG)!)).toBe(
      "apiname=com.alipay.account.auth&method=alipay.open.auth.sdk.code.get&app_id=2021001&app_name=mc&biz_type=openservice" +
        "&pid=2088&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=t+1&auth_type=AUTHACCOUNT&sign_type=RSA2",
    );
  });

  it("keeps an empty sign type", () => {
    expect(authParams({ ...CONFIG, signType: "" })!.at(-1)).toEqual(["sign_type", ""]);
  });

  it.each(["appId", "pid", "targetId", "authType", "primaryKey"] as const)("gives up without %s", (key) => {
    expect(authParams({ ...CONFIG, [key]: "" })).toBeNull();
  });

  it("signs the pairs sorted by key, values as they stand", () => {
    expect(
      signContent([
        ["b", "2 x"],
        ["a", "1"],
        ["a_b", "3"],
      ]),
    ).toBe("a=1&a_b=3&b=2 x");
  });

  it.each([
    ["a b", "a+b"],
    ["a&b=c", "a%26b%3Dc"],
    ["中", "%E4%B8%AD"],
    ["*!'()~", "%2A%21%27%28%29~"],
  ])("encodes %s as %s", (text, want) => expect(encodeQueryComponent(text)).toBe(want));
});

describe("splitAuthResult", () => {
  it.each([
    [
      "success=true&result_code=200&alipay_open_id=a1&user_id=2088",
      { success: "true", result_code: "200", alipay_open_id: "a1", user_id: "2088" },
    ],
    ["success=true&broken&user_id=1=2", { success: "true", user_id: "1" }],
    ["", {}],
  ])("%s", (text, want) => expect(splitAuthResult(text)).toEqual(want));
});

describe("rsaSign", () => {
  it("signs with a PKCS #8 key so that the public key verifies it", async () => {
    const pair = await crypto.subtle.generateKey(
      { name: "RSASSA-PKCS1-v1_5", modulusLength: 1024, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
      true,
      ["sign", "verify"],
    );
    const pkcs8 = new Uint8Array(await crypto.subtle.exportKey("pkcs8", pair.privateKey));
    const pem = `-----BEGIN PRIVATE KEY-----\n${btoa(String.fromCharCode(...pkcs8))}\n-----END PRIVATE KEY-----`;
    const sign = await rsaSign("a=1&b=2", pem, "RSA2");
    const bytes = Uint8Array.from(atob(sign), (c) => c.charCodeAt(0));
    await expect(crypto.subtle.verify("RSASSA-PKCS1-v1_5", pair.publicKey, bytes, new TextEncoder().encode("a=1&b=2"))).resolves.toBe(true);
  });
});
