// Checkout of the hosted payment gateway on the customer back end.
import { formatPlainAmount } from '../core/amounts';
import { config } from '../core/config';
import { customerHeaders, jsonObjectOf, request, textOf, type JsonObject } from '../core/http';
import { DEVICE_KEYS } from '../models/signup_model';
import { RepoError } from './repo_error';

/** Values the back end's checkout contract fixes for every payment. */
const FIXED_ORDER = '3333333344444';

export interface CheckoutInput {
  amount: number;
  brnCode: string;
  registrationNo: string;
  paymentType: 'Bill' | '';
  cnic: string;
}

export function checkoutRequest(input: CheckoutInput): { Registration: JsonObject } {
  const { gatewayUser, gatewayPassword } = config();
  return {
    Registration: {
      Currency: 'AED',
      ReturnPath: '',
      TransactionHint: 'CPT:Y;VCC:Y;',
      OrderID: FIXED_ORDER,
      OrderName: FIXED_ORDER,
      Channel: 'Web',
      Amount: formatPlainAmount(input.amount),
      Customer: 'Demo Merchant',
      Store: '0000',
      Terminal: '0000',
      UserName: gatewayUser,
      Password: gatewayPassword,
      brn_code: input.brnCode,
      registration_no: input.registrationNo,
      payment_type: input.paymentType,
      CNIC: input.cnic,
      deviceInfo: Object.fromEntries(DEVICE_KEYS.map((k) => [k, 'string'])),
    },
  };
}

export class PaymentRepository {
  /** The decoded answer when its `StatusCode` is the text "0"; raises otherwise. */
  async processPayment(body: { Registration: JsonObject }): Promise<JsonObject> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/MobileAPi/CheckOut',
      headers: customerHeaders(),
      json: body,
    });
    if (res.status !== 200) {
      throw new RepoError(
        `Failed to process payment (code: ${res.status}) - ${res.text}`,
        res.status,
        res.text,
      );
    }
    const answer = jsonObjectOf(res);
    // Strictly the text "0": a number 0 is not the back end's success.
    if (answer.StatusCode === '0') return answer;
    const message = textOf(answer.Message);
    throw new RepoError(message || 'Payment processing failed', res.status, res.text);
  }
}
