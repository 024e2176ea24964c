// What the HTTP road asks of the screens. The road shows nothing itself: the app sets these
// effects once at start-up, and a unit test may set a recorder in their place.

/** A spinner a caller shows for one request: a transport failure of that request closes it. */
export interface RequestSpinner {
  close(): void;
}

export interface HttpPort {
  /** A short message for the user: a server's refusal or a failed status. */
  showMessage(text: string): void;
  /** Closes the spinner a screen showed for the failed request (none when it showed none). */
  closeSpinner(spinner: RequestSpinner | undefined): void;
  /** Ends the login once the login store is cleared. */
  endLogin(): void;
}

let port: HttpPort = { showMessage() {}, closeSpinner() {}, endLogin() {} };

/** Sets the road's effects; the ones not given stay as they are. */
export function setHttpPort(effects: Partial<HttpPort>): void {
  port = { ...port, ...effects };
}

/** The effects in force. */
export function httpPort(): HttpPort {
  return port;
}
