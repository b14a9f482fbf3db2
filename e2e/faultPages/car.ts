/* Fault-matrix pages of the car-life tab and the garage (faultsCar, faultsCarPages, faultsGarage). */
import { expect, type Page } from '@playwright/test';

import type { FaultPage } from '../faultMatrix';
import { loginThroughBackend, type FlowContext } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { backFrom } from '../pages/screens';
import { C, call, recordsOf } from '../wire';

const DEFAULT_CAR = '20240001';
/** The plate of the car the delete page adds and deletes (no flow relies on it). */
const DOOMED_PLATE = '皖D13579';

async function showCarTab(page: Page) {
  await showTab(page, '车生活');
  await tabPage(page, '车生活').getByTestId(`car-card-${DEFAULT_CAR}`).waitFor();
}

/** Drags the list under (x, y) down past the refresh trigger with the mouse. */
async function pullDown(page: Page, x = 187, y = 250) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 18);
  await page.mouse.up();
}

/** The carousel's last page opens the garage. */
async function openGarage(page: Page) {
  const add = tabPage(page, '车生活').getByTestId('car-add-page');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await page.getByText('添加车辆', { exact: true }).waitFor();
}

/** A session of the demo customer for set-up calls (the page's own one may be cleared). */
async function setupToken(ctx: FlowContext): Promise<string> {
  return String((await loginThroughBackend(ctx, ctx.demoMobile)).token ?? '');
}

async function doomedCars(ctx: FlowContext, token: string) {
  const cars = recordsOf(await call(ctx, C['102044'], {}, token));
  return cars.filter((car) => car.licence_number === DOOMED_PLATE);
}

async function removeDoomed(ctx: FlowContext, token: string) {
  for (const car of await doomedCars(ctx, token)) {
    await call(ctx, C['102043'], { car_id: String(car.car_id) }, token);
  }
}

/** Removes any earlier doomed car and adds a fresh one; its id. */
async function addDoomed(ctx: FlowContext): Promise<string> {
  const token = await setupToken(ctx);
  await removeDoomed(ctx, token);
  const added = await call(
    ctx,
    C['102045'],
    {
      licence_number: DOOMED_PLATE,
      model_id: '',
      vin_no: 'LSVAB1357D0000001',
      engine_num: 'ED13579',
      driving_license: '',
      registration_date: '',
      model_name: '演示车型 故障用',
      model_logo: '',
    },
    token,
  );
  expect(added.errorNo, `car added: ${added.errorInfo}`).toBe(0);
  // The add answers no record the app reads: the garage list tells the new car's id.
  const [car] = await doomedCars(ctx, token);
  expect(car?.car_id, 'the added car is not in the garage').toBeDefined();
  return String(car?.car_id);
}

let doomed = '';

/** Opens the delete confirmation of the doomed car in the garage on screen. */
async function askDelete(page: Page) {
  await page.getByTestId(`garage-car-${doomed}`).getByText('删除本项', { exact: true }).click();
  await page.getByText('确定删除该车辆', { exact: true }).waitFor();
}

export const carLifeRefresh: FaultPage = {
  name: 'car-life tab, refresh',
  repeatable: true,
  async prepare({ page }) {
    await showCarTab(page);
  },
  async act({ page }) {
    await tabPage(page, '车生活').getByTestId(`car-card-${DEFAULT_CAR}`).getByLabel('刷新').click();
  },
  async usable({ page }) {
    const tab = tabPage(page, '车生活');
    // A failed load leaves the no-car box; pulling the tab down loads again.
    if (await tab.getByTestId('car-no-car').isVisible()) await pullDown(page);
    await tab.getByTestId(`car-card-${DEFAULT_CAR}`).waitFor();
  },
};

export const carInformation: FaultPage = {
  name: 'car detail, information',
  repeatable: true,
  async prepare({ page }) {
    await showCarTab(page);
  },
  async act({ page }) {
    await tabPage(page, '车生活')
      .getByRole('button', { name: /^皖A12345 / })
      .click();
    await page.getByText('我的爱车', { exact: true }).last().waitFor();
  },
  async usable({ page }) {
    await backFrom(page, '车辆管理');
  },
};

export const carViolations: FaultPage = {
  name: 'car detail, violations',
  repeatable: true,
  // The lookup goes out once the car has come: only the lookup fails.
  only: [C['102040']],
  async prepare({ page }) {
    await showCarTab(page);
  },
  async act({ page }) {
    await tabPage(page, '车生活')
      .getByTestId(`car-card-${DEFAULT_CAR}`)
      .getByTestId('car-card-totals')
      .click();
    await page.getByText('违章详情', { exact: true }).waitFor();
  },
  async usable({ page }) {
    await backFrom(page, '违章详情');
  },
};

export const garage: FaultPage = {
  name: 'garage',
  repeatable: true,
  async prepare({ page }) {
    await showCarTab(page);
  },
  async act({ page }) {
    await openGarage(page);
  },
  async usable({ page }) {
    await backFrom(page, '添加车辆');
  },
};

export const garageDefaultCar: FaultPage = {
  name: 'garage, default car',
  repeatable: true,
  async prepare({ page }) {
    await showCarTab(page);
    await openGarage(page);
    await page.getByTestId(`garage-car-${DEFAULT_CAR}`).getByText('默认展示').waitFor();
  },
  async act({ page }) {
    // The default car made the default again: nothing changes on the back-end.
    await page.getByTestId(`garage-car-${DEFAULT_CAR}`).getByText('默认展示').click();
  },
  async usable({ page }) {
    const car = page.getByTestId(`garage-car-${DEFAULT_CAR}`);
    // A good answer without cars empties the list: pulling it down loads again.
    if (!(await car.isVisible())) await pullDown(page);
    await car.getByText('默认展示').click({ trial: true });
  },
};

export const garageDelete: FaultPage = {
  name: 'garage, delete',
  repeatable: true,
  async prepare(ctx) {
    doomed = await addDoomed(ctx);
    await showCarTab(ctx.page);
    await openGarage(ctx.page);
    await askDelete(ctx.page);
  },
  async act({ page }) {
    await page.getByText('删除', { exact: true }).click();
  },
  async usable(ctx) {
    const { page } = ctx;
    await page.getByText('确定删除该车辆', { exact: true }).waitFor({ state: 'detached' });
    if (!(await page.getByTestId(`garage-car-${doomed}`).isVisible())) {
      // Deleted: another one to delete, and the garage loaded again.
      doomed = await addDoomed(ctx);
      await pullDown(page);
      await page.getByTestId(`garage-car-${doomed}`).waitFor();
    }
    await askDelete(page);
  },
  async cleanup(ctx) {
    await removeDoomed(ctx, await setupToken(ctx));
  },
};
