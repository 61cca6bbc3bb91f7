/*
 * Covers what an action row tells assistive technology and when it lets a press through. The busy
 * guard is tested twice, through the current drawing and through a handler kept from an earlier
 * one, because a tap can land between a state change and the redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActionRow } from './ActionRow';

/** The row's press handler as this drawing made it, for a press that lands after a redraw. */
function pressHandlerNow(): () => void {
  // The element found by role need not carry `onPress` itself, so the search climbs to the nearest
  // ancestor that does.
  let node: ReactTestInstance | null = screen.getByRole('button');
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error('no press handler');
  return node.props.onPress as () => void;
}

describe('ActionRow', () => {
  it('reads as a button with its title and sub, and runs its action', () => {
    const onPress = jest.fn();
    render(
      <ActionRow icon="refresh" title="Send the prompt again" sub="To +256 772 123 456" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send the prompt again. To +256 772 123 456' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names the words its mark shows first, as they stand on the row', () => {
    render(
      <ActionRow mark={<Text>MTN</Text>} markLabel="MTN" title="Try MTN again" sub="We send a new prompt" />,
    );
    expect(screen.getByRole('button', { name: 'MTN Try MTN again. We send a new prompt' })).toBeTruthy();
  });

  it('ignores presses while busy, even one from a drawing made before it turned busy', () => {
    const onPress = jest.fn();
    const view = render(<ActionRow title="Check again" onPress={onPress} />);
    const pressFromBefore = pressHandlerNow();
    view.rerender(<ActionRow title="Check again" onPress={onPress} busy />);
    expect(screen.getByRole('button', { busy: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // This handler was made while `busy` was false. It is stopped only because it reads the ref,
    // which the layout effect has since set to true; a captured prop would let it through.
    pressFromBefore();
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(<ActionRow title="Check again" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
