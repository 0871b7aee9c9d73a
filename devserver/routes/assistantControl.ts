import type { AssistantSettings } from './assistant';

// Client of the assistant's test control, apart from the server code so that
// browser tests can load it.
export function assistantControl(server: { url: string } | string) {
  const url = `${typeof server === 'string' ? server : server.url}/__test/assistant`;
  return {
    /** Changes the settings given and answers all of them. */
    set: async (settings: Partial<AssistantSettings>): Promise<AssistantSettings> => {
      const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });
      if (!res.ok) throw new Error(`assistant control answered ${res.status}`);
      return (await res.json()) as AssistantSettings;
    },
  };
}
