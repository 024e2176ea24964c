import { createElement } from "react";
import { chatbubbleEllipses, call } from "ionicons/icons";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { Pages } from "#/connected/page_registry";
import { NxHelperDevice } from "#/widgets/nx_helper_device";
import type { PageContext } from "#/widgets/picker_helper_host";

// The contact sheet of NxHelper: it opens the chat page, so it stands above the kit.

export const NxHelperContact = {
  /** The contact sheet: chat with the user (id 1 or more) and call the number. */
  async showCustomerServiceDialog(
    _context: PageContext | null,
    phone: string,
    userId: number,
    { titleName }: { titleName?: string } = {},
  ): Promise<void> {
    const { IOS_BLUE, presentActionSheet } = await import("#/widgets/picker_helper_dialogs");
    const actions = [];
    if (userId >= 1)
      actions.push({ text: "联系" + (titleName ?? "客服"), color: IOS_BLUE, icon: chatbubbleEllipses, run: "chat" as const });
    actions.push({ text: titleName === undefined ? "拨打电话" : "致电" + titleName, color: IOS_BLUE, icon: call, run: "call" as const });
    const index = await presentActionSheet(actions);
    const chosen = index === undefined || index < 0 ? undefined : actions[index];
    if (chosen?.run === "chat") void NxHelperNav.pushPage(createElement(Pages.ChatPage, { userId, messageId: 0 }));
    if (chosen?.run === "call") await NxHelperDevice.callPhone(phone);
  },
};
