import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ThreeDotLoader } from '../three_dot_loader';

jest.useFakeTimers();

describe('ThreeDotLoader', () => {
  it('draws three primary-coloured dots in a 50 × 50 box, bouncing on a 1,400 ms cycle', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<ThreeDotLoader />);

    const box = screen.getByTestId('three-dot-loader');
    expect(box).toHaveStyle({ width: 50, height: 50 });
    expect(box.children).toHaveLength(3);
    for (const dot of box.children) {
      expect(dot).toHaveStyle({ backgroundColor: '#1DA89F' });
    }
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1400 }),
    );
    timing.mockRestore();
  });
});
