// English texts of the "w14.resolver." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W14_RESOLVER = addTexts({
  "w14.resolver.CLOUDFLARE_FAMILY.name": "Cloudflare for Families",
  "w14.resolver.CLOUDFLARE_FAMILY.blurb": "Blocks malware and adult sites.",
  "w14.resolver.OPENDNS_FAMILY.name": "OpenDNS FamilyShield",
  "w14.resolver.OPENDNS_FAMILY.blurb": "Blocks adult sites.",
  "w14.resolver.QUAD9.name": "Quad9",
  "w14.resolver.QUAD9.blurb": "Blocks known malware only.",
  "w14.resolver.QUAD9.warn": "This service doesn't filter adult sites itself, so some adult sites may get through.",
  "w14.resolver.GOOGLE.name": "Google Public DNS",
  "w14.resolver.GOOGLE.blurb": "Fast, with no content filtering.",
  "w14.resolver.GOOGLE.warn": "This service doesn't filter adult sites itself, so some adult sites may get through.",
  "w14.resolver.CUSTOM.name": "My own service",
  "w14.resolver.CUSTOM.blurb": "Use an address you enter. Filtering depends on that service.",
  "w14.resolver.CUSTOM.warn": "We can't tell whether your own service filters adult sites. Some may get through.",
});
