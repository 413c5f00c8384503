// Starts a gateway checkout and opens the gateway page. One checkout at a time, and only for
// an amount the gateway can take: a double tap or a ticked credit never sends another.
import { makeObservable, observable, runInAction } from 'mobx';

import { isJsonObject, textOf } from '../core/http';
import { log, logError } from '../core/log';
import { navigation, pageToken } from '../core/navigation';
import { BRANCH_CODE } from '../core/config';
import { PaymentRepository, checkoutRequest, type CheckoutInput } from '../repo/payment_repo';
import { describeError } from '../repo/repo_error';
import { RED, reportBanner } from '../core/banners';

export const BILL_GATEWAY_PAGE = 'BillPaymentWebViewScreen';
export const PAY_NOW_GATEWAY_PAGE = 'PaymentWebViewScreen';

function failureBanner(message: string): void {
  reportBanner(message, RED, 'warning');
}

/** Finite and above 0: anything else never reaches the gateway. */
export function isPayableAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0;
}

export class PaymentController {
  isLoading = false;

  constructor(private readonly repo = new PaymentRepository()) {
    makeObservable(this, { isLoading: observable });
  }

  billProcessPayment(cnic: string, registrationNo: string, amount: number): Promise<boolean> {
    return this.checkout(
      { amount, brnCode: BRANCH_CODE, registrationNo, paymentType: 'Bill', cnic },
      BILL_GATEWAY_PAGE,
    );
  }

  processPayment(
    brnCode: string,
    cnic: string,
    registrationNo: string,
    amount: number,
  ): Promise<boolean> {
    return this.checkout(
      { amount, brnCode, registrationNo, paymentType: '', cnic },
      PAY_NOW_GATEWAY_PAGE,
    );
  }

  private async checkout(input: CheckoutInput, gateway: string): Promise<boolean> {
    if (this.isLoading || !isPayableAmount(input.amount)) return false;
    // The gateway and its failures belong to the page that asked for them.
    const page = pageToken();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.repo.processPayment(checkoutRequest(input));
      log('Payment StatusCode: ', textOf(answer.StatusCode));
      const obj = answer.obj;
      const url = isJsonObject(obj) ? obj.Url : undefined;
      if (!page.isShown()) return false;
      if (typeof url === 'string' && url !== '') {
        navigation.push(gateway, { url });
        return true;
      }
      failureBanner('Payment URL not found');
      return false;
    } catch (e) {
      logError('Payment failed: ', describeError(e));
      page.ifShown(() => failureBanner(`Payment failed: ${describeError(e)}`));
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
