export { WhatsappCheck as default } from '../../safety/whatsapp';
