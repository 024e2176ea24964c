// The router of deep links ("quarn://") and scanned codes.
export const UniLinkSdk = {
  async startUp(): Promise<void> {
    // The deep-link listener arrives with the link router; until then no link is followed.
  },
};
