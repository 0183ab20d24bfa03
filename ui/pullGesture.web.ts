/** A browser page has no pull-to-refresh gesture: failed loads offer a visible retry instead. */
export const CAN_PULL_TO_REFRESH = false;
