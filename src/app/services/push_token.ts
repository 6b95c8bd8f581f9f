/**
 * The device's push token as start-up read it back from the store, for the
 * REST client's sign-in and registration. It lives apart from the entry
 * module so that the client does not import the whole app; start-up sets
 * both this and `pushToken` of main.
 */
let current: string | undefined;

export const PushTokenHolder = {
  /** The token, or undefined while start-up has fetched none. */
  get(): string | undefined {
    return current;
  },
  set(token: string | undefined): void {
    current = token;
  },
};
