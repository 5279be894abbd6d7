/*
 * Checks what a typed card name becomes in a file name and that time stamps do not repeat. The
 * last stamp is module state shared by these tests, so the times they pass must rise from test to
 * test: 1.9e12 first, then 2e12.
 */
import { describe, expect, it } from 'vitest';
import { baseName, MAX_NAME_LENGTH, safeFileName, uniqueTimeStamp } from './fileNames';

describe('safe file names', () => {
  it.each([
    ['Dragon', 'Dragon'],
    ['', ''],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['tab\there\nnew\u0000null\u009f', 'tab_here_new_null_'],
    ['..hidden', 'hidden'],
    ['.', ''],
    ['name. . ', 'name'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['Fire_Image_Stage', 'Fire_Image_Stage'],
    ['Ếch xanh 🐸', 'Ếch xanh 🐸'],
  ])('%j becomes %j', (typed, safe) => {
    expect(safeFileName(typed)).toBe(safe);
  });

  it('cuts a long name without splitting a character', () => {
    const long = '🐸'.repeat(MAX_NAME_LENGTH + 20);
    const safe = safeFileName(long);
    expect(Array.from(safe)).toHaveLength(MAX_NAME_LENGTH);
    expect(safe).toBe('🐸'.repeat(MAX_NAME_LENGTH));
  });
});

describe('base names', () => {
  it('puts the time stamp straight after the name', () => {
    const now = 1_900_000_000_000;
    expect(baseName('Dragon', now)).toBe(`Dragon${now}`);
  });

  it('never gives the same stamp twice, even within one millisecond or when the clock steps back', () => {
    const now = 2_000_000_000_000;
    // The larger of the given time and the last stamp plus one wins: the repeat gives now + 1, the
    // clock 5 ms back gives now + 2, and now + 10 is taken as it is.
    const stamps = [uniqueTimeStamp(now), uniqueTimeStamp(now), uniqueTimeStamp(now - 5), uniqueTimeStamp(now + 10)];
    expect(stamps).toEqual([now, now + 1, now + 2, now + 10]);
    expect(baseName('X', now + 10)).not.toBe(baseName('X', now + 10));
  });
});
