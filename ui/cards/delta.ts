import { deltaText, type IconName, type Tone } from '../theme';

/** A change against an earlier period. */
export type DeltaInput = {
  value: number;
  unit?: string;
  upIsGood?: boolean;
  context?: string;
};

export type DeltaParts = { text: string; tone: Tone; icon: IconName; spoken: string };

function unitInWords(unit: string): string {
  if (unit === '%') return ' percent';
  if (unit === '' || unit.startsWith(' ')) return unit;
  return ` ${unit}`;
}

/** How a change is worded, coloured, drawn and spoken. */
export function deltaParts(delta: DeltaInput): DeltaParts {
  const { value, unit = '%', upIsGood = true, context } = delta;
  const text = deltaText(value, unit);
  const tail = context ? ` ${context}` : '';
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) {
    return { text, tone: 'neutral', icon: 'remove', spoken: `no change${tail}` };
  }
  const up = value > 0;
  const magnitude = Math.abs(Math.round(value * 10) / 10);
  return {
    text,
    tone: up === upIsGood ? 'success' : 'warning',
    icon: up ? 'arrow-up' : 'arrow-down',
    spoken: `${up ? 'up' : 'down'} ${String(magnitude)}${unitInWords(unit)}${tail}`,
  };
}
