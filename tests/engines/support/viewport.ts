/** A phone in portrait, as the Playwright tests use. */
export const PHONE_VIEWPORT = { width: 360, height: 690 } as const;
