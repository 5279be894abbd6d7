/** Longest typed name kept in a file name; the time stamp and suffixes come on top. */
export const MAX_NAME_LENGTH = 100;

// characters no file system of ours can hold, and the C0/C1 control characters
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

/**
 * The typed name as it may stand in a file name, the same on every platform: every character a
 * file name cannot hold becomes "_", leading dots (a hidden file) and trailing dots and spaces are
 * dropped, and the result is cut to `MAX_NAME_LENGTH` characters (never inside a surrogate pair).
 */
export function safeFileName(typed: string): string {
  const replaced = typed
    .replace(UNSAFE, '_')
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  const chars = Array.from(replaced);
  return chars.length > MAX_NAME_LENGTH ? chars.slice(0, MAX_NAME_LENGTH).join('') : replaced;
}

let lastStamp = 0;

/**
 * Milliseconds since 1970 for a base name, never the same twice in this process: two saves in
 * the same millisecond get consecutive stamps, so neither overwrites the other's files.
 */
export function uniqueTimeStamp(now: number = Date.now()): number {
  lastStamp = Math.max(Math.trunc(now), lastStamp + 1);
  return lastStamp;
}

/** The base name of one save: the safe name followed directly by the time stamp. */
export function baseName(typed: string, now?: number): string {
  return `${safeFileName(typed)}${uniqueTimeStamp(now)}`;
}
