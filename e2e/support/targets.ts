import { expect } from '@playwright/test';

/** The least a press area may measure: 48 points, 56 on the child phone. */
export const TARGET = 48;
export const CHILD_TARGET = 56;

// Layout at fractional device pixels reads a 48-point box as 47.9999…;
// a hundredth of a point is far below anything a finger can tell.
const TOLERANCE = 0.01;

/** Whether a measured size reaches the target, within the layout's rounding. */
export function reaches(size: number | undefined, target = TARGET): boolean {
  return size !== undefined && size >= target - TOLERANCE;
}

/** Asserts a measured size reaches the target, naming both when it does not. */
export function expectReaches(size: number | undefined, target = TARGET, what = 'target'): void {
  expect(size, `${what} measures ${size} points, under ${target}`).toBeGreaterThanOrEqual(target - TOLERANCE);
}
