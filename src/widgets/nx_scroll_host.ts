import { createContext, useContext } from "react";

/**
 * Whether the element is rendered straight into a page's scrolling content (NxScaffold's
 * IonContent). A pull-to-refresh list there uses that content; elsewhere it makes its own.
 */
export const NxScrollHostContext = createContext(false);

export const useInScrollHost = () => useContext(NxScrollHostContext);
