// The texts of an Alipay account authorisation: the parameters, the content that is signed,
// and the pairs of the answer.

export interface AlipayAuthConfig {
  appId: string;
  pid: string;
  targetId: string;
  primaryKey: string;
  signType: string;
  authType: string;
}

/** A form query component: UTF-8 bytes percent-encoded, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, "+");
}

/** The authorisation parameters in the order the text is built; null when the config is incomplete. */
export function authParams(c: AlipayAuthConfig): Array<[string, string]> | null {
  if (!c.appId || !c.pid || !c.targetId || !c.authType || !c.primaryKey) return null;
  const params: Array<[string, string]> = [
    ["apiname", "com.alipay.account.auth"],
    ["method", "alipay.open.auth.sdk.code.get"],
    ["app_id", c.appId],
    ["app_name", "mc"],
    ["biz_type", "openservice"],
    ["pid", c.pid],
    ["product_id", "APP_FAST_LOGIN"],
    ["scope", "kuaijie"],
    ["target_id", c.targetId],
    ["auth_type", c.authType],
  ];
  if (!params.some(([k]) => k === "sign_type")) params.push(["sign_type", c.signType]);
  return params;
}

/** Each pair as key "=" encoded value, joined with "&". */
export function paramText(params: Array<[string, string]>): string {
  return params.map(([k, v]) => `${k}=${encodeQueryComponent(v)}`).join("&");
}

/** The content that is signed: the pairs sorted by key, values not encoded, joined with "&". */
export function signContent(params: Array<[string, string]>): string {
  return [...params]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join("&");
}

/** The pairs of an authorisation's "result" text ("a=1&b=2"); a piece without "=" is skipped. */
export function splitAuthResult(result: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of result.split("&")) {
    const parts = piece.split("=");
    if (parts.length < 2) continue;
    out[parts[0]!] = parts[1]!;
  }
  return out;
}

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * The RSA signature (PKCS #1 v1.5) of the content with a PKCS #8 private key given as
 * base64 (PEM armour allowed): SHA-256 for "RSA2", SHA-1 otherwise; answered as base64.
 */
export async function rsaSign(content: string, privateKey: string, signType: string): Promise<string> {
  const der = base64ToBytes(privateKey.replace(/-----[^-]+-----/g, "").replace(/\s+/g, ""));
  const hash = signType === "RSA2" ? "SHA-256" : "SHA-1";
  const key = await crypto.subtle.importKey("pkcs8", der, { name: "RSASSA-PKCS1-v1_5", hash }, false, ["sign"]);
  const signature = await crypto.subtle.sign("RSASSA-PKCS1-v1_5", key, new TextEncoder().encode(content));
  return bytesToBase64(new Uint8Array(signature));
}
