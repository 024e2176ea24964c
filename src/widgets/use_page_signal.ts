import { useEffect, useState } from "react";

/** A signal for the page's requests: cancelled when the page closes. */
export function usePageSignal(): AbortSignal {
  const [ctl] = useState(() => new AbortController());
  useEffect(() => () => ctl.abort(), [ctl]);
  return ctl.signal;
}
