// The notices before the VPN consent and the accessibility settings. Kept
// apart from the steps: pairing asks the VPN notice too, and what both the scan
// and the step screen load is loaded at start-up on the web.
import { alerts } from '../../platform/alert';
import { protectionAgent, type Disclosure } from '../../platform/protectionAgent';

/** A notice before a system screen: true when the child agreed. Tapping outside answers no. */
function askDisclosure(disclosure: Disclosure): Promise<boolean> {
  return alerts.ask({
    title: disclosure.title,
    body: disclosure.body,
    no: disclosure.cancel,
    yes: disclosure.agree,
    dismissable: true,
  });
}

export function askVpnDisclosure(): Promise<boolean> {
  return askDisclosure(protectionAgent.VPN_DISCLOSURE);
}

export function askAccessibilityDisclosure(): Promise<boolean> {
  return askDisclosure(protectionAgent.ACCESSIBILITY_DISCLOSURE);
}
