// The ratio bands that give a measured face and palm their shape. The face reading's rule on the jaw reads the same
// limit for a wide jaw. Comparisons are strict: a ratio exactly on a limit falls into the middle band.

/** Face width over face height: a face below this is long, one above FACE_WIDE wide. */
export const FACE_LONG = 0.72;
export const FACE_WIDE = 0.85;
/** Jaw-corner distance over face width: a wide face with a jaw above this is square, else round. */
export const JAW_WIDE = 0.92;
/** A face between the two ratios with a jaw below this is pointed, else oval. */
export const JAW_POINTED = 0.78;

/** Palm width over palm length: a palm below this is long, one above PALM_SQUARE square, else round. */
export const PALM_LONG = 0.72;
export const PALM_SQUARE = 0.84;
