// The child area's door on the web: the pairing screen's frame before the
// area's code is in, drawn as the unpaired area's layout draws it (ChildLayout.tsx)
// from a chunk of its own. The screens past the door are held by the frame's
// `screenLayout` until the area's layout takes over (shell/pages/areaLayouts.ts).
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { DoorFrameProps } from '../../shell/pages/areaLayouts';
import { ThemeProvider } from '../../ui/theme';
import { Escapes } from './escapes';

export function ChildDoorLayout({ screenLayout }: DoorFrameProps) {
  return (
    <ThemeProvider initial="system">
      <View style={styles.fill}>
        <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />
        <Escapes />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
