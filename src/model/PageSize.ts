/** Rows per page of every paged list request. */
export const PAGE_SIZE = 30;
