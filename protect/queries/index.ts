// The protection screens' server data: each resource's keys, reads and
// writes, for the time screens and any other floor above. Modules that must
// stay light import the one module they need, not this face.
export * from './ackList';
export * from './appAccess';
export * from './appDetail';
export * from './appInstalls';
export * from './appLimits';
export * from './devices';
export * from './dnsAdvanced';
export * from './dnsProfiles';
export * from './platformChecks';
export * from './policy';
export * from './smsCommands';
export * from './vpn';
