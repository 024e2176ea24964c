/*
 * Gives callers one table of page components, so a page can be opened without a static import of
 * its module. Each entry joins a name to a loader that imports a module and picks one export from
 * it, and its type argument fixes the props a caller passes.
 */
import { definePage } from "#/pages/define_page";

// Every page that is opened from outside its own feature, loaded on first use.
// A feature replaces its placeholder here by its real module.
const placeholders = () => import("#/pages/placeholders");

/**
 * In each entry the key, the name string and the picked export are the same word. When an entry's
 * loader changes, keep its key and props type, since callers write them as JSX.
 */
export const Pages = {
  DeskPage: definePage<object>("DeskPage", () => placeholders().then((m) => m.DeskPage)),
  TipsPage: definePage<object>("TipsPage", () => placeholders().then((m) => m.TipsPage)),
  LoginPage: definePage<object>("LoginPage", () => placeholders().then((m) => m.LoginPage)),
  RegisterPage: definePage<{ phone: string }>("RegisterPage", () => placeholders().then((m) => m.RegisterPage)),
  TouristPage: definePage<object>("TouristPage", () => placeholders().then((m) => m.TouristPage)),
  QuarnDePage: definePage<object>("QuarnDePage", () => placeholders().then((m) => m.QuarnDePage)),
  TribeDePage: definePage<{ tribeId: number; tabIndex: number }>("TribeDePage", () => placeholders().then((m) => m.TribeDePage)),
  TopicDePage: definePage<{ topicId: number }>("TopicDePage", () => placeholders().then((m) => m.TopicDePage)),
  DailyDePage: definePage<{ dailyId: number }>("DailyDePage", () => placeholders().then((m) => m.DailyDePage)),
  UserDePage: definePage<{ userId: number }>("UserDePage", () => placeholders().then((m) => m.UserDePage)),
  MinePage: definePage<object>("MinePage", () => placeholders().then((m) => m.MinePage)),
  MineTribeListPage: definePage<object>("MineTribeListPage", () => placeholders().then((m) => m.MineTribeListPage)),
  SplashScreen: definePage<object>("SplashScreen", () => import("#/pages/common/splash_screen").then((m) => m.SplashScreen)),
};
