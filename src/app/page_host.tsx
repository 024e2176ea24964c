import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorPage } from "#/pages/common/error_page";
import { NavEntryContext, NxNavigator, type NavEntry } from "#/tools/nx_navigator";
import { onGenerateRoute } from "#/app/routes_config";
import { makeEntry } from "#/tools/nx_navigator";

/** What a page shows when it throws while rendering. */
export function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === "string" && error) return error;
  return "页面出现问题，请返回重试";
}

async function leavePage(): Promise<void> {
  if (await NxNavigator.canGoBack()) {
    await NxNavigator.pop();
    return;
  }
  const route = onGenerateRoute({ name: "/" });
  await NxNavigator.setRoot(makeEntry(route.settings, route.element, "route"));
}

interface BoundaryState {
  error: unknown;
}

/** Keeps a page's render error on that page: a readable error screen with a way back. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error("unknown") };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("page crashed", error, info.componentStack);
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    return <ErrorPage detail={describeError(this.state.error)} onBack={() => void leavePage()} />;
  }
}

function PageHost({ entry }: { entry: NavEntry }) {
  return (
    <NavEntryContext.Provider value={entry}>
      <PageErrorBoundary>{entry.element}</PageErrorBoundary>
    </NavEntryContext.Provider>
  );
}

/** ion-nav calls its component as a plain function, so the hooks live in PageHost. */
export const pageHostFactory = (props: { entry: NavEntry }) => <PageHost entry={props.entry} />;
