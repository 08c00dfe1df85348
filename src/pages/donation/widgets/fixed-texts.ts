// Placeholders and symbols that read the same in every language, so the catalogue has no key for them.

/** A reference-year bound on the visitor's page. */
export const NO_DATE_DOTTED = '00.00.0000';
/** A vital-values bound the portal did not send (Austrian page). */
export const NO_DATE_DASH = '-';
/** A period bound the donor has not chosen (Czech page). */
export const NO_PERIOD_DATE = '-.-.-';
