// How many coming days question divination offers to choose a day from: the count when none is asked for, and the
// fewest and most it lists.
export const DEFAULT_DAYS = 14;
export const MIN_DAYS = 3;
export const MAX_DAYS = 30;
