import '../../ui/testing/kitMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import type { MemorySystemChrome } from '../../platform/systemChrome.memory';
import { darkPalette, lightPalette, ThemeProvider, useTheme } from '../../ui/theme';
import { parseThemeMode } from './themeMode';
import { ThemePersist } from './ThemePersist';

jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../platform/systemChrome', () => ({
  systemChrome: jest.requireActual('../../platform/systemChrome.memory').createMemorySystemChrome(),
}));

const { kvStore } = jest.requireMock('../../platform/kvStore') as { kvStore: MemoryKeyValueStore };
const { systemChrome } = jest.requireMock('../../platform/systemChrome') as { systemChrome: MemorySystemChrome };

function ModeProbe() {
  const { mode, setMode } = useTheme();
  return (
    <Text accessibilityRole="button" onPress={() => setMode('dark')}>
      {mode}
    </Text>
  );
}

async function start() {
  render(
    <ThemeProvider initial="system">
      <ThemePersist />
      <ModeProbe />
    </ThemeProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  kvStore.entries.clear();
  kvStore.failReads = false;
  kvStore.failWrites = false;
  systemChrome.calls.length = 0;
  systemChrome.fail = false;
});

describe('the theme mode', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', null],
    ['', null],
    [null, null],
  ])('stored text %p reads as %p', (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });

  it('applies the stored mode at start without writing it back', async () => {
    kvStore.entries.set('keplo.theme', 'dark');
    const setItem = jest.spyOn(kvStore, 'setItem');
    await start();
    expect(screen.getByText('dark')).toBeTruthy();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a stored text that is no mode leaves "system", and the default is never written', async () => {
    kvStore.entries.set('keplo.theme', 'purple');
    await start();
    expect(screen.getByText('system')).toBeTruthy();
    expect(kvStore.entries.get('keplo.theme')).toBe('purple');
  });

  it('an unreadable store leaves "system"', async () => {
    kvStore.failReads = true;
    await start();
    expect(screen.getByText('system')).toBeTruthy();
  });

  it('stores a change made after the load', async () => {
    await start();
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(kvStore.entries.get('keplo.theme')).toBe('dark');
  });

  it('a failed write is dropped quietly', async () => {
    kvStore.failWrites = true;
    await start();
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(screen.getByText('dark')).toBeTruthy();
  });
});

describe('system bar colours', () => {
  it('light: root on bg, the bar from surface with dark buttons, then dark status content', async () => {
    await start();
    expect(systemChrome.calls).toEqual([
      { kind: 'root', color: lightPalette.bg },
      { kind: 'navigationBar', background: lightPalette.surface, buttons: 'dark' },
      { kind: 'statusBar', content: 'dark' },
    ]);
  });

  it('dark: the bar from surfaceRaised with light buttons, status content light', async () => {
    kvStore.entries.set('keplo.theme', 'dark');
    await start();
    expect(systemChrome.calls.slice(-3)).toEqual([
      { kind: 'root', color: darkPalette.bg },
      { kind: 'navigationBar', background: darkPalette.surfaceRaised, buttons: 'light' },
      { kind: 'statusBar', content: 'light' },
    ]);
  });

  it('a stored dark mode colours nothing light first', async () => {
    kvStore.entries.set('keplo.theme', 'dark');
    await start();
    expect(systemChrome.calls.filter((call) => call.kind === 'root')).toEqual([{ kind: 'root', color: darkPalette.bg }]);
    expect(systemChrome.calls.filter((call) => call.kind === 'statusBar')).toEqual([{ kind: 'statusBar', content: 'light' }]);
  });

  it('sets the status bar also when the bar calls fail', async () => {
    systemChrome.fail = true;
    await start();
    expect(systemChrome.calls.at(-1)).toEqual({ kind: 'statusBar', content: 'dark' });
  });
});
