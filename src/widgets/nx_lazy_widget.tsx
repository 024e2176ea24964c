import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

/**
 * A widget whose code (and the heavy library behind it) loads on first use. The light
 * wrapper can be imported anywhere; the module it names is fetched when it first renders.
 */
export function lazyWidget<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyWidget(props: P) {
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyWidget.displayName = name;
  return LazyWidget;
}
