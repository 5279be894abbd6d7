import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerConfigs } from '../eslint.layers.js';

const linter = new Linter({ configType: 'flat' });

function refused(file: string, source: string): boolean {
  const messages = linter.verify(`import x from '${source}';\nexport default x;\n`, layerConfigs(), { filename: file });
  return messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the layers of the app', () => {
  it.each([
    // upward: refused
    ['app/src/faces/DescCard.tsx', '../editor/lazyChoosers', true],
    ['app/src/faces/foil/HoloFoil.tsx', '../../editor/pickers/tapDetails', true],
    ['app/src/editor/MainScreen.tsx', '../export/cardActions/CardFileDropZone', true],
    ['app/src/model/QuarloCards.ts', '../ui/scaler', true],
    ['app/src/platform/files.ts', '../model/QuarloCards', true],
    ['app/src/ui/dialogs/CustomDialog.tsx', '../../shell/TabsScreen', true],
    ['app/src/gallery/GalleryScreen.tsx', '../ads/appOpenAds', true],
    ['app/src/shell/TabsScreen.tsx', '../main', true],
    ['app/src/editor/MainScreen.tsx', './testing/editorHarness', true],
    ['card/src/QuarloCard.ts', '../../app/src/model/QuarloCards', true],
    // downward and sideways: allowed
    ['app/src/shell/pageTable.tsx', '../export/cardActions/CardFileDropZone', false],
    ['app/src/editor/MainScreen.tsx', '../faces/CardFace', false],
    ['app/src/faces/ImageCard.tsx', '../model/QuarloCards', false],
    ['app/src/faces/foil/HoloFoil.tsx', '../../ui/useScaler', false],
    ['app/src/export/history/historyActions.tsx', './historyStore', false],
    ['app/src/gallery/copyCard.ts', '../faces/measureText', false],
    ['app/src/model/QuarloCards.ts', '@qrl/card', false],
    // tests reach the helpers of any layer
    ['app/src/faces/faces.editing.browser.test.tsx', '../shell/testing/mountApp', false],
    ['app/src/editor/testing/editorHarness.tsx', '../../shell/TabsScreen', false],
  ] as const)('%s importing %s is refused: %s', (file, source, expected) => {
    expect(refused(file, source)).toBe(expected);
  });
});
