// Colours as the records carry them.

/** A colour as the 32-bit ARGB value the app's palette is written in (0xFF323233). */
export type ArgbColor = number;
