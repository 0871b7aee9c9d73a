// The anti-uninstall PIN of a child's phone.

export const PIN_LENGTH = 4;

const LENGTH_MESSAGE = `The PIN must be exactly ${PIN_LENGTH} digits.`;

/** The digits of what was typed, at most the first four. */
export function sanitizePin(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(0, PIN_LENGTH);
}

function guessable(pin: string): boolean {
  return /^(\d)\1{3}$/.test(pin) || pin === '1234' || pin === '4321';
}

/** The first failing check's message, or null. */
export function pinIssue(pin: string, repeat: string): string | null {
  if (!new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin)) return LENGTH_MESSAGE;
  if (guessable(pin)) return "Choose a PIN your child can't guess easily.";
  if (repeat !== pin) return "The two PINs don't match.";
  return null;
}

/** The sentence for a failed PIN write; empty when the mapped message should show instead. */
export function pinErrorCopy(status: number | null | undefined): string {
  switch (status) {
    case 429:
      return 'Too many tries. Wait a few minutes and try again.';
    case 403:
      return 'Only the account owner or a co-parent who can manage this child can change the PIN.';
    case 404:
      return 'That phone is no longer paired.';
    case 400:
    case 422:
      return LENGTH_MESSAGE;
    default:
      return '';
  }
}
