export { SmsCommandsRoute as default } from '../../protect/sms/SmsCommands';
