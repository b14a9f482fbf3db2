/* Fault-matrix pages of the forms: car, models, valuation, personal file, complaints (faultsEdit*). */
import { expect, type Page } from '@playwright/test';

import type { FaultPage } from '../faultMatrix';
import { choosePicture, type FlowContext } from '../lib';
import { CAR_FORM_INTRO as FORM_INTRO, openCarAdd, openCarEdit } from '../pages/carForm';
import { pickFirstModel } from '../pages/pickers';
import { openMyEntry, tabPage } from '../pages/tabs';
import { fillValuation, openValuation } from '../pages/valuation';
import { C, type Target } from '../wire';

/** The demo customer without a personal file. */
const NO_FILE_CUSTOMER = '13900139000';

/** Each call here is answered at once and any next one follows straight on. */
const QUIET = 250;

/** The top-most copy of a text: screens below stay in the page. */
const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

/** Closes whatever a good answer left open on top of `title` (dialogs, pickers, screens). */
async function closeDown(page: Page, title: string) {
  for (let i = 0; i < 4 && !(await top(page, title).isVisible()); i++) {
    const oks = page.getByText('我知道了', { exact: true });
    const backs = page.getByLabel('返回');
    const [dialogs, screens] = [await oks.count(), await backs.count()];
    if (await oks.last().isVisible()) await oks.last().click();
    else await back(page);
    // One dialog or one screen fewer.
    await expect
      .poll(async () => (await oks.count()) < dialogs || (await backs.count()) < screens)
      .toBe(true);
  }
  await top(page, title).waitFor();
}

/** A plate of its own for every car added: the back-end refuses one it already has. */
const newPlate = () => 'F' + String(Math.floor(Math.random() * 1e5)).padStart(5, '0');

async function fillNewCar(page: Page) {
  await page.getByTestId('plate-input').last().fill(newPlate());
  await top(page, '品牌车型').click();
  await pickFirstModel(page);
  await page.getByTestId('vin-input').last().fill('LFV3A24K8E3012345');
  await page.getByTestId('engine-input').last().fill('EA888');
}

/** Chooses a photo with the control `label` and waits until its upload has started. */
async function photo(ctx: FlowContext, label: string) {
  // Scaling the photo takes a moment before anything is sent.
  const upload = ctx.page.waitForRequest((r) => new URL(r.url()).pathname === '/fu');
  await choosePicture(ctx, ctx.page, () => ctx.page.getByLabel(label).last().click(), 'photo.png');
  await upload;
}

/** No progress dialog is open any more. */
async function noProgress(page: Page) {
  await page.waitForFunction(() => !/(加载中|上传中|识别中)\.\.\./u.test(document.body.innerText));
}

/** The progress dialog has gone and the control is there to be tapped again. */
async function settled(page: Page, label: string) {
  await noProgress(page);
  await page.getByLabel(label).last().waitFor();
}

/** The selection screen over the car form, its brands shown. */
async function openBrands(page: Page) {
  await top(page, '品牌车型').click();
  await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).waitFor();
}

const seriesPanel = (page: Page) => page.getByTestId('series-panel');

const FILE_HEADING = '填写基本信息，开启购车之旅';

async function openFileForm(page: Page) {
  await openMyEntry(page, '个人档案');
  await top(page, FILE_HEADING).waitFor();
  await page.getByTestId('file-name').fill('李华');
  await page.getByTestId('file-id-card').fill('340102199203154323');
}

async function fillSuggestion(page: Page) {
  await top(page, '反馈类型').waitFor();
  await page.getByText('程序错误', { exact: true }).click();
  await page.getByTestId('suggest-description').fill('还款提醒没有按时收到短信');
}

/** The licence photo: its upload, then its recognition, each under the faults on its own. */
function licencePage(name: string, target: Target): FaultPage {
  return {
    name,
    repeatable: true,
    quietMs: QUIET,
    only: [target],
    async prepare({ page }) {
      await openCarEdit(page);
    },
    async act(ctx) {
      await photo(ctx, '拍摄行驶证');
    },
    async usable({ page }) {
      await settled(page, '拍摄行驶证');
      await top(page, FORM_INTRO).waitFor();
    },
  };
}

export const licenceUpload: FaultPage = licencePage('car licence photo upload', 'fu');

export const licenceRecognition: FaultPage = licencePage('car licence recognition', C['102049']);

export const carBrands: FaultPage = {
  name: 'car brands',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openCarEdit(page);
  },
  async act({ page }) {
    await top(page, '品牌车型').click();
    await top(page, '车辆品牌').waitFor();
  },
  async usable({ page }) {
    await page.getByLabel('字母索引', { exact: true }).waitFor();
    await back(page);
    await top(page, FORM_INTRO).waitFor();
  },
};

export const carSeries: FaultPage = {
  name: 'car series',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openCarEdit(page);
    await openBrands(page);
  },
  async act({ page }) {
    await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).click();
  },
  async usable({ page }) {
    await noProgress(page);
    // A good answer opens the panel: a tap beside it closes it.
    if (await seriesPanel(page).isVisible()) {
      await page.getByTestId('series-barrier').click({ position: { x: 10, y: 300 } });
      await seriesPanel(page).waitFor({ state: 'hidden' });
    }
    await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).waitFor();
  },
};

export const carModels: FaultPage = {
  name: 'car models',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openCarEdit(page);
    await openBrands(page);
    await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).click();
    await seriesPanel(page).getByText('A4L', { exact: true }).waitFor();
  },
  async act({ page }) {
    await seriesPanel(page).getByText('A4L', { exact: true }).click();
  },
  async usable({ page }) {
    // Closing the series again leaves the panel as it was prepared.
    await seriesPanel(page).getByText('A4L', { exact: true }).click();
    await seriesPanel(page).getByText('A4L', { exact: true }).waitFor();
  },
};

export const carEditSave: FaultPage = {
  name: 'car edit save',
  repeatable: true,
  quietMs: QUIET,
  // Not the reload of the car-life tab that follows.
  only: [C['102042']],
  successToast: '编辑成功',
  async prepare({ page }) {
    await openCarEdit(page);
  },
  async act({ page }) {
    await top(page, '保存').click();
  },
  async usable({ page }) {
    await noProgress(page);
    // A good answer closes the form: open it again.
    if (!(await top(page, FORM_INTRO).isVisible())) await openCarEdit(page);
    await top(page, '保存').waitFor();
  },
};

export const carAddSave: FaultPage = {
  name: 'car add save',
  repeatable: true,
  quietMs: QUIET,
  // Not the reloads of the garage and the car-life tab that follow.
  only: [C['102045']],
  successToast: '添加新车成功',
  async prepare({ page }) {
    await openCarAdd(page);
    await fillNewCar(page);
  },
  async act({ page }) {
    await top(page, '保存').click();
  },
  async usable({ page }) {
    await noProgress(page);
    if (await top(page, FORM_INTRO).isVisible()) {
      await expect(page.getByTestId('plate-input').last(), 'the form lost the plate').toHaveValue(
        /^F\d{5}$/u,
      );
      return;
    }
    // A good answer closes the form on the garage: add again.
    await top(page, '添加车辆').click();
    await top(page, FORM_INTRO).waitFor();
    await fillNewCar(page);
  },
};

export const valuation: FaultPage = {
  name: 'valuation',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openValuation(page);
    await fillValuation(page);
  },
  async act({ page }) {
    await top(page, '立即创建').click();
  },
  async usable({ page }) {
    await noProgress(page);
    if (await top(page, '估值结果').isVisible()) await back(page);
    await top(page, '立即创建').waitFor();
    await expect(page.getByTestId('mile-input').last(), 'the form lost the mileage').toHaveValue(
      '5',
    );
  },
};

export const valuationHistory: FaultPage = {
  name: 'valuation history',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openValuation(page);
  },
  async act({ page }) {
    await top(page, '历史估值').click();
    await page.getByLabel('返回').nth(1).waitFor();
  },
  async usable({ page }) {
    await closeDown(page, '立即创建');
  },
};

// The card photo goes up through the same upload as the licence photo, and a failed upload
// ends both the same way: the upload's faults are walked on the licence page.
export const fileRecognition: FaultPage = {
  name: 'personal file recognition',
  mobile: NO_FILE_CUSTOMER,
  repeatable: true,
  quietMs: QUIET,
  only: [C['102046']],
  async prepare({ page }) {
    await openMyEntry(page, '个人档案');
    await top(page, FILE_HEADING).waitFor();
  },
  async act(ctx) {
    await photo(ctx, '拍摄身份证');
  },
  async usable({ page }) {
    await settled(page, '拍摄身份证');
  },
};

export const fileCreate: FaultPage = {
  name: 'personal file create',
  mobile: NO_FILE_CUSTOMER,
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openFileForm(page);
  },
  async act({ page }) {
    await top(page, '立即创建').click();
  },
  async usable({ page }) {
    await noProgress(page);
    if (await page.getByTestId('personal-file').isVisible()) {
      // A good answer shows the file: back to a customer without one.
      await page.evaluate(() => localStorage.setItem('realNameCheck', '0'));
      await page.reload();
      await openFileForm(page);
      return;
    }
    await expect(page.getByTestId('file-name'), 'the form lost the name').toHaveValue('李华');
  },
};

export const complaintUpload: FaultPage = {
  name: 'complaint picture upload',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openMyEntry(page, '投诉与建议');
    await top(page, '反馈类型').waitFor();
  },
  async act(ctx) {
    await photo(ctx, '添加图片');
  },
  async usable({ page }) {
    await noProgress(page);
    // Good answers add pictures: take them out again, so the add button stays.
    while ((await page.getByLabel('查看图片').count()) > 0) {
      await page.getByLabel('查看图片').first().click();
      await page.getByTestId('preview-delete').click();
      await page.getByTestId('preview-delete').waitFor({ state: 'detached' });
    }
    await page.getByText('0/2', { exact: true }).waitFor();
    await page.getByLabel('添加图片').waitFor();
  },
};

export const complaintSubmit: FaultPage = {
  name: 'complaint submit',
  repeatable: true,
  quietMs: QUIET,
  async prepare({ page }) {
    await openMyEntry(page, '投诉与建议');
    await fillSuggestion(page);
  },
  async act({ page }) {
    await top(page, '提交').click();
  },
  async usable({ page }) {
    await noProgress(page);
    const done = page.getByText('提交成功，感谢您的反馈', { exact: true });
    if (await done.isVisible()) {
      // The dialog's button closes the page: open it again.
      await page.getByText('我知道了', { exact: true }).last().click();
      await tabPage(page, '我的').getByText('投诉与建议', { exact: true }).click();
      await fillSuggestion(page);
      return;
    }
    await page.getByText('12/200', { exact: true }).waitFor();
  },
};

/** These pages add cars, files and complaints for real: the seeded data comes back after. */
export async function reseed(ctx: FlowContext): Promise<void> {
  const reset = await fetch(`${ctx.apiUrl}/__reset`, { method: 'POST' });
  expect(reset.ok, `reset: HTTP ${reset.status}`).toBe(true);
}
