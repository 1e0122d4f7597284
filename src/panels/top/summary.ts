/** The entries between the first and the last of a list of `count` entries. */
export const middleCountOf = (count: number): number => Math.max(0, count - 2);

/**
 * The summary of a list that is not being edited folds its middle entries into one count when
 * there is more than one of them.
 */
export const foldsMiddle = (count: number): boolean => middleCountOf(count) > 1;
