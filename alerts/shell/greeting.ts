// The home screen's greeting line.

export function greeting(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good morning';
  if (hour >= 12 && hour <= 16) return 'Good afternoon';
  if (hour >= 17 && hour <= 21) return 'Good evening';
  return 'Hello';
}

/** The first word of the name, else the e-mail's local part, else "". */
export function firstName(name: string | null | undefined, email: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return trimmed.split(/\s+/)[0];
  const mail = email ?? '';
  const at = mail.indexOf('@');
  return (at >= 0 ? mail.slice(0, at) : mail).trim();
}
