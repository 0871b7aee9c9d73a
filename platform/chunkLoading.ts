// The phone build is one bundle: nothing loads on demand, so there is nothing to set up.
export {};
