// Client of the emergency-contact routes' test control, kept apart from the
// server code so that browser tests can load it.
export function contactsTestControl(server: { url: string } | string) {
  const base = `${typeof server === 'string' ? server : server.url}/__test/emergency-contacts`;
  return {
    /** The code last "texted" to this number, and its contact's id. */
    code: async (phone: string): Promise<{ id: string; code: string }> => {
      const res = await fetch(`${base}/code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      });
      if (!res.ok) throw new Error(`test control code answered ${res.status}`);
      return (await res.json()) as { id: string; code: string };
    },
  };
}
