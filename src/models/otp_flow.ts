// Which flow opened the one-time-password screen, with what its Resend must send again.
import { isJsonObject, textOf } from '../core/http';
import { SignUpRequestModel, type SignUpRequestJson } from './signup_model';

export type OtpFlow =
  | { kind: 'signup'; request: SignUpRequestJson }
  | {
      kind: 'forgot';
      cnic: string;
      email: string;
      mobile: string;
      newPassword: string;
      userName: string;
    }
  | { kind: 'device'; cnic: string };

/** Reads a flow from route arguments; none when it is not one of the three. */
export function otpFlowOf(value: unknown): OtpFlow | null {
  if (!isJsonObject(value)) return null;
  switch (value.kind) {
    case 'signup': {
      if (!isJsonObject(value.request)) return null;
      return { kind: 'signup', request: SignUpRequestModel.fromJson(value.request).toJson() };
    }
    case 'forgot':
      return {
        kind: 'forgot',
        cnic: textOf(value.cnic),
        email: textOf(value.email),
        mobile: textOf(value.mobile),
        newPassword: textOf(value.newPassword),
        userName: textOf(value.userName),
      };
    case 'device':
      return { kind: 'device', cnic: textOf(value.cnic) };
    default:
      return null;
  }
}
