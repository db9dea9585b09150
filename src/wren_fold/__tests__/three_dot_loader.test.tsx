/*
 * Checks the loading indicator's size, colour and animation timing, then the scale of each dot at
 * a given starting phase. Scales are read from the first render, without advancing the clock.
 */
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { hostChildren, render, screen } from '../../../jest/testing_library';
import { WFThreeDotLoader } from '../three_dot_loader';

// Keeps the bouncing animation from running by itself while the styles are read.
jest.useFakeTimers();

describe('WFThreeDotLoader', () => {
  it('draws three primary-coloured dots in a 50 × 50 box, bouncing on a 1,400 ms cycle', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<WFThreeDotLoader />);

    const box = screen.getByTestId('three-dot-loader');
    expect(box).toHaveStyle({ width: 50, height: 50 });
    expect(hostChildren(box)).toHaveLength(3);
    for (const dot of hostChildren(box)) {
      expect(dot).toHaveStyle({ backgroundColor: '#1DA89F' });
    }
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1400 }),
    );
    timing.mockRestore();
  });

  // The expected scales rise from 0 to 1 over half a cycle and fall again. At phase 0.25 the first
  // dot is at 0.5; the second, at 0.05, has 0.1; the third wraps round to 0.85 and has 0.3.
  it.each([
    [0, [0, 0.4, 0.8]],
    [0.25, [0.5, 0.1, 0.3]],
    [0.9, [0.2, 0.6, 1]],
  ])(
    'starts at phase %s of its cycle, each dot a fifth behind the one before',
    async (phase, scales) => {
      await render(<WFThreeDotLoader phase={phase} />);
      const dots = hostChildren(screen.getByTestId('three-dot-loader'));
      dots.forEach((dot, i) => {
        const style: ViewStyle = StyleSheet.flatten(dot.props.style);
        const [{ scale }] = style.transform as [{ scale: number }];
        expect(scale).toBeCloseTo(scales[i]);
      });
    },
  );
});
