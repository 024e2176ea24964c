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
export function definePage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): RegisteredPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  // A failed load is forgotten, and the lazy component that keeps it replaced.
  const once = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        Lazy = makeLazy();
        throw error;
      },
    ));
  // Code that is already here (preloaded) is handed over at once, so the page is drawn in the
  // same pass: a lazy component suspends on any promise, and after a fallback React holds the
  // content back for a while (300 ms).
  const makeLazy = () => lazy(() => (loaded ? handOver({ default: loaded }) : once().then((page) => ({ default: page }))));
  let Lazy = makeLazy();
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

/** Answers the value inside `then` itself: a lazy component takes it without suspending. */
function handOver<T>(value: T): Promise<T> {
  return { then: (taken: (v: T) => unknown) => taken(value) } as unknown as Promise<T>;
}

/** A registered page; `preload` fetches its code (with its static imports) ahead of its first use. */
export type RegisteredPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };
