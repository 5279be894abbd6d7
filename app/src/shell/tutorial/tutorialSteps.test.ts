/*
 * Pins the tutorial's wording and order in both languages, and the ease curve at three points,
 * without drawing anything. The language is passed in each call, so the results don't depend on
 * the app's own locale.
 */
import { describe, expect, it } from 'vitest';
import { createKey } from '../../model/identityKey';
import { easeCurve } from './easeCurve';
import { buildTargets, nextStepLabel } from './tutorialSteps';

const keys = Array.from({ length: 6 }, (_, i) => createKey(`step-${i}`));

describe('tutorial steps', () => {
  it('are six, on the six keys in order, in English', () => {
    const steps = buildTargets(keys, 'en');
    expect(steps.map((s) => s.key)).toEqual(keys);
    expect(steps.map((s) => s.title)).toEqual([
      'BASIC GUIDE',
      'SELECT IMAGE',
      'SELECT BACKGROUND',
      'CARD ATTRIBUTES',
      'CARD THEME',
      'SAVE CARD',
    ]);
    // The spaces around the line breaks are part of the expected text.
    expect(steps[2]?.text).toBe(
      'Click to choose your background. \nImport plain color or\n any images from your gallery',
    );
    expect(nextStepLabel('en')).toBe('NEXT STEP');
  });

  it('in Vietnamese keep titles 4 and 5 in English and read "TIẾP THEO"', () => {
    const steps = buildTargets(keys, 'vi');
    expect(steps.map((s) => s.title)).toEqual([
      'HƯỚNG DẪN',
      'THÊM ẢNH',
      'HÌNH NỀN',
      'CARD ATTRIBUTES',
      'CARD THEME',
      'LƯU THẺ BÀI',
    ]);
    expect(steps[0]?.text).toBe('Click để chọn Stage cho thẻ bài của bạn');
    expect(nextStepLabel('vi')).toBe('TIẾP THEO');
  });

  // 0 and 1 take the curve's early returns, while 0.5 goes through the bisection; three digits
  // means within 0.0005.
  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])('the ease curve at %f is %f', (x, y) => {
    expect(easeCurve(x)).toBeCloseTo(y, 3);
  });
});
