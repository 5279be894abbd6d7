/*
 * Drives the first start through the mounted app in a real browser: the year dialog, the policy,
 * the iOS defaults and the rating reminder. Each test puts its clock, platform or services into
 * `shellStartWork.overrides` before mounting, acts on the dialogs as a user would, and then checks
 * the preferences and the app state. Waiting for the start-up work to end is a separate step,
 * because that work stands still while the year dialog is open. Preferences are emptied before and
 * after each test, as they outlive an unmount.
 */
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appGlobals } from '../../model/appGlobals';
import type { QuarloCards } from '../../model/QuarloCards';
import { clearPreferencesForTests, preferences } from '../../platform/preferences';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { mountApp, unmountApp } from '../testing/mountApp';
import { WHEEL_ITEM_HEIGHT } from './YearWheel';
import { PrefKey } from './prefKeys';
import { showDrawerPrivacyDialog } from './privacyDialogs';
import { shellStartWork } from './useShellStartWork';
import { until } from '../../testing/until';

// a fixed clock: 1 June 2024, 10:30 local time
const NOW = new Date(2024, 5, 1, 10, 30);
const yearDialog = () => page.getByRole('alertdialog', { name: 'Your Year of Birth' });

/**
 * Replaced by each mount, so a test that starts the app twice reads the state of its second start
 * afterwards.
 */
let state: QuarloCards;

async function start(): Promise<QuarloCards> {
  // Hands out a copy on each call, so code that changes the date it was given cannot move NOW for
  // later calls.
  shellStartWork.overrides = { now: () => new Date(NOW) };
  state = mountApp({ startWork: true });
  // Waits for the shell to be drawn, not for the start-up work, which may still be held by the
  // year dialog.
  await expect.element(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
  return state;
}

async function startWorkDone(): Promise<void> {
  // `lastRun` is null until the work has begun, and awaiting null would return at once, so its
  // presence is polled first. Call this only when no year dialog is waiting for an answer,
  // otherwise the wait cannot end.
  await until(() => expect(shellStartWork.lastRun).not.toBeNull());
  await shellStartWork.lastRun;
}

async function turnWheelTo(year: number): Promise<void> {
  const wheel = document.querySelector<HTMLElement>('.qrl-year-wheel')!;
  // 1970 is item 0, so the offset is the index times the item height: 2016 is item 46, at 46 * 72
  // = 3312 pixels.
  wheel.scrollTop = (year - 1970) * WHEEL_ITEM_HEIGHT;
  // The scroll event arrives after the assignment above. Without this wait, ACCEPT could be
  // pressed while the earlier year is still selected.
  await expect.element(page.getByRole('option', { name: String(year), selected: true })).toBeInTheDocument();
}

beforeEach(async () => {
  await clearPreferencesForTests();
});

afterEach(async () => {
  // Dialogs are closed and waited for while the app is still mounted, so none is carried over into
  // the next test.
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  unmountApp();
  // The overrides object is shared by all tests in the file; a clock or platform left in it would
  // reach the next one.
  shellStartWork.overrides = {};
  // `closeApp` hangs this page on the body under a React root of its own, so it has to be taken
  // away separately from the app.
  document.querySelector('.qrl-closed-app-host')?.remove();
  await clearPreferencesForTests();
});

describe('first start', () => {
  it('offers 1970 to this year and starts three years ago', async () => {
    await start();
    await expect.element(yearDialog()).toBeVisible();
    const years = page
      .getByRole('option')
      .elements()
      .map((o) => Number(o.textContent));
    expect(years).toHaveLength(55);
    expect([years[0], years.at(-1)]).toEqual([1970, 2024]);
    // 2024 - 3 = 2021, the year taken when the user accepts without turning the wheel.
    await expect.element(page.getByRole('option', { name: '2021', selected: true })).toBeInTheDocument();
    await expect.element(yearDialog().getByText('I accept the')).toBeVisible();
    // the wheel's item under the centre line is the selected one
    await until(() => {
      const wheel = document.querySelector<HTMLElement>('.qrl-year-wheel')!.getBoundingClientRect();
      const item = page.getByRole('option', { name: '2021' }).element().getBoundingClientRect();
      // Compares the vertical centres and leaves a pixel for fractional layout. It is retried
      // because the wheel scrolls to its start only once it has a height.
      expect(Math.abs(item.top + item.height / 2 - (wheel.top + wheel.height / 2))).toBeLessThan(1);
    });
  });

  it('turns by keyboard: the wheel takes the focus, arrows and Page Up/Down move the year', async () => {
    await start();
    await expect.element(yearDialog()).toBeVisible();
    const wheel = page.getByRole('listbox', { name: 'Year of birth' });
    // Runs a single axe rule: a region that scrolls must be reachable by keyboard, which the wheel
    // meets through its tabIndex of 0.
    const scrollable = await axe.run(document, { runOnly: ['scrollable-region-focusable'] });
    expect(scrollable.violations).toEqual([]);
    (wheel.element() as HTMLElement).focus();
    await expect.element(wheel).toHaveFocus();
    const selected = async (year: number) => {
      await expect.element(page.getByRole('option', { name: String(year), selected: true })).toBeInTheDocument();
      // what a screen reader announces: the option the wheel points at
      expect(wheel.element().getAttribute('aria-activedescendant')).toBe(`qrl-year-${year}`);
    };
    // From the starting year 2021 the keys add up: one down gives 2022, a page up takes ten off
    // for 2012, and two ups give 2010.
    await userEvent.keyboard('{ArrowDown}');
    await selected(2022);
    await userEvent.keyboard('{PageUp}');
    await selected(2012);
    // Two presses without a check in between show that each key counts from the year already
    // taken, without waiting for the scroll to settle.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    await selected(2010);
    await userEvent.keyboard('{Home}');
    await selected(1970);
    // End goes to 2024 and Page Up takes ten off, giving 2014; accepted in 2024, that is stored
    // below as age 10.
    await userEvent.keyboard('{End}{PageUp}');
    await selected(2014);
    await yearDialog().getByRole('button', { name: 'ACCEPT' }).click();
    await expect.element(yearDialog()).not.toBeInTheDocument();
    expect(await preferences.getInt(PrefKey.userAge)).toBe(10);
  });

  it.each([
    [7, 'G'],
    [8, 'PG'],
    [12, 'PG'],
    [13, 'T'],
    [16, 'T'],
    [17, 'MA'],
  ])('age %i stores rating %s, then the tutorial points at the stage button', async (age, rating) => {
    await start();
    await expect.element(yearDialog()).toBeVisible();
    // The dialog takes a year and the store keeps an age, so the row is turned round: age 7 means
    // turning to 2017, and 2024 - 2017 is stored as 7.
    await turnWheelTo(2024 - age);
    await yearDialog().getByRole('button', { name: 'ACCEPT' }).click();
    await expect.element(yearDialog()).not.toBeInTheDocument();

    expect(await preferences.getInt(PrefKey.userAge)).toBe(age);
    expect(await preferences.getString(PrefKey.maxAdContent)).toBe(`MAX_AD_CONTENT_RATING_${rating}`);
    expect(await preferences.getBool(PrefKey.isVerifyAge)).toBe(true);
    // The acceptance time comes from the fixed clock; month 5 in NOW is June, hence 06.
    expect(await preferences.getString(PrefKey.privacyPolicy)).toBe('2024-06-01 10:30');

    await expect.element(page.getByText('BASIC GUIDE')).toBeVisible();
    // The spotlight is measured against the element of the first tutorial target, so the test
    // holds whatever the layout of the page.
    const stage = appGlobals.targets[0]!.key.current!.getBoundingClientRect();
    expect(state.spotlightCenter.x).toBeCloseTo(stage.left + stage.width / 2, 3);
    expect(state.spotlightCenter.y).toBeCloseTo(stage.top + stage.height / 2, 3);
    // Half the diagonal is the radius of the circle through the corners, so the whole button lies
    // inside it. A button of 60 by 80 would give 100 / 2 = 50.
    expect(state.spotlightRadius).toBeCloseTo(Math.hypot(stage.width, stage.height) / 2, 3);
    await expect.element(page.getByRole('button', { name: 'NEXT STEP' })).toBeVisible();
  });

  it('the second start takes the returning branch: no year dialog, no tutorial', async () => {
    await start();
    await expect.element(yearDialog()).toBeVisible();
    await yearDialog().getByRole('button', { name: 'ACCEPT' }).click();
    await startWorkDone();
    // Only the app goes; the preferences stay, and the stored verification flag is what sends the
    // next start down the returning branch.
    unmountApp();

    await start();
    await startWorkDone();
    expect(openDialogs()).toHaveLength(0);
    expect(state.ageVerified).toBe(true);
    expect(state.spotlightEnabled).toBe(false);
    // Both counters are kept as strings and have run on both starts; they do not hold the same
    // number, so each is checked on its own.
    expect(await preferences.getString(PrefKey.ratingRemind)).toBe('2');
    expect(await preferences.getString(PrefKey.updateRemind)).toBe('3');
    // the other-apps list was read (the test page has no service: the built-in empty list)
    expect(state.moreApps).toEqual([]);
  });

  it('EXIT closes the app on a page of its own; the next start asks again', async () => {
    await start();
    await expect.element(yearDialog()).toBeVisible();
    await yearDialog().getByRole('button', { name: 'EXIT' }).click();
    await expect.element(page.getByRole('main', { name: 'App closed' })).toBeVisible();
    // The work still completes after EXIT: the sequence returns early, before the tutorial and the
    // reminders.
    await startWorkDone();
    expect(state.spotlightEnabled).toBe(false);
    // Null means the flag was never written, which is stricter than false and is why the next
    // start asks again.
    expect(await preferences.getBool(PrefKey.isVerifyAge)).toBeNull();
    document.querySelector('.qrl-closed-app-host')?.remove();
    unmountApp();

    await start();
    await expect.element(yearDialog()).toBeVisible();
  });

  it('the "Privacy Policy" link shows the policy over the year dialog', async () => {
    await start();
    // The link has the button role, so it is found as a button inside the year dialog.
    await yearDialog().getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.getByRole('alertdialog', { name: 'Privacy Policy' });
    await expect.element(policy.getByText('What is sent to the gallery service')).toBeVisible();
    await policy.getByRole('button', { name: 'OK' }).click();
    await expect.element(policy).not.toBeInTheDocument();
    // Closing the policy must leave the dialog beneath it open, with its question still
    // unanswered.
    await expect.element(yearDialog()).toBeVisible();
  });
});

describe('first start on iOS', () => {
  it('stores the grown-up defaults without asking, asks for tracking, and starts the tutorial', async () => {
    const asked: string[] = [];
    shellStartWork.overrides = {
      now: () => new Date(NOW),
      platform: 'ios',
      tracking: { status: async () => 'notDetermined', request: async () => void asked.push('tracking') },
      device: { androidApiLevel: async () => null, iosVersion: async () => '17.2', buildNumber: async () => '1' },
    };
    state = mountApp({ startWork: true });
    // No year dialog holds up this branch, so the work can be awaited straight after mounting.
    await startWorkDone();
    // Tracking was still undetermined, so exactly one request is expected.
    expect(asked).toEqual(['tracking']);
    expect(page.getByRole('alertdialog', { name: 'Your Year of Birth' }).elements()).toHaveLength(0);
    expect(await preferences.getBool(PrefKey.ignoreAge)).toBe(true);
    expect(await preferences.getInt(PrefKey.userAge)).toBe(18);
    expect(await preferences.getString(PrefKey.maxAdContent)).toBe('MAX_AD_CONTENT_RATING_MA');
    expect(await preferences.getBool(PrefKey.isVerifyAge)).toBe(true);
    expect(state.ageVerified).toBe(true);
    await expect.element(page.getByText('BASIC GUIDE')).toBeVisible();
  });

  it("the drawer's privacy dialog asks to accept until accepted", async () => {
    // A first start on iOS leaves this flag true, so the test sets up the policy as not yet
    // accepted.
    await preferences.setBool(PrefKey.ignoreAge, true);
    // Not awaited, because the test itself has to press ACCEPT in the dialog this opens.
    void showDrawerPrivacyDialog(preferences, 'ios', () => new Date(NOW));
    const policy = page.getByRole('alertdialog', { name: 'Privacy Policy' });
    await expect.element(policy.getByRole('heading', { name: 'Advertising' })).toBeVisible();
    await policy.getByRole('button', { name: 'ACCEPT' }).click();
    await expect.element(policy).not.toBeInTheDocument();
    // Polled, since the dialog can be gone from the page before the write has finished.
    await until(async () => expect(await preferences.getBool(PrefKey.ignoreAge)).toBe(false));
    expect(await preferences.getString(PrefKey.privacyPolicy)).toBe('2024-06-01 10:30');

    void showDrawerPrivacyDialog(preferences, 'ios', () => new Date(NOW));
    // With the acceptance stored, the same call now shows its date on the button in place of
    // ACCEPT.
    await expect.element(policy.getByRole('button', { name: 'YOU ACCEPTED ON 2024-06-01 10:30' })).toBeVisible();
  });
});

describe('rating reminder on a start', () => {
  it('the 6th start asks; OK stores 0.1 and opens the review page', async () => {
    await preferences.setBool(PrefKey.isVerifyAge, true);
    // This start raises the stored 5 to 6, the count at which the dialog appears. The verified
    // flag above keeps the year dialog and tutorial out of the way.
    await preferences.setString(PrefKey.ratingRemind, '5');
    const opened: boolean[] = [];
    shellStartWork.overrides = {
      now: () => new Date(NOW),
      storeLauncher: {
        // Records the `review` flag of each call, so the last check proves both that the store was
        // opened once and that it was for a review.
        openThisApp: async ({ review }) => void opened.push(review),
        openAndroidApp: async () => {},
        openIosApp: async () => {},
      },
    };
    state = mountApp({ startWork: true });
    const dialog = page.getByRole('alertdialog', { name: 'Thank you' });
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await until(async () => expect(await preferences.getString(PrefKey.ratingRemind)).toBe('0.1'));
    expect(opened).toEqual([true]);
  });
});
