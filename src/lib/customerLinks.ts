/** Addresses handed to the telephone, SMS and map applications for a customer. */
import { normalizeDigits } from './digits';

/**
 * What a dial or SMS address may carry of a stored number: its digits (Persian and Arabic ones as Latin)
 * and a "+" only in front. "" when nothing is left, and then the action is not offered.
 */
export function dialNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = normalizeDigits(String(value)).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

export function telHref(value: unknown): string | null {
  const number = dialNumber(value);
  // Only digits and a leading "+" are left, and both are safe as they are in a tel: address.
  return number === '' ? null : `tel:${number}`;
}

export function smsHref(value: unknown): string | null {
  const number = dialNumber(value);
  return number === '' ? null : `sms:${number}`;
}

/** A URI query component: letters, digits and -._~ stay, a blank is "+", the rest UTF-8 percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export const ROUTE_LABEL = '(آدرس مشتری)';

/** The routing hand-off: geo://0,0?q=<lat>,<lng>(آدرس مشتری), the value encoded as a query component. */
export function geoRouteUrl(latitude: number, longitude: number): string {
  return `geo://0,0?q=${encodeQueryComponent(`${String(latitude)},${String(longitude)}${ROUTE_LABEL}`)}`;
}
