import type { DevContext } from '../context';

// A change of the state made outside a request (a timer's) asks here for the
// live events that requests get after their answer.

const sweepers = new WeakMap<DevContext, () => void>();

export function onStateChange(ctx: DevContext, sweep: () => void): void {
  sweepers.set(ctx, sweep);
}

export function stateChanged(ctx: DevContext): void {
  sweepers.get(ctx)?.();
}
