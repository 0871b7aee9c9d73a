// Client of the provider routes' test control, kept apart from the server code
// so that component tests can load it.

export function ispTestControl(server: { url: string }) {
  const post = async <T>(p: string, body: unknown = {}): Promise<T> => {
    const res = await fetch(`${server.url}/__test/isp/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** The revenue summary sends its plan breakdown as a list, leaves it out, or sends it empty. */
    planBreakdown: (mode: 'list' | 'none' | 'empty') => post<{ mode: string }>('plan-breakdown', { mode }),
    /** The resolver has no address until the next rotation. */
    removeResolverAddress: () => post<{ removed: boolean }>('remove-resolver-address'),
    /** A subscriber (by e-mail, else the newest) whose detail has so many children, no join date or the given state. */
    shapedSubscriber: (shape: { email?: string; children?: number; noCreatedAt?: boolean; status?: string }) =>
      post<{ id: string; email: string }>('shaped-subscriber', shape),
  };
}
