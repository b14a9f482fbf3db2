/*
 * Walks the car-life tab, the car detail and the garage, and checks them for tap targets and at a
 * 200 % font scale. Every entry starts from the tabs and goes through `showCarTab`, which waits
 * for the cars or the no-car card before anything is tapped. Entries therefore do not build on
 * each other, but they do rely on the seeded cars and their ids.
 */
import type { Page } from '@playwright/test';

import { checkFontScale, checkTargets, type A11yScreen } from '../a11yScreens';
import { test } from '../fixtures';
import { showTab } from '../pages/tabs';

/**
 * Part of the test ids of both the tab's card and the garage's row, for example
 * `car-card-20240001` and `garage-car-20240001`.
 */
const DEFAULT_CAR = '20240001';

/** The car-life tab, its cars (or its no-car card) shown; the tab. */
async function showCarTab(page: Page, car = true) {
  // The returned locator keeps later lookups inside this tab.
  const tab = await showTab(page, '车生活');
  await (
    car ? tab.getByTestId(`car-card-${DEFAULT_CAR}`) : tab.getByTestId('car-no-car')
  ).waitFor();
  return tab;
}

/** The detail of the default car, from its banner on the car-life tab. */
async function openCarDetail(page: Page) {
  const tab = await showCarTab(page);
  // The name only has to start with the plate and a space, so the rest of the banner's text may
  // change, while a longer plate such as 皖A123456 does not match.
  await tab.getByRole('button', { name: /^皖A12345 / }).click();
}

/** Each from the tabs, logged in once for all but the first. */
const screens: A11yScreen[] = [
  {
    name: 'car-life tab, logged out',
    as: 'logged out',
    from: 'tabs',
    async open({ page }) {
      await showCarTab(page, false);
    },
  },
  {
    name: 'car-life tab',
    from: 'tabs',
    async open({ page }) {
      await showCarTab(page);
    },
  },
  {
    name: 'car-life tab, incomplete car',
    from: 'tabs',
    async open({ page }) {
      const card = (await showCarTab(page)).getByTestId('car-card-20240003');
      await card.scrollIntoViewIfNeeded();
      await card.getByText('立即完善', { exact: true }).waitFor();
    },
  },
  {
    name: 'car detail, information',
    from: 'tabs',
    async open({ page }) {
      await openCarDetail(page);
      await page.getByText('环保标准', { exact: true }).waitFor();
    },
  },
  {
    name: 'car detail, violations',
    from: 'tabs',
    async open({ page }) {
      const tab = await showCarTab(page);
      // Tapping the card's totals leads to the violations, whereas the banner in `openCarDetail`
      // leads to the information.
      await tab.getByTestId(`car-card-${DEFAULT_CAR}`).getByTestId('car-card-totals').click();
      await page.getByTestId('wz-1').waitFor();
    },
  },
  {
    name: 'garage',
    from: 'tabs',
    async open({ page }) {
      const add = (await showCarTab(page)).getByTestId('car-add-page');
      await add.scrollIntoViewIfNeeded();
      await add.click();
      await page.getByTestId(`garage-car-${DEFAULT_CAR}`).waitFor();
    },
  },
  {
    name: 'garage, choosing another car',
    from: 'tabs',
    async open({ page }) {
      // The three garage entries wait for the same row, so only the route taken tells them apart:
      // the add page, 车辆管理 in the detail, or 违章查询 on the tab.
      await openCarDetail(page);
      await page.getByText('车辆管理', { exact: true }).click();
      await page.getByTestId(`garage-car-${DEFAULT_CAR}`).waitFor();
    },
  },
  {
    name: 'garage, picking for the violation lookup',
    from: 'tabs',
    async open({ page }) {
      const tab = await showCarTab(page);
      await tab.getByLabel('违章查询').click();
      await page.getByTestId(`garage-car-${DEFAULT_CAR}`).waitFor();
    },
  },
];

test.describe.serial('a11yCar', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('car screens: tappable pictures and icons have a name, a role and a 44 × 44 target', ({
    ctx,
  }) => checkTargets(ctx, screens));

  test('car screens at a 200 % font scale', ({ ctx }) => checkFontScale(ctx, screens));
});
