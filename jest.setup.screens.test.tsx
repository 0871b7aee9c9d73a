// What the screen tests' set-up promises: a list's own timer updates it
// inside act, so a step that ends late on a busy machine prints no warning.
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

function List({ count }: { count: number }) {
  const data = Array.from({ length: count }, (_, i) => `row ${i}`);
  return <FlatList data={data} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(row) => row} />;
}

it("lays out a list's next cells inside act when its timer fires between a test's steps", async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const view = render(<List count={3} />);
    act(() => view.rerender(<List count={4} />));
    // A plain wait, as a slow step is: past the list's 50 ms, outside act.
    await new Promise((done) => setTimeout(done, 120));
    expect(screen.getByText('row 3')).toBeOnTheScreen();
    expect(errors.mock.calls.map(([message]) => String(message)).filter((message) => message.includes('not wrapped in act'))).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});
