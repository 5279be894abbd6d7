import type { ReactNode } from 'react';
import { MainScreen } from '../editor/MainScreen';
import { CardFileDropZone } from '../export/cardActions/CardFileDropZone';
import { LazyGalleryScreen } from '../gallery/lazyGallery';
import { LazyHistoryScreen } from '../export/lazyPages';
import { ComingSoonPage } from './ComingSoonPage';
import { lazyPage } from '../ui/LazyPage';
import type { ShellKeys } from './shellKeys';

const ThemeCardScreen = lazyPage(() => import('../editor/themes/ThemeCardScreen'), 'ThemeCardScreen');
const TipsScreen = lazyPage(() => import('./TipsScreen'), 'TipsScreen');
const MoreAppsScreen = lazyPage(() => import('./MoreAppsScreen'), 'MoreAppsScreen');
const ExampleScreen = lazyPage(() => import('../editor/examples/ExampleScreen'), 'ExampleScreen');

/** Height of the shell's app bar, which the editor page needs for its layout. */
export const APP_BAR_HEIGHT = 56;

export interface ShellPage {
  readonly name: string;
  readonly view: ReactNode;
}

/**
 * The eight pages of the shell; `selectedPage` of the editing state indexes this table. Page 7,
 * the after-save page, is shown by the save flow only: no control of the shell selects it.
 */
export function buildPageTable(keys: ShellKeys): readonly ShellPage[] {
  return [
    {
      name: 'Editor',
      // a card file dropped on the editor opens as "Open card file" does
      view: (
        <CardFileDropZone>
          <MainScreen
            appBarHeight={APP_BAR_HEIGHT}
            targetKeys={[keys.stage, keys.picture, keys.background, keys.skill2Cost]}
          />
        </CardFileDropZone>
      ),
    },
    { name: 'Gallery', view: <LazyGalleryScreen /> },
    { name: 'Themes', view: <ThemeCardScreen /> },
    { name: 'History', view: <LazyHistoryScreen /> },
    { name: 'Tips', view: <TipsScreen /> },
    { name: 'More apps', view: <MoreAppsScreen /> },
    { name: 'Examples', view: <ExampleScreen /> },
    { name: 'Saved card', view: <ComingSoonPage name="Saved card" /> },
  ];
}
