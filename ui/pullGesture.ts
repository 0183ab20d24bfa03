/** Whether a scrolling page can be pulled down to refresh it (the phones' lists and pages). */
export const CAN_PULL_TO_REFRESH = true;
