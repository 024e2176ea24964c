/*
 * Checks the text of the share codes together with the scan page's rules for reading them, so that
 * a code the app draws is also one it accepts. The tables cover the host rewriting, the query of
 * each subject and the two scan checks; one test feeds a finished code through both checks.
 */
import { describe, expect, it } from "vitest";
import { QRTypeEnum } from "#/enum/qr_type_enum";
import { plainHttpHost, qrCodeText } from "#/pages/qr/qr_code_text";
import { acceptsScan, opensPage } from "#/pages/qr/scan_rules";

describe("plainHttpHost", () => {
  it.each([
    ["https://h5.example.com", "http://h5.example.com"],
    ["http://h5.example.com/", "http://h5.example.com"],
    ["HTTPS://H5.example.com", "http://H5.example.com"],
    ["https://h5.example.com/app", "http://h5.example.com/app"],
    ["h5.example.com", "http://h5.example.com"],
  ])("%s", (host, want) => expect(plainHttpHost(host)).toBe(want));
});

describe("qrCodeText", () => {
  // Mine and User share one key. Id 0 is written as it is: the builder doesn't judge ids.
  it.each([
    { type: QRTypeEnum.User, id: 5, want: "?user_id=5&share_user_id=12" },
    { type: QRTypeEnum.Mine, id: 12, want: "?user_id=12&share_user_id=12" },
    { type: QRTypeEnum.Tribe, id: 7, want: "?tribe_id=7&share_user_id=12" },
    { type: QRTypeEnum.Topic, id: 0, want: "?topic_id=0&share_user_id=12" },
    { type: QRTypeEnum.Daily, id: 9, want: "?daily_id=9&share_user_id=12" },
  ])("$type", ({ type, id, want }) =>
    expect(qrCodeText("https://h5.example.com", type, id, 12)).toBe("http://h5.example.com/h5/share.aspx" + want),
  );

  // The link check refuses https, so this holds only because the builder rewrites the host to
  // plain http.
  it("passes the scan page's link check and names its subject", () => {
    const code = qrCodeText("https://h5.example.com", QRTypeEnum.Tribe, 7, 12);
    expect(acceptsScan(code, true)).toBe(true);
    expect(opensPage(code)).toBe(true);
  });
});

describe("scan link check", () => {
  it.each([
    { text: "http://x/?tribe_id=1", checkLink: true, want: true },
    { text: "quarn://open?topic_id=2", checkLink: true, want: true },
    { text: "https://x/?tribe_id=1", checkLink: true, want: false },
    { text: "HTTP://x", checkLink: true, want: false },
    { text: "hello", checkLink: true, want: false },
    { text: "https://x", checkLink: false, want: true },
    { text: "", checkLink: false, want: true },
  ])("$text with the check $checkLink", ({ text, checkLink, want }) => expect(acceptsScan(text, checkLink)).toBe(want));

  // "share_user_id" contains "user_id", so the third row fails a check that merely searches the
  // text. The fourth shows that the id must be a number.
  it.each([
    ["http://x/h5/share.aspx?user_id=5&share_user_id=1", true],
    ["http://x/?course_id=3&t=abc", true],
    ["http://x/h5/share.aspx?share_user_id=1", false],
    ["http://x/?tribe_id=abc", false],
    ["http://x", false],
  ])("%s opens a page: %s", (text, want) => expect(opensPage(text)).toBe(want));
});
