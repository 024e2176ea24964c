/** One call that a web-side plugin received, as the test driver reads it. */
export interface BridgeCall {
  method: string;
  options: unknown;
}
