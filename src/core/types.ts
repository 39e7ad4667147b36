/** An id as the server hands it out: a number, or a text of its digits. */
export type Id = number | string;
