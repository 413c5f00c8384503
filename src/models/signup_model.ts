// The shared body of the one-time-password requests (SendOTP, VerifyOTP, ForgetPassword,
// DeviceAuth): seventeen text keys in a fixed order.
import { textOf } from '../core/http';

/** The device keys that close the account request bodies, in their order. */
export const DEVICE_KEYS = [
  'deviceId',
  'deviceModel',
  'platform',
  'osVersion',
  'latitude',
  'longitude',
  'manufacturer',
  'operatingSystem',
  'webViewVersion',
] as const;

export const SIGN_UP_KEYS = [
  'cnic',
  'password',
  'mobile_no',
  'email_address',
  'address',
  'user_name',
  'OTP',
  'otp_via',
  ...DEVICE_KEYS,
] as const;

export type SignUpKey = (typeof SIGN_UP_KEYS)[number];
export type SignUpRequestJson = Record<SignUpKey, string>;

/** Placeholder the back end expects in fields the app does not fill. */
export const PLACEHOLDER = 'string';

export class SignUpRequestModel {
  cnic = '';
  password = '';
  mobile_no = '';
  email_address = '';
  address = '';
  user_name = '';
  OTP = '';
  otp_via = '';
  deviceId = '';
  deviceModel = '';
  platform = '';
  osVersion = '';
  latitude = '';
  longitude = '';
  manufacturer = '';
  operatingSystem = '';
  webViewVersion = '';

  /** Every key not given is the placeholder "string". */
  constructor(values: Partial<SignUpRequestJson> = {}) {
    for (const key of SIGN_UP_KEYS) this[key] = values[key] ?? PLACEHOLDER;
  }

  static fromJson(json: unknown): SignUpRequestModel {
    const j = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const values: Partial<SignUpRequestJson> = {};
    for (const key of SIGN_UP_KEYS) values[key] = textOf(j[key]);
    return new SignUpRequestModel(values);
  }

  toJson(): SignUpRequestJson {
    const out = {} as SignUpRequestJson;
    for (const key of SIGN_UP_KEYS) out[key] = this[key];
    return out;
  }
}

/** What a user typed in a form that asks for a one-time code. */
export interface AccountValues {
  cnic: string;
  password: string;
  mobile: string;
  email: string;
  userName: string;
}

function accountRequest(
  v: AccountValues,
  rest: Pick<SignUpRequestJson, 'address' | 'OTP'> & Partial<SignUpRequestJson>,
): SignUpRequestModel {
  return new SignUpRequestModel({
    cnic: v.cnic,
    password: v.password,
    mobile_no: v.mobile,
    email_address: v.email,
    user_name: v.userName,
    otp_via: 'sms',
    ...rest,
  });
}

/** What the sign-up form sends; the same values are sent again by its Resend. */
export function signUpRequest(v: AccountValues): SignUpRequestModel {
  return accountRequest(v, { address: 'lahore', OTP: PLACEHOLDER, deviceId: '' });
}

export function verifyOtpRequest(cnic: string, code: string): SignUpRequestModel {
  return accountRequest(
    { cnic, password: '', mobile: '', email: PLACEHOLDER, userName: PLACEHOLDER },
    { address: 'lahore', OTP: code },
  );
}

export function forgotPasswordRequest(v: AccountValues): SignUpRequestModel {
  return accountRequest(v, { address: PLACEHOLDER, OTP: '' });
}

export function deviceAuthRequest(cnic: string): SignUpRequestModel {
  return accountRequest(
    {
      cnic,
      password: 'password',
      mobile: 'mobile_no',
      email: 'email_address',
      userName: 'userName',
    },
    { address: PLACEHOLDER, OTP: '' },
  );
}
