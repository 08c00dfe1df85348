// Texts of the Czech pages that read the same in every language, so the catalogue has no key for them.

/** The currency after every amount. */
export const CROWNS = 'Kč';
/** "Total" before the buddies' payout sum. */
export const CZECH_TOTAL = 'Celkem ';
