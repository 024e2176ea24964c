// How the app ends a login when the server says so. Set once at start-up; apart from the HTTP
// client, so that setting it does not load the client.

type EndLogin = () => void;

// Until the app sets its own: the login page as the only route, loaded on use.
let endLogin: EndLogin = () => void import("#/connected/nx_helper_nav").then((m) => m.NxHelperNav.pushNamedAndRemoveAll("/login"));

export const EndLoginPort = {
  set(fn: EndLogin): void {
    endLogin = fn;
  },
  run(): void {
    endLogin();
  },
};
