import { PlaceholderPage } from "#/pages/placeholder_page";

// Pages that later work replaces; each shows its name and the props it was given.
function placeholder<P extends object>(name: string) {
  const Page = (props: P) => <PlaceholderPage name={name} props={props} />;
  Page.displayName = name;
  return Page;
}

export const DataCenterPage = placeholder<object>("DataCenterPage");

