// In the browser a field blurs on pointer-down, before the click lands. A row
// that disappears on blur would move the pressed button from under the
// pointer, so the click misses. Layout changes wait until the press is over.
let held = false;
let waiting: (() => void)[] = [];
let listening = false;

function flush(): void {
  held = false;
  const run = waiting;
  waiting = [];
  // After the click that follows pointer-up.
  setTimeout(() => run.forEach((fn) => fn()), 0);
}

function listen(target: EventTarget): void {
  if (listening) return;
  listening = true;
  target.addEventListener('pointerdown', () => (held = true), true);
  target.addEventListener('pointerup', flush, true);
  target.addEventListener('pointercancel', flush, true);
}

export function afterPress(run: () => void, target: EventTarget | undefined = globalThis.document): void {
  if (target) listen(target);
  if (held) waiting.push(run);
  else run();
}

/** Starts listening early, so a press already under way is seen. */
export function watchPresses(target: EventTarget | undefined = globalThis.document): void {
  if (target) listen(target);
}
