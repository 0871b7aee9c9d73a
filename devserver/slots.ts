import type { DevContext } from './context';
import type { DevState } from './state';

// The data a module keeps per scenario beside the shared state: each module
// declares its slot once, with its type and how a scenario starts it, and
// every other module reads it through that module. The values live in the
// scenario's state, so a reset (a new state) starts every slot afresh.

export interface Slot<T> {
  readonly name: string;
  /** This scenario's value, made on first use. */
  of(ctx: DevContext): T;
  /** This scenario's value if something has made it; never makes it. */
  peek(ctx: DevContext): T | undefined;
  /** Makes the value afresh, replacing any this scenario had. */
  fresh(ctx: DevContext): T;
  set(ctx: DevContext, value: T): void;
  /** Forgets the value; the next `of` makes it again. */
  drop(ctx: DevContext): void;
}

const declared = new Set<string>();

// Made as a Map by `seedState`; read-only to everyone but the slots.
const valuesOf = (state: DevState) => state.extra as Map<string, unknown>;

/** Declares a slot; a name is declared once, so its value has one type. */
export function slot<T>(name: string, make: (ctx: DevContext) => T): Slot<T> {
  if (declared.has(name)) throw new Error(`slot "${name}" is declared twice`);
  declared.add(name);
  const self: Slot<T> = {
    name,
    // Only this slot writes its name, always with a T.
    peek: (ctx) => valuesOf(ctx.state).get(name) as T | undefined,
    of: (ctx) => {
      const values = valuesOf(ctx.state);
      return values.has(name) ? (values.get(name) as T) : self.fresh(ctx);
    },
    fresh: (ctx) => {
      const value = make(ctx);
      valuesOf(ctx.state).set(name, value);
      return value;
    },
    set: (ctx, value) => void valuesOf(ctx.state).set(name, value),
    drop: (ctx) => void valuesOf(ctx.state).delete(name),
  };
  return self;
}
