// The protected home's watch over safe browsing, the battery prompt and the VPN strength.
export * from './rules';
