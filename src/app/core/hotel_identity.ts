import { AppConstants } from './app_constants';

/** What the dashboard and the room page say before leaving when the host names no hotel. */
export const NO_HOTEL_TOAST = '未查询到酒店信息，请稍后重试!';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Copies the host's "hotelCode" and "token" into the app constants, a value that is not
 * a text counting as missing; true when both are there and not empty.
 */
export function storeHotelIdentity(headers: Record<string, unknown>): boolean {
  const hotelCode = textOrNull(headers['hotelCode']);
  const token = textOrNull(headers['token']);
  AppConstants.hotelCode = hotelCode;
  AppConstants.token = token;
  return Boolean(hotelCode) && Boolean(token);
}
