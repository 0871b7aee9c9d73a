// The WhatsApp takeover self-check.
export { WHATSAPP_CHECK, type WhatsappCheckCopy } from './content';
export { WhatsappCheck } from './WhatsappCheck';
