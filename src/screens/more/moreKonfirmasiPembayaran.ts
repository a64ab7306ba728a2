import type { ScreenFactory } from '../../classes/singletons';
import { readPaymentConfirmation } from '../../classes/trackingReplies';
import {
  CONFIRMED_NOTE,
  PAYMENT_MESSAGE,
  firstPaymentProblem,
  paymentDateText,
  paymentYears,
  type PaymentDate,
} from '../../domain/paymentRules';
import {
  layoutMoreKonfirmasiPembayaran,
  renderPaymentPickers,
} from './moreKonfirmasiPembayaran.layout';
import { showResult, trimmedValue, bindFormSending } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';
import { layoutElement } from '../../shell/dom/layoutElement';
import { queryText } from '../../shell/webService/wire';

type Shell = Pick<AppShell, 'config' | 'onClick'> & WebServiceUse<'readJsonp'>;

const RESULT = 'konfirmasiResult';

/**
 * The payment confirmation screen. "Today" is the moment the screen was
 * created: the year picker and the date check both count from it.
 */
export function createMoreKonfirmasiPembayaran(
  root: HTMLElement,
  app: Shell,
  now: Date = new Date(),
): void {
  renderPaymentPickers(root, paymentYears(now));
  const picked = (id: string): number => Number(layoutElement<HTMLSelectElement>(root, id).value);

  const submit = (): void => {
    const orderID = trimmedValue(root, 'txtIDPesanan');
    const amount = trimmedValue(root, 'txtNilaiPembayaran');
    const date: PaymentDate = {
      day: picked('tanggalPembayaran'),
      month: picked('bulanPembayaran'),
      year: picked('tahunPembayaran'),
    };
    const problem = firstPaymentProblem({ orderID, amount, date }, now);
    if (problem !== undefined) {
      showResult(root, RESULT, problem, 'error');
      return;
    }
    const data = queryText([
      ['txtIDPesanan', orderID],
      ['txtNilaiPembayaran', amount],
      ['txtTglPembayaran', paymentDateText(date)],
    ]);
    app.webService.readJsonp(
      addressOf(app.config, 'orderConfirm'),
      data,
      readPaymentConfirmation,
      (records) => {
        const note = records[0]?.note ?? '';
        if (note === CONFIRMED_NOTE) showResult(root, RESULT, PAYMENT_MESSAGE.thanks, 'success');
        else showResult(root, RESULT, note, 'error');
      },
    );
  };

  const sending = {
    form: 'konfirmasiForm',
    button: 'btnSubmitKonfirmasi',
    enterIn: ['txtIDPesanan', 'txtNilaiPembayaran'],
  };
  bindFormSending(root, sending, app.onClick, submit);
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutMoreKonfirmasiPembayaran,
  create: (root) => createMoreKonfirmasiPembayaran(root, App),
});
