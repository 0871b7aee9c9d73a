import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { imePadding, keyboardHeightOf, systemLevel } from './keyboard';

/** Keeps the keyboard's height free under the whole app where the system no longer does. */
export function ImeInset({ children }: { children?: ReactNode }) {
  const [{ platform, apiLevel }] = useState(systemLevel);
  const [height, setHeight] = useState(0);
  const listens = imePadding(platform, apiLevel, 1) !== 0;

  useEffect(() => {
    if (!listens) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(keyboardHeightOf(e)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [listens]);

  return (
    <View style={[styles.fill, { paddingBottom: imePadding(platform, apiLevel, height) }]}>{children}</View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
