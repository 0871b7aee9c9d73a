// The two-language switch of the safety screens that carry their own Hindi.
import { SegmentedControl } from '../../ui/kit';
import type { CopyLang } from '../copy/lang';

const OPTIONS = [
  { value: 'en', label: 'English' },
  { value: 'hi', label: 'हिन्दी' },
] as const;

export interface LangChipsProps {
  lang: CopyLang;
  onChange(lang: CopyLang): void;
  label: string;
}

export function LangChips({ lang, onChange, label }: LangChipsProps) {
  return <SegmentedControl<CopyLang> options={OPTIONS} value={lang} onChange={onChange} accessibilityLabel={label} />;
}
