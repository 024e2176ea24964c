// The WeChat bridge. Start-up subscribes to WeChat responses, then registers the app id and
// the universal link.
export const WxHelper = {
  async startUp(): Promise<void> {
    // The bridge itself arrives with the WeChat integration; until then there is nothing to register.
  },
};
