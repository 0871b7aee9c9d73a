// Addresses of the app makers' own help pages, by checklist key. These are
// outside parties' pages, so they are settings: an entry left out shows no link.
export const OFFICIAL_PAGES: Readonly<Record<string, string>> = {
  instagram: 'https://familycenter.meta.com/',
  facebook: 'https://familycenter.meta.com/',
  messenger: 'https://familycenter.meta.com/',
  youtube: 'https://support.google.com/youtube/answer/10314940',
  discord: 'https://discord.com/safety/family-center',
  roblox: 'https://en.help.roblox.com/hc/en-us/articles/203313120',
  google_messages: 'https://support.google.com/messages/answer/13923900',
};
