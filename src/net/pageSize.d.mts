/** Rows per page: what a list request asks for, and fewer than which a page is the last one. */
export declare const pageSize: number;
