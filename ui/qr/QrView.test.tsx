import '../testing/kitMocks';

import { readFileSync } from 'node:fs';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { createMemoryScreenCapture } from '../../platform/screenCapture.memory';
import { setScreenCaptureDriver } from '../../platform/screenCapture';
import { renderKit } from '../testing/render';
import { lightPalette } from '../theme';
import { qrCellSize, qrMatrix, qrPath } from './matrix';
import { QR_PADDING, QrView } from './QrView';

// a focused screen: the focus effect runs on mount and its clean-up on unmount
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const capture = createMemoryScreenCapture();
setScreenCaptureDriver(capture.driver);

// A real decoder (ZXing) reads back what the view draws. It reads its texts as
// UTF-16, which the runtime's own TextDecoder does not offer.
(globalThis as { TextDecoder: unknown }).TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder;
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
  fireImmediately: true,
});

const OTPAUTH =
  'otpauth://totp/Vardelle:asha%40demo.vardelle.app?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Vardelle&algorithm=SHA1&digits=6&period=30';

/** Paints the view's path (runs of "M x y h w v c h -w z") on white with a quiet zone. */
function rasterise(d: string, side: number, quiet: number) {
  const width = side + quiet * 2;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  const re = /M(\d+) (\d+)h(\d+)v(\d+)h-\d+z/g;
  let m: RegExpExecArray | null;
  let runs = 0;
  while ((m = re.exec(d)) !== null) {
    runs += 1;
    const [x, y, w, h] = m.slice(1).map(Number);
    for (let yy = y; yy < y + h; yy += 1) {
      for (let xx = x; xx < x + w; xx += 1) {
        const i = ((yy + quiet) * width + xx + quiet) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { image: { data, width, height: width, colorSpace: 'srgb' as const }, runs };
}

function drawnPath(view: ReturnType<typeof renderKit>) {
  const svg = view.UNSAFE_root.findAll((n) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')[0];
  const sized = view.UNSAFE_root.findAll((n) => typeof n.props.viewBox === 'string')[0];
  return { d: svg.props.d as string, fill: svg.props.fill as string, side: Number(sized.props.width) };
}

describe('QrView', () => {
  it('draws a code that a real decoder reads back as the exact otpauth address, at level M', async () => {
    const view = renderKit(<QrView data={OTPAUTH} label="QR code" />);
    const { d, side, fill } = drawnPath(view);
    expect(fill).toBe(lightPalette.text);
    const { image, runs } = rasterise(d, side, QR_PADDING);
    expect(runs).toBeGreaterThan(50);
    const results = await readBarcodes(image, { formats: ['QRCode'], tryHarder: true });
    expect(results.map((r) => r.text)).toEqual([OTPAUTH]);
    expect(results[0].ecLevel).toBe('M');
  });

  it('is one image element for screen readers, on a light card in the dark theme too', () => {
    const view = renderKit(<QrView data="hello" label="QR code for your app" />, { mode: 'dark' });
    const image = view.getByRole('image', { name: 'QR code for your app' });
    expect(image).toHaveStyle({ backgroundColor: lightPalette.surface, padding: 16, borderRadius: 16 });
  });

  it('blocks screen capture while shown', async () => {
    const view = renderKit(<QrView data="secret link" label="QR" />);
    await Promise.resolve();
    expect(capture.blocked).toBe(true);
    view.unmount();
    await Promise.resolve();
    expect(capture.blocked).toBe(false);
  });

  it.each([
    [33, 6, 'x'.repeat(50)],
    [149, 2, 'x'.repeat(1540)],
  ])('%d modules a side are drawn with %d-point cells', (modules, cell, data) => {
    const matrix = qrMatrix(data);
    expect(matrix?.size).toBe(modules);
    const view = renderKit(<QrView data={data} label="QR" />);
    expect(drawnPath(view).side).toBe(modules * cell);
  });

  it('draws nothing inside the card for a text too long for any QR code', () => {
    const view = renderKit(<QrView data={'x'.repeat(5000)} label="QR" />);
    expect(view.getByRole('image', { name: 'QR' })).toBeTruthy();
    expect(view.UNSAFE_root.findAll((n) => typeof n.props.viewBox === 'string')).toHaveLength(0);
  });
});

describe('QR geometry', () => {
  it.each([
    [21, 10],
    [33, 6],
    [41, 5],
    [110, 2],
    [111, 2],
    [149, 2],
    [177, 2],
  ])('%d modules give %d-point cells', (n, cell) => {
    expect(qrCellSize(n)).toBe(cell);
  });

  it('picks the smallest version at level M', () => {
    // 14 bytes fit version 1 at level M; 15 need version 2.
    expect(qrMatrix('a'.repeat(14))?.version).toBe(1);
    expect(qrMatrix('a'.repeat(15))?.version).toBe(2);
  });

  it('draws each dark run once', () => {
    const matrix = { size: 3, version: 1, dark: [true, true, false, false, false, false, true, false, true] };
    expect(qrPath(matrix, 2)).toBe('M0 0h4v2h-4zM0 4h2v2h-2zM4 4h2v2h-2z');
  });
});
