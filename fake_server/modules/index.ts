import type { FakeModule } from "../types.ts";
import { userModule } from "./user.ts";
import { uploadModule } from "./upload.ts";
import { mineGateModule } from "./mine_gate.ts";
import { socialModule } from "./social.ts";
import { bridgesModule } from "./bridges.ts";
import { mineModule } from "./mine.ts";
import { tribeModule } from "./tribe.ts";
import { tribeManageModule } from "./tribe_manage.ts";
import { tribeModerationModule } from "./tribe_moderation.ts";
import { tribePageModule } from "./tribe_page.ts";
import { contentModule } from "./content.ts";
import { dailyModule } from "./daily.ts";
import { profileModule } from "./profile.ts";
import { socialMoreModule } from "./social_more.ts";
import { messageModule } from "./message.ts";
import { practiceModule } from "./practice.ts";
import { coursesModule } from "./courses.ts";
import { commerceModule } from "./commerce.ts";
import { buyerModule } from "./buyer.ts";
import { templateModule } from "./template.ts";
import { miscModule } from "./misc.ts";
import { aiChatModule } from "./ai_chat.ts";
import { publishModule } from "./publish.ts";
import { settingsModule } from "./settings.ts";
import { storeManageModule } from "./store_manage.ts";
import { ordersModule } from "./orders.ts";
import { walletModule } from "./wallet.ts";
import { mineTabModule } from "./mine_tab.ts";
import { warehouseModule } from "./warehouse.ts";
import { riderModule } from "./rider.ts";
import { announcementsModule } from "./announcements.ts";
import { reportModule } from "./report.ts";

// Every feature's routes. Add a module here when a feature adds endpoints.
export const modules: FakeModule[] = [
  userModule,
  uploadModule,
  mineGateModule,
  socialModule,
  bridgesModule,
  mineModule,
  tribeModule,
  tribeManageModule,
  tribeModerationModule,
  tribePageModule,
  contentModule,
  dailyModule,
  profileModule,
  socialMoreModule,
  messageModule,
  practiceModule,
  coursesModule,
  commerceModule,
  buyerModule,
  templateModule,
  miscModule,
  aiChatModule,
  publishModule,
  settingsModule,
  storeManageModule,
  ordersModule,
  walletModule,
  mineTabModule,
  warehouseModule,
  riderModule,
  announcementsModule,
  reportModule,
];
