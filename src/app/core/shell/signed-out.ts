// Why the app signed the user out on its own, told to the sign-in page in the
// state of the navigation that leads there, so the page can say it.

/** The navigation state field. */
export const SIGNED_OUT = 'signedOut';
/** "/main" was entered offline: nothing of the user may stay on the device then. */
export const SIGNED_OUT_OFFLINE = 'offline';
