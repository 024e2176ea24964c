import { beforeEach, describe, expect, it, vi } from "vitest";
import { NxHelperDevice } from "#/widgets/nx_helper_device";
import { webLauncher } from "#/tools/platform/launcher";

// The dialler: what reaches the "tel:" address of a phone text from the server.

beforeEach(() => {
  webLauncher.opened.length = 0;
  vi.spyOn(window, "open").mockReturnValue(null);
});

describe("callPhone", () => {
  it.each([
    { phone: "13955556666", url: "tel:13955556666" },
    { phone: "+86 139-5555-6666", url: "tel:+86139-5555-6666" },
    { phone: "400-800-1234", url: "tel:400-800-1234" },
    // Anything else of the text stays out of the address: a second scheme, a query, a fragment.
    { phone: "139;ext=1?body=x#y", url: "tel:1391" },
    { phone: "javascript:alert(1)", url: "tel:1" },
  ])("$phone dials $url", async ({ phone, url }) => {
    await NxHelperDevice.callPhone(phone);
    expect(webLauncher.opened).toEqual([url]);
  });

  it.each(["", "  ", "无"])("%j opens nothing (no bare tel:)", async (phone) => {
    await NxHelperDevice.callPhone(phone);
    expect(webLauncher.opened).toEqual([]);
    expect(window.open).not.toHaveBeenCalled();
  });
});
