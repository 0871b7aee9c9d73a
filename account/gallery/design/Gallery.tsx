// The design gallery: the kit and the home screens with sample data, in light and dark.
import { useLocalSearchParams } from 'expo-router';

import { GalleryGate } from '../gate';
import { galleryMode, galleryOffset, GalleryPanel, panelModes, PanelStack, queryText, type GalleryMode, type PanelMode } from '../frame';
import { ScreensPanel, type ScreenSample } from '../screens/ScreensPanel';
import { KitPanel } from './KitPanel';
import { Overview } from './Overview';

export type DesignSection = 'all' | 'kit' | 'screens';
export type { ScreenSample };

export function designSection(value: unknown): DesignSection {
  const v = queryText(value);
  return v === 'kit' || v === 'screens' ? v : 'all';
}

export function screenSample(value: unknown): ScreenSample {
  const v = queryText(value);
  return v === 'children' || v === 'hub' || v === 'states' ? v : 'home';
}

interface GalleryProps {
  mode?: GalleryMode;
  section?: DesignSection;
  offset?: number;
  screen?: ScreenSample;
}

export function Panel({ mode, section = 'all', offset = 0, screen = 'home' }: Omit<GalleryProps, 'mode'> & { mode: PanelMode }) {
  return (
    <GalleryPanel mode={mode} title={`Devoro (${mode})`} subtitle="Component gallery" offset={offset}>
      {section === 'all' ? <Overview /> : null}
      {section === 'all' || section === 'kit' ? <KitPanel /> : null}
      {section === 'screens' ? <ScreensPanel screen={screen} /> : null}
    </GalleryPanel>
  );
}

export function Gallery({ mode = 'both', section = 'all', offset = 0, screen = 'home' }: GalleryProps) {
  return (
    <PanelStack>
      {panelModes(mode).map((m) => (
        <Panel key={m} mode={m} section={section} offset={offset} screen={screen} />
      ))}
    </PanelStack>
  );
}

function GalleryParams() {
  const q = useLocalSearchParams<{ mode?: string; section?: string; offset?: string; view?: string }>();
  return <Gallery mode={galleryMode(q.mode)} section={designSection(q.section)} offset={galleryOffset(q.offset)} screen={screenSample(q.view)} />;
}

export function GalleryRoute() {
  return (
    <GalleryGate>
      <GalleryParams />
    </GalleryGate>
  );
}
