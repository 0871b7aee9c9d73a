// A search field that keeps its own text and hands it on once typing pauses.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, PressableScale, TextField } from '../../ui/kit';
import { MIN_TARGET, useTheme } from '../../ui/theme';
import { SEARCH_DEBOUNCE_MS, SEARCH_MAX } from './search';

export interface SearchFieldProps {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  hideClear?: boolean;
}

const EXTRA_TOUCH = { top: 4, bottom: 4, left: 4, right: 4 };

export function SearchField({ label, placeholder, value, onChange, hideClear = false }: SearchFieldProps) {
  const { palette } = useTheme();
  const [text, setText] = useState(value);
  const [seen, setSeen] = useState(value);
  // A value set from outside (say "Clear search") replaces the typed text.
  if (seen !== value) {
    setSeen(value);
    setText(value);
  }
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    if (text === value) return undefined;
    const timer = setTimeout(() => onChangeRef.current(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text, value]);

  const clear = () => {
    setText('');
    onChangeRef.current('');
  };

  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={text}
      onChangeText={setText}
      maxLength={SEARCH_MAX}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      right={
        text !== '' && !hideClear ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label.toLowerCase()}`}
            hitSlop={EXTRA_TOUCH}
            onPress={clear}
            style={styles.clear}
          >
            <Icon name="close-circle" size={20} color={palette.textMuted} />
          </PressableScale>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  clear: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
