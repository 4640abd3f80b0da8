// Plain JavaScript, so that the stand-in backend and the benchmarks in node read the same number.

/** Rows per page: what a list request asks for, and fewer than which a page is the last one. */
export const pageSize = 15;
