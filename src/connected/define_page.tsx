import { lazy, Suspense, type ComponentType } from "react";
import { IonContent, IonSpinner } from "@ionic/react";

/** The view shown while a page's code loads. */
export function PageLoading() {
  return (
    <IonContent>
      <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}

/**
 * A lazily loaded page under a stable name. The name survives minification, so route names
 * built from page types ("/" + name) stay the same in every build.
 */
export function definePage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): RegisteredPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  const Lazy = lazy(async () => ({ default: await once() }));
  function RegisteredPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  RegisteredPage.displayName = name;
  RegisteredPage.preload = once;
  return RegisteredPage;
}

/** A registered page; `preload` fetches its code (with its static imports) ahead of its first use. */
export type RegisteredPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };
