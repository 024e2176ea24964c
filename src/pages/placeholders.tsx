import { PlaceholderPage } from "#/pages/placeholder_page";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const DeskPage = placeholder<object>("DeskPage");
export const TipsPage = placeholder<object>("TipsPage");
export const LoginPage = placeholder<object>("LoginPage");
export const RegisterPage = placeholder<{ phone: string }>("RegisterPage");
export const TouristPage = placeholder<object>("TouristPage");
export const QuarnDePage = placeholder<object>("QuarnDePage");
export const TribeDePage = placeholder<{ tribeId: number; tabIndex: number }>("TribeDePage");
export const TopicDePage = placeholder<{ topicId: number }>("TopicDePage");
export const DailyDePage = placeholder<{ dailyId: number }>("DailyDePage");
export const UserDePage = placeholder<{ userId: number }>("UserDePage");
export const MinePage = placeholder<object>("MinePage");
export const MineTribeListPage = placeholder<object>("MineTribeListPage");
