/*
 * Puts every dialog in the table through one shared check that the system back leaves it open. A
 * row holds a name, an opener, a text visible while the dialog is open, and options for the check;
 * only the sheet says that its barrier closes it.
 */
import { expectDialogRefusesBack } from '@/test/dialogBack';
import { renderScreen } from '@/test/renderScreen';
import { DaDialog } from '@/widget/DaDialog';
import { DaProgressDialog } from '@/widget/DaProgressDialog';
import { Sheet } from '@/widget/Sheet';

// Every dialog of the app: add a row when a screen brings its own.
const dialogs: [string, () => unknown, string, { barrierCloses?: boolean }][] = [
  ['hint dialog', () => DaDialog.showHintDialog({ msg: '提示内容' }), '提示内容', {}],
  [
    'handle dialog',
    () => DaDialog.showHandleDialog(() => undefined, '退出', { msg: '退出？' }),
    '退出？',
    {},
  ],
  [
    'order selection',
    () =>
      DaDialog.showSelectOrderDialog(
        [{ selected: false }],
        () => '订单甲',
        () => undefined,
      ),
    '订单甲',
    {},
  ],
  ['progress dialog', () => DaProgressDialog.show({ title: '上传中...' }), '上传中...', {}],
  ['sheet', () => Sheet.show(['拍照'], () => undefined), '拍照', { barrierCloses: true }],
];

describe('dialogs refuse back', () => {
  // The openers push routes through the global navigator, so a screen has to be mounted before one
  // is called. That is why the table stores functions and not opened dialogs.
  beforeEach(async () => {
    await renderScreen('DaAboutCda');
  });

  it.each(dialogs)('%s', async (_name, open, text, options) => {
    await expectDialogRefusesBack(open, text, options);
  });
});
