import { afterPress, watchPresses } from './afterPress.web';

// The browser order of a click that moves focus: pointerdown, blur, pointerup, click.
describe('layout changes wait for the press that caused them', () => {
  jest.useFakeTimers();
  const page = new EventTarget();
  const fire = (type: string) => page.dispatchEvent(new Event(type));

  it.each([
    ['a press ends with pointerup', 'pointerup'],
    ['a press is cancelled', 'pointercancel'],
  ])('holds the change while the pointer is down, until %s', (_, end) => {
    watchPresses(page);
    const ran = jest.fn();
    fire('pointerdown');
    afterPress(ran, page);
    jest.runAllTimers();
    expect(ran).not.toHaveBeenCalled();
    fire(end);
    // Not before the click that follows the release.
    expect(ran).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs at once when no press is under way (a blur by the keyboard)', () => {
    const ran = jest.fn();
    afterPress(ran, page);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs every waiting change once, and the next press starts afresh', () => {
    const ran = jest.fn();
    fire('pointerdown');
    afterPress(() => ran('a'), page);
    afterPress(() => ran('b'), page);
    fire('pointerup');
    jest.runAllTimers();
    fire('pointerup');
    jest.runAllTimers();
    expect(ran.mock.calls).toEqual([['a'], ['b']]);
  });
});
