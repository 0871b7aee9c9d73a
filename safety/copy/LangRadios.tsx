// The English / Hindi choice above a page of help, as a row of radios. The
// child's pages pass their larger touch size; a parent's take the kit's.
import { StyleSheet, View } from 'react-native';

import { PressableScale, Txt } from '../../ui/kit';
import { MIN_TARGET, useTheme } from '../../ui/theme';
import type { CopyLang } from './lang';

export const LANGS: readonly { value: CopyLang; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'hi', label: 'हिन्दी' },
];

interface LangRadiosProps {
  lang: CopyLang;
  onChange(lang: CopyLang): void;
  /** The group's spoken name. */
  label: string;
  /** The least height and width of each choice. */
  target?: number;
  /** The child's pages draw larger, borderless choices. */
  large?: boolean;
}

export function LangRadios({ lang, onChange, label, target = MIN_TARGET, large = false }: LangRadiosProps) {
  const { palette } = useTheme();
  const size = Math.max(target, MIN_TARGET);
  const box = { minHeight: size, minWidth: size, borderRadius: size / 2 };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.radios}>
      {LANGS.map((option) => {
        const selected = option.value === lang;
        return (
          <PressableScale
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected, disabled: false }}
            onPress={() => onChange(option.value)}
            containerStyle={box}
            style={[
              styles.radio,
              box,
              { paddingHorizontal: large ? 18 : 16, backgroundColor: selected ? palette.primary : palette.surfaceAlt },
              large ? null : { borderWidth: 1, borderColor: palette.hairline },
            ]}
          >
            <Txt variant={large ? 'headline' : 'callout'} color={selected ? palette.onPrimary : palette.text}>
              {option.label}
            </Txt>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', gap: 8 },
  radio: { alignItems: 'center', justifyContent: 'center' },
});
