import { appGlobals } from '../model/appGlobals';
import { installNewCard } from '../model/installSources';
import type { QuarloCards } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { assetUrl } from '../ui/assetUrl';
import { pickFile } from '../platform/filePicker';
import { platformInfo } from '../platform/platformInfo';
import { preferences } from '../platform/preferences';
import { storeLauncher } from '../platform/storeLauncher';
import { download, folderOpen, print } from 'ionicons/icons';
import { CustomDialog } from '../ui/dialogs/CustomDialog';
import { textButton } from '../ui/dialogs/dialogButtons';
import { PrefKey } from './firstRun/prefKeys';
import { showDrawerPrivacyDialog } from './firstRun/privacyDialogs';
import { PageIndex } from '../model/PageIndex';
import { activeSpotlight } from './tutorial/spotlightOps';
import './drawer.css';

// the tutorial starts once the drawer has slid away, and no sooner than this
const TUTORIAL_DELAY_MS = 500;
// the other-apps page is for users older than this
const MORE_APPS_MIN_AGE = 12;

/** Closes the drawer; resolves once it has slid away (at once without a drawer). */
const drawerClosing = (): Promise<unknown> =>
  document
    .querySelector<HTMLIonMenuElement>('ion-menu.qrl-drawer')
    ?.close()
    .catch(() => false) ?? Promise.resolve();
const closeDrawer = () => void drawerClosing();

function newCard(state: QuarloCards): void {
  void CustomDialog.customSimpleDialog({
    title: 'Confirm',
    content: 'Your current card will be overwritten!',
    firstButton: textButton('CANCEL', undefined, 'grey'),
    secondButton: textButton('OK', () => {
      closeDrawer();
      installNewCard(state);
    }),
  });
}

async function moreApps(state: QuarloCards): Promise<void> {
  const age = (await preferences.getInt(PrefKey.userAge).catch(() => null)) ?? 0;
  if (age >= MORE_APPS_MIN_AGE) {
    closeDrawer();
    state.selectPage(PageIndex.moreApps);
    return;
  }
  await CustomDialog.customSimpleDialog({
    title: 'We are sorry!',
    content: 'More apps section is unavailable for your selected age !!',
    firstButton: textButton('I KNOW'),
  });
}

interface DrawerEntry {
  title: string;
  /** a picture of the pack, or an icon's own data address */
  icon: string;
  action: (state: QuarloCards) => void;
}

const ENTRIES: readonly DrawerEntry[] = [
  { title: 'New', icon: 'assets/images/icons/ic_action_new.png', action: newCard },
  {
    title: 'History',
    icon: 'assets/images/iconfinder_history_326655.png',
    action: (state) => {
      closeDrawer();
      state.selectPage(PageIndex.history);
    },
  },
  {
    title: 'Rate App',
    icon: 'assets/images/icons/ic_action_rate.png',
    action: () => void storeLauncher.openThisApp({ review: false }).catch((e: unknown) => console.debug(e)),
  },
  {
    title: 'Tutorial',
    icon: 'assets/images/icons/ic_action_guide.png',
    action: (state) => {
      const closed = drawerClosing();
      const delay = new Promise((resolve) => setTimeout(resolve, TUTORIAL_DELAY_MS));
      // a slow phone can take longer to slide the drawer away: the first step never shows over it
      void Promise.all([closed, delay]).then(() => activeSpotlight(state, 0, appGlobals.targets));
    },
  },
  {
    title: 'Tips & Help',
    icon: 'assets/images/icons/ic_action_help.png',
    action: (state) => {
      closeDrawer();
      state.selectPage(PageIndex.tips);
    },
  },
  {
    title: 'Privacy Policy',
    icon: 'assets/images/icons/ic_policy.png',
    action: () => void showDrawerPrivacyDialog(preferences, platformInfo.name),
  },
  { title: 'More apps', icon: 'assets/images/icons/ic_action_moreapp.png', action: (state) => void moreApps(state) },
];

// taking a card elsewhere: card files and prints, loaded on first use
const cardActions = () => import('../export/cardActions/cardActions');
const CARD_ENTRIES: readonly DrawerEntry[] = [
  {
    title: 'Open card file',
    icon: folderOpen,
    action: (state) => {
      closeDrawer();
      void pickFile('image/png,.png').then(async (file) => {
        if (file) await (await cardActions()).openCardFile(state, file);
      });
    },
  },
  {
    title: 'Export card file',
    icon: download,
    action: (state) => {
      closeDrawer();
      state.selectPage(PageIndex.editor);
      void cardActions().then((actions) => actions.exportCardFile(state));
    },
  },
  {
    title: 'Print',
    icon: print,
    action: (state) => {
      closeDrawer();
      state.selectPage(PageIndex.editor);
      void cardActions().then((actions) => actions.choosePrint(state));
    },
  },
];

// icons are drawn in the drawer's colour through their shape
const iconMask = (icon: string) => `url("${icon.startsWith('data:') ? icon : assetUrl(icon)}")`;

/** The side drawer: the app icon over its seven entries, then the card file and print entries. */
export function MainDrawer() {
  const state = useQuarloCardsInstance();
  return (
    <div className="qrl-drawer-body">
      <div className="qrl-drawer-header">
        <img src={assetUrl('assets/images/icons/ic_launcher.png')} alt="Card Maker for QRL" width={75} height={75} />
      </div>
      <nav className="qrl-drawer-list" aria-label="Menu">
        {[...ENTRIES, ...CARD_ENTRIES].map((entry) => (
          <button key={entry.title} type="button" className="qrl-drawer-entry" onClick={() => entry.action(state)}>
            <span
              className="qrl-drawer-icon"
              aria-hidden="true"
              style={{ maskImage: iconMask(entry.icon), WebkitMaskImage: iconMask(entry.icon) }}
            />
            <span className="qrl-drawer-entry-title">{entry.title}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
