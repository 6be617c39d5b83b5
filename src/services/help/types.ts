/** One help entry: a single key, the heading, whose value is the entry's paragraphs in order. */
export type HelpEntry = Readonly<Record<string, readonly string[]>>;

/** A help section: its entries in order. */
export type HelpSection = readonly HelpEntry[];
