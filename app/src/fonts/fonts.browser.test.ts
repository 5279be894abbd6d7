/*
 * Loads the app's font registration and follows the load status of Roboto faces in document.fonts.
 * Those statuses last for the whole page, so the text without Vietnamese letters has to be tried
 * first.
 */
import { expect, it } from 'vitest';
import { until } from '../testing/until';
import './index';

// the faces of Roboto's Vietnamese letters, by weight
const vietnamese = () =>
  [...document.fonts].filter(
    (face) => face.family.replace(/['"]/g, '') === 'Roboto' && face.unicodeRange.includes('1EA0'),
  );

it("fetches Roboto's Vietnamese letters only for a text that holds one, and draws them from there", async () => {
  expect(
    vietnamese()
      .map((face) => face.weight)
      .sort(),
  ).toEqual(['400', '700']);
  const text = document.createElement('p');
  text.style.font = '400 16px Roboto';
  text.textContent = 'Card Name 130 HP';
  document.body.appendChild(text);
  await document.fonts.load('400 16px Roboto', text.textContent);
  await document.fonts.ready;
  // Loading for plain Latin text must leave both weights untouched.
  expect(vietnamese().map((face) => face.status)).toEqual(['unloaded', 'unloaded']);

  text.textContent = 'Rồng Lửa';
  await document.fonts.load('400 16px Roboto', text.textContent);
  // Only weight 400 is asked for, and "ồ" (U+1ED3) lies outside the Latin faces.
  await until(() => expect(vietnamese().find((face) => face.weight === '400')?.status).toBe('loaded'));
  expect(document.fonts.check('400 16px Roboto', 'ồ')).toBe(true);
  text.remove();
});
