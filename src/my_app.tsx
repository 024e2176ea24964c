/*
 * Sets up the root of the app: it hands the one IonNav element to NxNavigator, opens the first
 * route on it and ties the device's back button to the same navigator. The global overlay sits
 * beside the navigator, so it stays mounted while pages change.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { IonApp, IonNav } from "@ionic/react";
import { GlobalOverlayHost } from "#/widgets/global_overlay";
import { NxNavigator, makeEntry } from "#/tools/nx_navigator";
import { onGenerateRoute } from "#/app/routes_config";
import { pageHostFactory } from "#/app/page_host";
import { ScreenUtil } from "#/config/screen_util";
import { AppLifecycle } from "#/tools/platform/app_lifecycle";

export const INITIAL_ROUTE = "/";

function useBackButton(): void {
  useEffect(() => {
    const onBack = (ev: Event) => {
      // Ionic runs the handler with the highest priority, so at 0 this one yields to those
      // registered higher, such as Ionic's own overlays.
      (ev as CustomEvent<{ register(priority: number, handler: () => Promise<void> | void): void }>).detail.register(0, async () => {
        if (await NxNavigator.canGoBack()) await NxNavigator.pop();
        else await AppLifecycle.exit();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    let release: (() => void) | undefined;
    let gone = false;
    // The claim resolves later: if the component is already gone by then, it is released at once,
    // since the cleanup found nothing to release.
    void AppLifecycle.claimBackButton().then((r) => (gone ? r() : (release = r)));
    return () => {
      gone = true;
      document.removeEventListener("ionBackButton", onBack);
      release?.();
    };
  }, []);
}

/** The application object: screen adapter, the one navigator and the global overlay. */
export function MyApp() {
  const navRef = useRef<HTMLIonNavElement>(null);
  // Rebuild when the screen size changes.
  useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics);
  useBackButton();

  useEffect(() => {
    const el = navRef.current;
    if (!el) return;
    // Attaching comes before setRoot, which needs the element and the page factory.
    NxNavigator.attach(el, pageHostFactory, onGenerateRoute);
    const route = onGenerateRoute({ name: INITIAL_ROUTE });
    void NxNavigator.setRoot(makeEntry(route.settings, route.element, "route"));
    return () => NxNavigator.detach();
  }, []);

  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture animated />
      <GlobalOverlayHost />
    </IonApp>
  );
}
