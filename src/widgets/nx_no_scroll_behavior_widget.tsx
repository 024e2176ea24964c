import { useEffect, useRef, type ReactNode } from "react";

export interface NxNoScrollBehaviorWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
}

/** A scroll behaviour without the overscroll glow (or bounce) for the list inside it. */
export function NxNoScrollBehaviorWidget({ child, children }: NxNoScrollBehaviorWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The list may scroll in the page's content: that scroller takes the setting too.
    const content = ref.current?.closest("ion-content") as HTMLIonContentElement | null;
    let el: HTMLElement | undefined;
    let before = "";
    let gone = false;
    void content?.getScrollElement?.().then((scroll) => {
      if (gone) return;
      el = scroll;
      before = scroll.style.overscrollBehavior;
      scroll.style.overscrollBehavior = "none";
    });
    return () => {
      gone = true;
      if (el) el.style.overscrollBehavior = before;
    };
  }, []);
  return (
    <div ref={ref} className="nx-no-scroll-behavior" style={{ overscrollBehavior: "none", display: "contents" }}>
      {child ?? children}
    </div>
  );
}
