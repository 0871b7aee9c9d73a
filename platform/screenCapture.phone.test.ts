import { blockCapture, releaseCapture } from './screenCapture';

// The phone driver against a stand-in of expo-screen-capture that, like the
// real module, only calls the system for a tag it does not hold yet.
const mockSystem: string[] = [];
const mockTags = new Set<string>();
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async (tag: string) => {
    if (!mockTags.has(tag)) {
      mockTags.add(tag);
      mockSystem.push('prevent');
    }
  },
  allowScreenCaptureAsync: async (tag: string) => {
    mockTags.delete(tag);
    if (mockTags.size === 0) mockSystem.push('allow');
  },
}));

describe('phone capture blocking', () => {
  it('sets the system flag again on every block and lifts it once no key holds it', async () => {
    await blockCapture('secure-1');
    await blockCapture('secure-1');
    await blockCapture('secure-2');
    expect(mockSystem).toEqual(['prevent', 'prevent', 'prevent']);
    expect(mockTags.size).toBe(1);
    await releaseCapture('secure-1');
    expect(mockSystem).toEqual(['prevent', 'prevent', 'prevent']);
    await releaseCapture('secure-2');
    expect(mockSystem).toEqual(['prevent', 'prevent', 'prevent', 'allow']);
    expect(mockTags.size).toBe(0);
  });
});
