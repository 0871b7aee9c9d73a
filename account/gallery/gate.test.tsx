import '../../ui/testing/kitMocks';

import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createMemoryScreenCapture } from '../../platform/screenCapture.memory';
import { setScreenCaptureDriver } from '../../platform/screenCapture';
import { useSecureScreen } from '../../ui/frames';
import { KitHarness } from '../../ui/testing/render';
import { LegalRoute } from '../legal';
import { AnalyticsGalleryRoute } from './analytics/AnalyticsGallery';
import { ComingSoonRoute } from './ComingSoon';
import { GalleryRoute } from './design/Gallery';
import { GalleryGate, galleryOpen } from './gate';
import { W3GalleryRoute } from './w3/GalleryW3';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));

const mockSettings: { gallery: unknown } = { gallery: undefined };
jest.mock('../../core/config', () => {
  const actual = jest.requireActual('../../core/config');
  const mocked = { ...actual, __esModule: true };
  // A getter, so each test's value is read when the code asks for it.
  Object.defineProperty(mocked, 'settings', { get: () => ({ ...actual.settings, gallery: mockSettings?.gallery }) });
  return mocked;
});

const probe = jest.fn(() => <Text>probe drawn</Text>);
function Probe() {
  return probe();
}

function SecureSample() {
  useSecureScreen();
  return <Text>secure sample</Text>;
}

const routes = {
  '(parent)/_layout': () => (
    <KitHarness>
      <Stack screenOptions={{ headerShown: false }} />
    </KitHarness>
  ),
  '(parent)/home': () => <Text>home page</Text>,
  '(parent)/coming-soon': ComingSoonRoute,
  '(parent)/design-gallery': GalleryRoute,
  '(parent)/analytics-gallery': AnalyticsGalleryRoute,
  '(parent)/w3-gallery': W3GalleryRoute,
  '(parent)/legal': LegalRoute,
  '(parent)/secure-sample': SecureSample,
  '(parent)/probe': () => (
    <GalleryGate>
      <Probe />
    </GalleryGate>
  ),
};

const GALLERY_PATHS: [string, string][] = [
  ['/coming-soon?feature=Family%20map', 'Family map'],
  ['/design-gallery', 'Devoro (light)'],
  ['/analytics-gallery', 'Analytics (light)'],
  ['/w3-gallery', 'Wave 3 (light)'],
];

beforeEach(() => probe.mockClear());

describe.each<[string, unknown]>([
  ['absent', undefined],
  ['false', false],
  ['the text "true"', 'true'],
  ['1', 1],
])('with the gallery setting %s', (_name, value) => {
  beforeEach(() => {
    mockSettings.gallery = value;
  });

  it('keeps the gate shut', () => {
    expect(galleryOpen()).toBe(false);
  });

  it.each(GALLERY_PATHS)('%s lands on the home without drawing', (path, title) => {
    const view = renderRouter(routes, { initialUrl: path });
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
  });

  it('never draws what the gate holds', () => {
    const view = renderRouter(routes, { initialUrl: '/probe' });
    expect(view.getPathname()).toBe('/home');
    expect(probe).not.toHaveBeenCalled();
  });

  it('leaves the legal page alone', () => {
    const view = renderRouter(routes, { initialUrl: '/legal?doc=terms' });
    expect(view.getPathname()).toBe('/legal');
    expect(screen.getByRole('header', { name: 'Terms of Service' })).toBeTruthy();
  });
});

describe('with the gallery setting true', () => {
  beforeEach(() => {
    mockSettings.gallery = true;
  });

  // The galleries' own tests draw them whole; here the gate lets its content through.
  it.each(['/probe', '/coming-soon?feature=Family%20map'])('%s opens and draws', (path) => {
    const view = renderRouter(routes, { initialUrl: path });
    expect(view.getPathname()).toBe(path.split('?')[0]);
    expect(screen.queryByText('home page')).toBeNull();
  });

  it('draws what the gate holds', () => {
    renderRouter(routes, { initialUrl: '/probe' });
    expect(probe).toHaveBeenCalled();
    expect(screen.getByText('probe drawn')).toBeTruthy();
  });

  it('draws the coming-soon screen from its feature value', () => {
    renderRouter(routes, { initialUrl: '/coming-soon?feature=Family%20map' });
    expect(screen.getAllByText('Family map').length).toBeGreaterThan(0);
    expect(screen.getByText("Family map isn't available in this version yet")).toBeTruthy();
    expect(screen.getByLabelText('Coming soon')).toBeTruthy();
  });

  it('takes the first feature value when it is given twice', () => {
    renderRouter(routes, { initialUrl: '/coming-soon?feature=Alpha&feature=Beta' });
    expect(screen.getByText("Alpha isn't available in this version yet")).toBeTruthy();
  });

  it('falls back to "This feature" without a feature value', () => {
    renderRouter(routes, { initialUrl: '/coming-soon' });
    expect(screen.getByText("This feature isn't available in this version yet")).toBeTruthy();
  });

  it('lets a screen that asks for capture blocking be captured', () => {
    const capture = createMemoryScreenCapture();
    setScreenCaptureDriver(capture.driver);
    renderRouter(routes, { initialUrl: '/secure-sample' });
    expect(screen.getByText('secure sample')).toBeTruthy();
    expect(capture.calls).toEqual([]);
    expect(capture.blocked).toBe(false);
  });

  it('leaves the legal page alone', () => {
    renderRouter(routes, { initialUrl: '/legal?doc=privacy' });
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
  });
});

describe('capture blocking outside a gallery build', () => {
  it('still blocks a screen that asks for it', () => {
    mockSettings.gallery = false;
    const capture = createMemoryScreenCapture();
    setScreenCaptureDriver(capture.driver);
    renderRouter(routes, { initialUrl: '/secure-sample' });
    expect(capture.calls).toContain('prevent');
  });
});
