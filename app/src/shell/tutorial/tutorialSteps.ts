/*
 * Holds the tutorial's wording in English and Vietnamese and turns it into the steps that the
 * spotlight operations walk through. Texts and target keys are joined purely by position, so the
 * order of the table and the order of the shell's key list must change together. The language is
 * settled when the steps are built; showing them in another one means building them again.
 */
import type { TutorialTarget } from '../../model/appGlobals';
import type { IdentityKey } from '../../model/identityKey';
import { appLocale, localized, type Locale } from '../i18n';

/**
 * Both languages are required, so a title that stays English in Vietnamese is written out twice.
 */
interface StepText {
  title: { en: string; vi: string };
  text: { en: string; vi: string };
}

// the six steps in tutorial order; their targets are the shell's tutorial keys in the same order
const STEPS: readonly StepText[] = [
  {
    title: { en: 'BASIC GUIDE', vi: 'HƯỚNG DẪN' },
    text: {
      en: 'Click to choose stage,\nname and HP of your card',
      vi: 'Click để chọn Stage cho thẻ bài của bạn',
    },
  },
  {
    title: { en: 'SELECT IMAGE', vi: 'THÊM ẢNH' },
    text: {
      en: 'Click to choose any images from your gallery. \nDrag to move, pinch to zoom in - zoom out',
      vi: 'Click để chọn bất kỳ bức ảnh nào từ thư viện của bạn. \nKéo để di chuyển và phóng to - thu nhỏ hình ảnh',
    },
  },
  {
    title: { en: 'SELECT BACKGROUND', vi: 'HÌNH NỀN' },
    text: {
      en: 'Click to choose your background. \nImport plain color or\n any images from your gallery',
      vi: 'Click để thêm hình nền bằng màu sắc \nhoặc bất kỳ bức ảnh nào từ thư viện của bạn',
    },
  },
  {
    title: { en: 'CARD ATTRIBUTES', vi: 'CARD ATTRIBUTES' },
    text: {
      en: 'Click on buttons to add Ability and Elements. \nInput skills description',
      vi: 'Click chọn các Nguyên tố cho thẻ bài và thêm mô tả cho Sức mạnh',
    },
  },
  {
    title: { en: 'CARD THEME', vi: 'CARD THEME' },
    text: {
      en: 'Click to choose card theme \n(GX, Tag Team, V Card, etc.)',
      vi: 'Click chọn dạng thẻ bài Quarlo từ GX, Tag Team, V Card,...',
    },
  },
  {
    title: { en: 'SAVE CARD', vi: 'LƯU THẺ BÀI' },
    text: {
      en: 'Click to save your custom Quarlo card into phone gallery',
      vi: 'Click để lưu thẻ bài của bạn vào thư viện hình ảnh của điện thoại',
    },
  },
];

/** The button that moves the tutorial on, in capitals. */
export function nextStepLabel(locale: Locale = appLocale): string {
  // Capitals are made after the language is chosen, by that locale's rules, so "tiếp theo" becomes
  // "TIẾP THEO" with its accents kept.
  return localized({ en: 'next step', vi: 'tiếp theo' }, locale).toLocaleUpperCase(locale);
}

/** The six tutorial steps for the shell's six target keys, in the given language. */
export function buildTargets(keys: readonly IdentityKey[], locale: Locale = appLocale): TutorialTarget[] {
  // The table sets the length: extra keys are ignored, and callers must supply one for each step,
  // since the cast hides a missing key from the type checker.
  return STEPS.map((step, index) => ({
    key: keys[index] as IdentityKey,
    title: localized(step.title, locale),
    text: localized(step.text, locale),
  }));
}
