// What travels from a child's phone to the service and on to the parent, as
// one drawing and two lists. All of it is fixed text.
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { AccountScreen } from '../../shell/parent/kit/AccountScreen';
import { Card, Txt, useTheme } from '../../ui';
import {
  NOT_SEE_MARK,
  PRIVACY_FLOW_ALT,
  PRIVACY_FLOW_TITLE,
  PRIVACY_LABELS as L,
  PRIVACY_LIMIT,
  PRIVACY_NOT_SEE,
  PRIVACY_NOT_SEE_TITLE,
  PRIVACY_SEE,
  PRIVACY_SEE_TITLE,
  SEE_MARK,
} from './privacyText';

export const FLOW_WIDTH = 400;
export const FLOW_HEIGHT = 560;

const REGULAR = { fontSize: 14, fontFamily: 'Inter_500Medium', fontWeight: '500' } as const;
const BOLD = { fontSize: 15, fontFamily: 'Inter_700Bold', fontWeight: '700' } as const;
const ARROW = { strokeWidth: 2.6, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A downward arrow with an open head. */
function Arrow({ x, from, to, color }: { x: number; from: number; to: number; color: string }) {
  return (
    <>
      <Line x1={x} y1={from} x2={x} y2={to} stroke={color} {...ARROW} />
      <Polyline points={`${x - 8},${to - 10} ${x},${to} ${x + 8},${to - 10}`} stroke={color} {...ARROW} />
    </>
  );
}

export function Flow() {
  const { palette } = useTheme();
  const box = { rx: 12, strokeWidth: 2, fill: palette.surface } as const;
  const ink = palette.text;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={PRIVACY_FLOW_ALT} style={styles.flow} testID="privacy-flow">
      <Svg width="100%" height="100%" viewBox={`0 0 ${FLOW_WIDTH} ${FLOW_HEIGHT}`} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
        <Rect x={10} y={10} width={380} height={200} rx={16} strokeWidth={2} fill={palette.surface} stroke={palette.border} />
        <SvgText x={30} y={40} fill={ink} {...BOLD}>
          {L.phone}
        </SvgText>
        <Rect x={30} y={56} width={340} height={40} {...box} stroke={palette.border} />
        <SvgText x={46} y={81} fill={ink} {...REGULAR}>
          {L.childApp}
        </SvgText>
        <Rect x={30} y={104} width={340} height={40} {...box} stroke={palette.border} />
        <SvgText x={46} y={129} fill={ink} {...REGULAR}>
          {L.otherApps}
        </SvgText>
        <Rect x={30} y={152} width={340} height={40} {...box} stroke={palette.primary} />
        <SvgText x={46} y={177} fill={ink} {...REGULAR}>
          {L.dnsLookup}
        </SvgText>

        <Arrow x={200} from={212} to={262} color={palette.primary} />
        <SvgText x={214} y={234} fill={ink} {...BOLD}>
          Website name
        </SvgText>
        <SvgText x={214} y={252} fill={ink} {...BOLD}>
          lookups only
        </SvgText>

        <Rect x={10} y={266} width={380} height={84} {...box} stroke={palette.primary} />
        <SvgText x={30} y={292} fill={ink} {...BOLD}>
          {L.dnsTitle}
        </SvgText>
        <SvgText x={30} y={314} fill={ink} {...REGULAR}>
          checks the name against categories and
        </SvgText>
        <SvgText x={30} y={334} fill={ink} {...REGULAR}>
          known scam, phishing and malware lists
        </SvgText>

        <Arrow x={130} from={352} to={392} color={palette.dangerStrong} />
        <Arrow x={330} from={352} to={392} color={palette.successStrong} />
        <Rect x={10} y={396} width={246} height={48} {...box} stroke={palette.dangerStrong} />
        <SvgText x={26} y={425} fill={ink} {...BOLD}>
          {L.blocked}
        </SvgText>
        <Rect x={266} y={396} width={124} height={48} {...box} stroke={palette.successStrong} />
        <SvgText x={282} y={425} fill={ink} {...BOLD}>
          {L.allowed}
        </SvgText>

        <Line x1={261} y1={352} x2={261} y2={468} stroke={palette.primary} strokeWidth={2.6} strokeLinecap="round" strokeDasharray="0.1 7" />

        <Rect x={10} y={470} width={380} height={80} {...box} stroke={palette.primary} />
        <SvgText x={30} y={500} fill={ink} {...BOLD}>
          {L.parent}
        </SvgText>
        <SvgText x={30} y={524} fill={ink} {...REGULAR}>
          {L.parentBody}
        </SvgText>
      </Svg>
    </View>
  );
}

export function Column({ title, items, color, mark }: { title: string; items: readonly string[]; color: string; mark: string }) {
  return (
    <Card>
      <Txt variant="headline" color={color} accessibilityRole="header">
        {title}
      </Txt>
      {items.map((item) => (
        <Txt key={item} variant="body">{`${mark}  ${item}`}</Txt>
      ))}
    </Card>
  );
}

export function PrivacyFlow() {
  const { palette } = useTheme();
  return (
    <View style={styles.stack}>
      <Card>
        <Flow />
      </Card>
      <Column title={PRIVACY_SEE_TITLE} items={PRIVACY_SEE} color={palette.successStrong} mark={SEE_MARK} />
      <Column title={PRIVACY_NOT_SEE_TITLE} items={PRIVACY_NOT_SEE} color={palette.dangerStrong} mark={NOT_SEE_MARK} />
      <Txt variant="caption" color={palette.textMuted}>
        {PRIVACY_LIMIT}
      </Txt>
    </View>
  );
}

export function PrivacyFlowRoute() {
  return (
    <AccountScreen title={PRIVACY_FLOW_TITLE} gradient="safety">
      <PrivacyFlow />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  flow: { width: '100%', aspectRatio: FLOW_WIDTH / FLOW_HEIGHT },
});
