import { preferences } from '../platform/preferences';

/** Preferences key of the device token (our own key, beside the app's other keys). */
export const DEVICE_TOKEN_KEY = 'GALLERY_DEVICE_TOKEN';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

let token: Promise<string> | null = null;

async function loadOrMake(): Promise<string> {
  const stored = await preferences.getString(DEVICE_TOKEN_KEY);
  if (stored !== null && TOKEN_PATTERN.test(stored)) return stored;
  // 32 random bytes: the only thing that ties this device to its cards, votes and reports
  const made = base64Url(crypto.getRandomValues(new Uint8Array(32)));
  await preferences.setString(DEVICE_TOKEN_KEY, made);
  return made;
}

/** The device token, made once and kept in the preferences store. */
export function getDeviceToken(): Promise<string> {
  token ??= loadOrMake();
  token.catch(() => (token = null));
  return token;
}

/** The header that proves this device's ownership. */
export async function authorizationHeader(): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${await getDeviceToken()}` };
}

/** Forgets the token held in memory, so that the next use reads the store again (tests, a cleared store). */
export function forgetDeviceToken(): void {
  token = null;
}
