import '../testing/kitMocks';

import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/render';
import { ErrorState } from './ErrorState';

const glyphs = () => screen.UNSAFE_getAllByType(Ionicons).map((g) => g.props.name);

describe('ErrorState', () => {
  it('with only offline set: the offline icon, title and message and no retry', () => {
    renderKit(<ErrorState offline />);
    expect(glyphs()).toContain('cloud-offline-outline');
    expect(screen.getByRole('header')).toHaveTextContent('You are offline');
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('defaults to the general failure', () => {
    renderKit(<ErrorState />);
    expect(glyphs()).toContain('alert-circle-outline');
    expect(screen.getByRole('header')).toHaveTextContent('Something went wrong');
    expect(screen.getByText('Please try again in a moment.')).toBeTruthy();
  });

  it('shows the caller texts and a retry button', () => {
    const onRetry = jest.fn();
    renderKit(<ErrorState title="No data" message="Server said no." onRetry={onRetry} retryLabel="Reload" compact />);
    expect(screen.getByRole('header')).toHaveTextContent('No data');
    expect(screen.getByText('Server said no.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('labels the retry "Try again" by default', () => {
    renderKit(<ErrorState onRetry={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
