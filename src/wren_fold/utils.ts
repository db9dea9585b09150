import { format } from 'date-fns/format';
import { Linking } from 'react-native';

import { settings } from '../settings';

/** The text of a possibly absent text controller; "" when there is none. */
export function textOf(controller?: { text: string } | null): string {
  return controller?.text ?? '';
}

/**
 * `text` cut to its first `maxChars` UTF-16 units followed by `replacement` when it is longer;
 * otherwise `text` unchanged. A cut that would fall inside a surrogate pair (an emoji) keeps the
 * pair out, one unit shorter, so no broken character shows.
 */
export function maybeHandleOverflow(text: string, maxChars: number, replacement = '…'): string {
  if (text.length <= maxChars) return text;
  const end = isHighSurrogate(text.charCodeAt(maxChars - 1)) ? maxChars - 1 : maxChars;
  return `${text.substring(0, end)}${replacement}`;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** The date as the API takes it: day and month without leading zeros, full year ("5/3/2024"). */
export function dateTimeFormat(dateTime: Date): string {
  return format(dateTime, 'd/M/y');
}

/** The device clock's current date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

/**
 * Opens the terms page outside the app with the system's link launcher. A launcher failure is
 * raised as "Could not launch <url>: <error>".
 */
export async function launchURL(): Promise<void> {
  const url = settings.termsPageUrl;
  try {
    await Linking.openURL(url);
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`);
  }
}

/** False only for the exact status "on-hold"; true for any other value, absent included. */
export function checkOnHold(status: unknown): boolean {
  return status !== 'on-hold';
}
