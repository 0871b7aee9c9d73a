import { StyleSheet, View } from 'react-native';

import type { SwitchMarkProps } from './switchMark';

export type { SwitchMarkProps } from './switchMark';

const HEIGHT = 20;

/**
 * The browser's switch drawn without its checkbox: the control around it is
 * the one named switch with its state, so no second, unnamed input is left
 * for a screen reader or the Tab key.
 */
export function SwitchMark({ value, disabled = false, offTrack, onTrack }: SwitchMarkProps) {
  return (
    <View testID="switch-mark" aria-hidden pointerEvents="none" style={[styles.root, disabled ? styles.idle : null]}>
      <View style={[styles.track, { backgroundColor: value ? onTrack : offTrack }]} />
      <View style={[styles.thumb, value ? styles.thumbOn : null]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The same measures as react-native-web's switch: 40 by 20, track at 70 % height.
  root: { width: HEIGHT * 2, height: HEIGHT, cursor: 'pointer', userSelect: 'none' } as object,
  idle: { cursor: 'default' } as object,
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, height: '70%', margin: 'auto', width: '100%', borderRadius: HEIGHT / 2, transitionDuration: '0.1s' } as object,
  thumb: {
    alignSelf: 'flex-start',
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
    transitionDuration: '0.1s',
  } as object,
  thumbOn: { marginLeft: HEIGHT } as object,
});
