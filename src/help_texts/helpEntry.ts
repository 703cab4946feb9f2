/** One assignment of the help catalogue: a help key and its text (markup: p, b, br, small). */
export type HelpEntry = readonly [key: string, text: string];
