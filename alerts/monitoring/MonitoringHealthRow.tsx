// The chat-monitoring state as a list row (child and safety screens) or as a
// banner (the Alerts tab, only when something is wrong).
import { Banner, ListRow } from '../../ui/kit';
import { domainAccent } from '../../ui/theme';
import type { MonitoringHealthView } from './monitoring';

export interface MonitoringHealthRowProps {
  view: MonitoringHealthView;
  onRetry: () => void;
  compact?: boolean;
  banner?: boolean;
}

export function monitoringText(view: MonitoringHealthView): string {
  return view.body ? `${view.title}. ${view.body}` : view.title;
}

export function MonitoringHealthRow({ view, onRetry, compact = false, banner = false }: MonitoringHealthRowProps) {
  if (view.kind === 'off') return null;
  if (compact && view.kind === 'ok') return null;
  const wrong = view.kind === 'down' || view.kind === 'unknown';
  if (banner) {
    return wrong ? <Banner tone={view.tone} message={monitoringText(view)} actionLabel="Try again" onAction={onRetry} /> : null;
  }
  const icon = view.kind === 'ok' ? 'checkmark-circle-outline' : view.kind === 'down' ? 'alert-circle-outline' : 'chatbubbles-outline';
  const tint = view.kind === 'ok' ? domainAccent.protect.accent : domainAccent.safety.accent;
  return (
    <ListRow
      card
      title={view.title}
      subtitle={view.body || undefined}
      icon={icon}
      tint={tint}
      onPress={wrong ? onRetry : undefined}
      accessibilityLabel={`Chat monitoring status: ${monitoringText(view)}${wrong ? '. Double tap to try again.' : ''}`}
    />
  );
}
