import '../../ui/testing/kitMocks';

import { act, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { LoadingIndex } from './LoadingIndex';

describe('LoadingIndex', () => {
  it('shows the mark, the name and a busy indicator, and nothing to press', async () => {
    renderKit(<LoadingIndex />);
    await act(async () => undefined);
    expect(screen.getByRole('image', { name: 'Vardelle' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vardelle' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
