import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { systemChrome } from './systemChrome';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('system chrome on the phone', () => {
  it('colours the root behind the edge-to-edge navigation bar and sets its buttons', async () => {
    await systemChrome.setNavigationBar('#252F5C', 'light');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#252F5C');
    // the bar's "dark" style carries light buttons
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith('dark');
    await systemChrome.setNavigationBar('#FFFFFF', 'dark');
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith('light');
  });

  it('sets the status bar content', () => {
    systemChrome.setStatusBarContent('light');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
  });
});
