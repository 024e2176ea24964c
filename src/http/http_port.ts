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

/**
 * Goes with the requests of one action: the road notes here when it has told the user about one
 * of them (the server's message of a refusal, a failed status, the end of the login), so the
 * action says no failure of its own over it. Other requests' messages leave it untouched.
 */
export class RequestNotice {
  private noted = false;

  /** True once the road told the user about one of the requests. */
  get told(): boolean {
    return this.noted;
  }

  note(): void {
    this.noted = true;
  }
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
