export { PhoneKeploRoute as default } from '../../protect/phoneDns/PhoneKeplo';
