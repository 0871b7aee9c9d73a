export { TamperRoute as default } from '../../protect/tamper/Tamper';
