import { useEffect, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { keyboardHeightOf, padAfterResize, scrollKeyboardPad, systemLevel } from './keyboard';

/** The extra bottom space a scrolling body adds while the keyboard is open. */
export function useScrollKeyboardPad(): number {
  const [{ platform, apiLevel }] = useState(systemLevel);
  const { height: windowHeight } = useWindowDimensions();
  const [space, setSpace] = useState(0);
  const lastHeight = useRef(windowHeight);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setSpace(keyboardHeightOf(e)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    const previous = lastHeight.current;
    if (previous === windowHeight) return;
    lastHeight.current = windowHeight;
    setSpace((held) => padAfterResize(held, previous, windowHeight));
  }, [windowHeight]);

  return scrollKeyboardPad(platform, apiLevel, space);
}
