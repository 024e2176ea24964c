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
 * built from page types ("/" + name) stay the same in every build. A load that failed (the
 * code could not be fetched) is tried again by the next visit: the lazy component keeps its
 * failure, so a failed one is replaced.
 */
export function definePage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        Lazy = makeLazy();
        throw error;
      }
    });
  let Lazy = makeLazy();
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
