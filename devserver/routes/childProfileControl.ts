// Client of the child profile's test control, apart from the server code so
// that browser tests can load it.
export function childProfileControl(server: { url: string } | string) {
  const root = `${typeof server === 'string' ? server : server.url}/__test/child-profile`;
  return {
    /** Pauses a child's internet from outside the app (the second demo child unless named). */
    pause: async (child: { childId?: string; childName?: string } = {}) => {
      const res = await fetch(`${root}/pause`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(child) });
      if (!res.ok) throw new Error(`test control pause answered ${res.status}`);
      return (await res.json()) as { childId: string };
    },
  };
}
