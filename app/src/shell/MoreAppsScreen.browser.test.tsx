/*
 * Mounts the other-apps screen alone on an editing state and checks its three faces: loading,
 * empty and filled, with the grid's columns at two window sizes. The tests write the app list
 * straight into the state and then notify its listeners, which is what makes the mounted screen
 * read it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountWithState, unmountAll } from '../editor/testing/setupBrowser';
import { MoreAppsScreen } from './MoreAppsScreen';
import { getAppsFromJson } from './remoteConfig/CompanyApp';

/**
 * Nine apps overflow one row at either column count, so both layouts have a last row that is not
 * full.
 */
const apps = getAppsFromJson(
  JSON.stringify(
    Array.from({ length: 9 }, (_, i) => ({
      name: `App number ${i + 1} with a long name`,
      packageName: `com.example.a${i}`,
    })),
  ),
);

afterEach(async () => {
  unmountAll();
  // The grid test resizes the window, so the size is put back for whatever runs next.
  await page.viewport(412, 915);
});

describe('MoreAppsScreen', () => {
  it('shows a progress indicator until the list is there, then the heading and the apps', async () => {
    const state = mountWithState(() => <MoreAppsScreen />);
    await expect.element(page.getByRole('progressbar').or(page.getByLabelText('Loading apps'))).toBeInTheDocument();
    state.moreApps = apps;
    state.notifyListeners();
    await expect.element(page.getByText('Try our other apps:')).toBeVisible();
    expect(document.querySelectorAll('.qrl-more-apps-cell')).toHaveLength(9);
  });

  it('says so when there are no other apps, and leads back to the editor', async () => {
    const state = mountWithState(() => <MoreAppsScreen />);
    state.moreApps = [];
    // Starts away from the editor, so that the return to page 0 is a visible change.
    state.selectedPage = 5;
    state.notifyListeners();
    await expect.element(page.getByText('There are no other apps to show right now.', { exact: false })).toBeVisible();
    await expect.element(page.getByText('Try our other apps:')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'BACK TO THE EDITOR' }).click();
    expect(state.selectedPage).toBe(0);
  });

  it.each([
    [412, 915, 4],
    [800, 1280, 8],
  ])('at %i x %i the grid has %i columns of 9 : 14 cells', async (width, height, columns) => {
    await page.viewport(width, height);
    const state = mountWithState(() => <MoreAppsScreen />);
    state.moreApps = apps;
    state.notifyListeners();
    await expect.element(page.getByText('App number 1 with a long name')).toBeVisible();
    const cells = [...document.querySelectorAll('.qrl-more-apps-cell')].map((c) => c.getBoundingClientRect());
    // Nine cells make 3 rows at 4 columns and 2 rows at 8; rows are counted by their distinct
    // rounded tops.
    expect(new Set(cells.map((c) => Math.round(c.top))).size).toBe(Math.ceil(9 / columns));
    expect(cells.filter((c) => Math.round(c.top) === Math.round(cells[0]!.top))).toHaveLength(columns);
    expect(cells[0]!.width / cells[0]!.height).toBeCloseTo(9 / 14, 2);
  });
});
