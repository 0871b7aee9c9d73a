import type { GateMode } from '../gate/decideRoute';

/**
 * Where the not-found screen's one action leads. Normally the start, where
 * the role gate decides. A child phone not yet paired would be sent from
 * there to its pairing screen, which may itself be the address that was not
 * found, so it goes to role selection instead, which the gate allows it. A
 * paired phone goes to the start like any other; its pairing is left alone.
 */
export function notFoundExit(mode: GateMode, deviceToken: string | null | undefined): '/' | '/role-select' {
  return mode === 'child' && !deviceToken ? '/role-select' : '/';
}
