/** On the phone a hidden screen is already out of reach: nothing to do. */
export function useHiddenInert(): void {}
