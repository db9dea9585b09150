/*
 * Checks how content wrapped in AnimateOnPageLoad moves from its begin values to its end values.
 * Each test renders it with one of the two animation descriptions below, moves jest's clock on by
 * hand and reads the element's flattened style at that moment. Time adds up within a test, so each
 * expectation depends on the sum of the advances before it.
 */
import { StrictMode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { runAnimationsOnJsDriver } from '../../../jest/test_utils';
import { act, render, screen } from '../../../jest/testing_library';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  animateOnPageLoad,
} from '../animations';

const rowOnPageLoadAnimation = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  effects: [{ type: 'fade', delay: 0, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }],
});

const imageOnPageLoadAnimation = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  effects: [
    { type: 'fade', delay: 1100, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 },
    {
      type: 'scale',
      delay: 1100,
      duration: 600,
      curve: Curves.easeInOut,
      begin: { x: 0.4, y: 0.4 },
      end: { x: 1, y: 1 },
    },
  ],
});

/**
 * Looks the element up again at each call, so the values are those of the latest render.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

runAnimationsOnJsDriver();

describe('AnimateOnPageLoad', () => {
  it('fades a row in: invisible first, about half at 300 ms, whole from 600 ms on', async () => {
    await render(
      <StrictMode>
        <AnimateOnPageLoad testID="row" info={rowOnPageLoadAnimation}>
          <Text>row</Text>
        </AnimateOnPageLoad>
      </StrictMode>,
    );
    expect(styleOf('row').opacity).toBe(0);
    await advance(300);
    // Halfway through the 600 ms, and easeInOut is symmetric, so the opacity is near 0.5; one
    // digit of precision accepts a difference below 0.05.
    expect(styleOf('row').opacity).toBeCloseTo(0.5, 1);
    await advance(300);
    expect(styleOf('row').opacity).toBe(1);
    await advance(1000);
    expect(styleOf('row').opacity).toBe(1);
  });

  it('holds the begin values through the delay, then scales and fades together', async () => {
    await render(
      <AnimateOnPageLoad testID="logo" info={imageOnPageLoadAnimation}>
        <Text>logo</Text>
      </AnimateOnPageLoad>,
    );
    // Still 100 ms short of the 1100 ms delay, so both effects must hold their begin values.
    await advance(1000);
    expect(styleOf('logo')).toEqual(
      expect.objectContaining({ opacity: 0, transform: [{ scaleX: 0.4 }, { scaleY: 0.4 }] }),
    );
    // The clock is now at 1800 ms, past the end of both effects at 1100 + 600 = 1700 ms.
    await advance(800);
    expect(styleOf('logo')).toEqual(
      expect.objectContaining({ opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] }),
    );
  });

  it('does not replay for content that stays in place, and replays in a new place', async () => {
    function Page({ build, rowKey = 'a' }: { build: number; rowKey?: string }) {
      return (
        <AnimateOnPageLoad key={rowKey} testID="row" info={rowOnPageLoadAnimation}>
          <Text>{`build ${build}`}</Text>
        </AnimateOnPageLoad>
      );
    }
    await render(<Page build={1} />);
    await advance(600);
    // Type and key are unchanged, so React keeps the mounted instance and only its child text
    // changes.
    await screen.rerender(<Page build={2} />);
    expect(screen.getByText('build 2')).toBeTruthy();
    expect(styleOf('row').opacity).toBe(1);

    // A new key makes React mount a fresh instance, which starts again from opacity 0.
    await screen.rerender(<Page build={3} rowKey="b" />);
    expect(styleOf('row').opacity).toBe(0);
  });

  it('wraps content through animateOnPageLoad', async () => {
    await render(animateOnPageLoad(<Text>Hi!</Text>, rowOnPageLoadAnimation));
    expect(screen.getByText('Hi!')).toBeTruthy();
    expect(String(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
  });
});
