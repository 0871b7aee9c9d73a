export interface OrientationControl {
  /** Locks the screen upright. A refusal may reject; callers ignore it. */
  lockPortrait(): Promise<void>;
}
