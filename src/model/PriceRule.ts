/** A price as postings carry it: whole or with thousands commas, at most two decimals, the whole text. */
export const PRICE_PATTERN = /^([0-9]+|[0-9]{1,3}(,[0-9]{3})*)(\.[0-9]{1,2})?$/;
