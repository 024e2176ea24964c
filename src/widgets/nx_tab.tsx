import type { ReactNode } from "react";
import { NxKeepAliveWrapper } from "#/widgets/nx_keep_alive_wrapper";
import { NxScrollHostContext } from "#/widgets/nx_scroll_host";

export interface NxTabProps {
  /** The tab in view. */
  active: boolean;
  /** The tab's list; it keeps its own page counter, items and refresh state. */
  child?: ReactNode;
  children?: ReactNode;
}

/**
 * The holder of one tab's list. A tabbed page (on an NxScaffold with scroll={false}) makes
 * one per tab; each list scrolls by itself and stays alive while another tab is shown.
 */
export function NxTab({ active, child, children }: NxTabProps) {
  return (
    <NxKeepAliveWrapper
      keepAlive
      active={active}
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}
    >
      <NxScrollHostContext.Provider value={false}>{child ?? children}</NxScrollHostContext.Provider>
    </NxKeepAliveWrapper>
  );
}
