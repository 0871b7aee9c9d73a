export { EmergencyContactsRoute as default } from '../../location/contacts/EmergencyContacts';
