// On the phone a blur never races the press that caused it: run at once.
export function afterPress(run: () => void): void {
  run();
}

export function watchPresses(): void {}
