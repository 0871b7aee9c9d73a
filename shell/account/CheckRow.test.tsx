import '../../ui/testing/kitMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { CheckRow, LegalLinks } from './CheckRow';

describe('consent row and its document links', () => {
  it('gives every control a full-size, labelled touch target, the links included', () => {
    const opened: string[] = [];
    renderKit(
      <View>
        <CheckRow checked={false} onChange={() => undefined} label="I agree" />
        <LegalLinks
          links={[
            { text: 'Terms of Service', onPress: () => opened.push('terms') },
            { text: 'Privacy Policy', onPress: () => opened.push('privacy') },
          ]}
        />
      </View>,
      { width: 412, fontScale: 1 },
    );
    expectAccessibleTargets(screen.root, { atLeast: 3 });
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(opened).toEqual(['privacy']);
  });
});
