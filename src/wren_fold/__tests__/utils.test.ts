/*
 * Checks the small helpers for text, dates, order status and opening the terms page, mainly at
 * their edges: missing input, cuts inside an emoji, years before 1 and a launcher that fails.
 */
import { Linking } from 'react-native';

import { settings } from '../../settings';
import {
  checkOnHold,
  dateTimeFormat,
  getCurrentTimestamp,
  launchURL,
  maybeHandleOverflow,
  textOf,
} from '../utils';

describe('textOf', () => {
  it('gives the text of a controller, or "" without one', () => {
    expect(textOf({ text: 'abc' })).toBe('abc');
    expect(textOf(null)).toBe('');
    expect(textOf(undefined)).toBe('');
  });
});

describe('maybeHandleOverflow', () => {
  const text = 'Cordless drill 18'; // 17 units

  // The limit counts the kept text without the ellipsis: at 16 the result is 17 units long, no
  // shorter than the original. At 17 the text fits and stays whole.
  it.each([
    [8, 'Cordless…'],
    [16, 'Cordless drill 1…'],
    [17, text],
    [40, text],
  ])('shortens to %i', (maxChars, expected) => {
    expect(maybeHandleOverflow(text, maxChars)).toBe(expected);
  });

  it('counts UTF-16 units and takes another replacement', () => {
    // The emoji takes two UTF-16 units, so a limit of 2 keeps just that. With a limit of 1 nothing
    // whole fits and the ellipsis stands alone.
    expect(maybeHandleOverflow('😀ab', 2)).toBe('😀…');
    // A cut inside the pair leaves the whole emoji out.
    expect(maybeHandleOverflow('a😀b', 2)).toBe('a…');
    expect(maybeHandleOverflow('😀', 1)).toBe('…');
    expect(maybeHandleOverflow('abcdef', 3, '...')).toBe('abc...');
  });
});

describe('dateTimeFormat', () => {
  // Date counts months from 0, so (2024, 2, 5) is 5 March. The early years go through setFullYear
  // because the constructor reads years 0 to 99 as 1900 to 1999. Year -43 becomes 1 + 43 = 44.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '5/3/2024'],
    [new Date(2024, 11, 1), '1/12/2024'],
    [new Date(987, 0, 31), '31/1/987'],
    // Years before the first are counted back from it: year 0 is 1 BC.
    [new Date(new Date(2024, 5, 7).setFullYear(0)), '7/6/1'],
    [new Date(new Date(2024, 5, 7).setFullYear(-43)), '7/6/44'],
  ])('formats %s as %s', (date, text) => {
    expect(dateTimeFormat(date)).toBe(text);
  });

  it('refuses an invalid date', () => {
    expect(() => dateTimeFormat(new Date(Number.NaN))).toThrow(
      new RangeError('Invalid time value'),
    );
  });
});

describe('getCurrentTimestamp', () => {
  it('reads the device clock', () => {
    // Freezes the clock so that the reading can be compared exactly.
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 10, 30) });
    try {
      expect(getCurrentTimestamp()).toEqual(new Date(2024, 5, 1, 10, 30));
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('checkOnHold', () => {
  // Just the exact text 'on-hold' gives false; another case, a trailing space or a missing status
  // gives true.
  it.each<[unknown, boolean]>([
    ['on-hold', false],
    ['On-hold', true],
    ['on-hold ', true],
    ['processing', true],
    [undefined, true],
    [null, true],
  ])('%p gives %p', (status, expected) => {
    expect(checkOnHold(status)).toBe(expected);
  });
});

describe('launchURL', () => {
  // jest.mocked adds the mock's type and replaces nothing itself.
  const openURL = jest.mocked(Linking.openURL);

  it('opens the terms page with the system launcher', async () => {
    openURL.mockResolvedValueOnce(undefined);
    await launchURL();
    expect(openURL).toHaveBeenCalledWith(settings.termsPageUrl);
  });

  it('raises "Could not launch" with the URL and the launcher error', async () => {
    // The rejection is queued for one call, so it does not carry over into other tests.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(launchURL()).rejects.toThrow(
      `Could not launch ${settings.termsPageUrl}: Error: no browser`,
    );
  });
});
