// The sample family the screen samples draw: four children in four states and
// a needs-attention feed. Times count back from the moment the samples draw.
import type { RiskSeverity } from '../../../home/dashboard';

export interface SampleChild {
  name: string;
  deviceCount: number;
  online: boolean;
  paused: boolean;
  used: number | null;
  limit: number | null;
  blocked: number | null;
  lastSeen: string;
}

export const SAMPLE_CHILDREN: readonly SampleChild[] = [
  { name: 'Aarav', deviceCount: 1, online: true, paused: false, used: 130, limit: 180, blocked: 128, lastSeen: 'Active now' },
  { name: 'Diya', deviceCount: 1, online: true, paused: true, used: 45, limit: 120, blocked: 6, lastSeen: 'Active now' },
  { name: 'Kabir', deviceCount: 1, online: false, paused: false, used: 200, limit: 180, blocked: 0, lastSeen: 'Last seen 3 hours ago' },
  { name: 'Meera', deviceCount: 0, online: false, paused: false, used: null, limit: null, blocked: null, lastSeen: 'No device paired yet' },
];

export const HUB_CHILD_NAME = 'Aarav Mehta';

export interface SampleFeedItem {
  key: string;
  title: string;
  childName: string;
  at: string;
  severity: RiskSeverity;
  kind: string;
  acknowledged: boolean;
}

export function sampleFeed(now: number): SampleFeedItem[] {
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const [first, second, third] = SAMPLE_CHILDREN.map((c) => c.name);
  return [
    { key: '1', title: 'Self harm', childName: first, at: ago(25), severity: 'HIGH', kind: 'AI', acknowledged: false },
    { key: '2', title: `${second} pressed SOS`, childName: second, at: ago(300), severity: 'HIGH', kind: 'SOS', acknowledged: false },
    { key: '3', title: 'Tamper attempt', childName: third, at: ago(1800), severity: 'MEDIUM', kind: 'SECURITY', acknowledged: false },
    { key: '4', title: 'Bullying', childName: first, at: ago(3000), severity: 'LOW', kind: 'AI', acknowledged: false },
    { key: '5', title: 'Old one', childName: second, at: ago(4800), severity: 'LOW', kind: 'AI', acknowledged: true },
  ];
}
