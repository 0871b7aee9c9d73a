import { render } from '@testing-library/react-native';

// The web build's vector pieces, loaded by name: the phone project resolves ./svg to react-native-svg.
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from './svg.web';

describe('the web vector pieces', () => {
  it('pass drawing attributes to the browser elements and drop the phone-only props', () => {
    const { toJSON } = render(
      <Svg
        width={96}
        height={96}
        viewBox="0 0 64 64"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[{ position: 'absolute' }, { top: 0 }]}
      >
        <Defs>
          <LinearGradient id="g" x1="0" y1="0" x2="1" y2="1" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor="#4F5BD5" />
          </LinearGradient>
        </Defs>
        <Path testID="spark" d="M0 0L1 1" fill="url(#g)" fillRule="evenodd" onPress={() => undefined} />
      </Svg>,
    );
    const svg = toJSON() as unknown as { type: string; props: Record<string, unknown>; children: { type: string; props: Record<string, unknown>; children: unknown[] }[] };
    expect(svg.type).toBe('svg');
    expect(svg.props).toEqual({
      width: 96,
      height: 96,
      viewBox: '0 0 64 64',
      xmlns: 'http://www.w3.org/2000/svg',
      'aria-hidden': true,
      style: { position: 'absolute', top: 0, pointerEvents: 'none' },
    });
    const [defs, path] = svg.children;
    expect(defs.type).toBe('defs');
    expect(path).toMatchObject({ type: 'path', props: { d: 'M0 0L1 1', fill: 'url(#g)', fillRule: 'evenodd', 'data-testid': 'spark' } });
    expect(path.props).not.toHaveProperty('onPress');
    expect(path.props).not.toHaveProperty('testID');
  });

  it('leaves a canvas readable when nothing hides it', () => {
    const svg = render(<Svg width={10} height={10} />).toJSON() as unknown as { props: Record<string, unknown> };
    expect(svg.props['aria-hidden']).toBeUndefined();
  });

  it('keeps the dash of an arc drawn as a dashed circle', () => {
    // Without it the browser paints the whole circle, whatever part is meant.
    const { toJSON } = render(
      <Svg width={10} height={10}>
        <Circle testID="arc" cx={5} cy={5} r={4} stroke="#000" strokeDasharray={[6, 25]} strokeDashoffset={-3} />
        <Circle testID="text-dash" cx={5} cy={5} r={4} strokeDasharray="2 2" />
      </Svg>,
    );
    const [arc, dashed] = (toJSON() as unknown as { children: { props: Record<string, unknown> }[] }).children;
    expect(arc.props).toMatchObject({ strokeDasharray: [6, 25], strokeDashoffset: -3 });
    expect(dashed.props).toMatchObject({ strokeDasharray: '2 2' });
  });
});

