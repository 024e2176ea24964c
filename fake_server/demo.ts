// What the README tells a newcomer to sign in to the demo with.

/** The demo user's phone number (user 1 of the seeded users). */
export const DEMO_TEL = "13800000001";
/** The code this server "sends" by SMS to every number. */
export const FAKE_SMS_CODE = "24680";
