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
export function definePage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function RegisteredPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  RegisteredPage.displayName = name;
  return RegisteredPage;
}
