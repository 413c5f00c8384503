/// <reference types="node" />
// The customer back end's account operations: sign-in, sign-out, one-time passwords,
// forgotten and changed passwords, device authorisation. Codes are readable by tests through
// the sandbox-only `GET /__sandbox/otp?user=...`.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { queryValue, text } from '../values';

/**
 * Runs the account endpoints on the shared `users` table plus two in-memory maps, one for live
 * sessions and one for pending codes. Sign-in and sign-out work on the sessions. Sign-up, password
 * reset and device authorisation each store a code together with the submitted fields, and
 * `VerifyOTP` later consumes that code and applies what it confirms. `ChangePassword` needs no
 * code and takes effect at once. Outcomes are mostly told by the `StatusCode` string in the
 * answer's body.
 */
export interface SandboxUser {
  user_id: string;
  user_name: string;
  user_type: string;
  email_no1: string;
  mobile_no1: string;
  address: string;
  profile_image_path: string;
  user_password: string;
  /** Device the user is signed in on, if any, at seed time. */
  active_device_id?: string;
  /** Refused from every device ("404" without a message). */
  blocked?: boolean;
}

interface Booking {
  cnic: string;
  mobile_no: string;
  name: string;
}

interface UsersTable {
  users: SandboxUser[];
  bookings: Booking[];
}

type PendingKind = 'signup' | 'reset' | 'device';

interface PendingCode {
  kind: PendingKind;
  code: string;
  /**
   * The fields of the request that asked for the code. They wait here, and the users table stays
   * unchanged until `VerifyOTP` accepts the code.
   */
  body: Record<string, string>;
}

const PROFILE_PICTURE = path.join(__dirname, '..', 'files', 'profile.png');

function bodyOf(req: FastifyRequest): Record<string, string> {
  const raw = req.body;
  const out: Record<string, string> = {};
  // A missing body, a bare string or an array gives an empty record, so handlers see absent fields
  // and answer with their normal refusals instead of throwing.
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) out[k] = text(v);
  }
  return out;
}

function envelope(StatusCode: string, Message: string, obj: unknown = null) {
  return { StatusCode, Message, obj };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  /** User id → device id of the live session. */
  const sessions = new Map<string, string>();
  /** User id → the last code sent, with what it confirms. */
  const pending = new Map<string, PendingCode>();

  // Fetched on each call instead of being kept in a variable, so handlers work on whatever table
  // the context holds at that moment.
  const table = () => ctx.table<UsersTable>('users');
  const findUser = (id: string) => table().users.find((u) => u.user_id === id);

  const putProfilePictures = () => {
    for (const u of table().users) {
      if (!u.profile_image_path) continue;
      // Stored paths may use backslashes and lack a leading slash: `Uploads\a.png` is registered
      // as `/Uploads/a.png`. Every user's path gets the same picture file, read inside the
      // callback.
      ctx.putFile('/' + u.profile_image_path.replace(/\\/g, '/'), 'image/png', () =>
        readFileSync(PROFILE_PICTURE),
      );
    }
  };

  const restore = () => {
    // Both maps live outside the seed tables, so a reset has to empty them here. Sessions are then
    // refilled from users seeded with an active device; the first call below does the same at
    // startup.
    sessions.clear();
    pending.clear();
    for (const u of table().users) {
      if (u.active_device_id) sessions.set(u.user_id, u.active_device_id);
    }
    putProfilePictures();
  };
  restore();
  ctx.onReset(restore);

  const sendCode = (userId: string, kind: PendingKind, body: Record<string, string>) => {
    // The upper bound is exclusive, so the number runs from 0 to 9999, and padding keeps four
    // digits: 7 becomes `0007`.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // One code per user id, whatever its kind: a newer request replaces the earlier code, which
    // then no longer verifies.
    pending.set(userId, { kind, code, body });
  };

  ctx.op(app, 'POST', '/api/ReportExecl/login', 'login', (req) => {
    const b = bodyOf(req);
    const user = findUser(b.username ?? '');
    if (!user) return envelope('404', 'No account was found for this User ID.');
    // Built by hand because `envelope` always adds a `Message`. The check comes before the
    // password comparison, so a blocked user gets this answer whatever password was sent.
    if (user.blocked) return { StatusCode: '404', obj: null };
    if (user.user_password !== (b.password ?? '')) {
      return envelope('401', 'Invalid User ID or password.');
    }
    const deviceId = b.deviceId ?? '';
    const active = sessions.get(user.user_id);
    // Signing in again from the same device is allowed. With a session on device A, a login from B
    // gets 409 and one from A goes on to 200; B gets in once `LogOut` has removed the entry.
    if (active !== undefined && active !== deviceId) {
      return envelope('409', 'This User ID is already logged in on another device.');
    }
    sessions.set(user.user_id, deviceId);
    return envelope('200', 'Login successful', {
      user_id: user.user_id,
      user_name: user.user_name,
      user_type: user.user_type,
      email_no1: user.email_no1,
      mobile_no1: user.mobile_no1,
      OTP: '',
      address: user.address,
      profile_image_path: user.profile_image_path,
      user_password: user.user_password,
    });
  });

  ctx.op(app, 'POST', '/api/MobileAPi/LogOut', 'LogOut', (req) => {
    const userId = queryValue(req.query, 'user_id');
    if (!findUser(userId)) return envelope('404', 'User not found');
    // Ends the session whichever device holds it. A known user without a session still gets the
    // 200 answer.
    sessions.delete(userId);
    return envelope('200', 'Logged out successfully');
  });

  ctx.op(app, 'POST', '/api/ReportExecl/SendOTP', 'SendOTP', (req, reply: FastifyReply) => {
    const b = bodyOf(req);
    const cnic = b.cnic ?? '';
    if (cnic === '') return envelope('400', 'CNIC is required');
    if (findUser(cnic)) return reply.code(201).send(envelope('201', 'User already exists'));
    const booking = table().bookings.find((x) => x.cnic === cnic);
    // Only a booking that exists with another mobile number refuses the sign-up; a CNIC without
    // any booking goes on to receive a code.
    if (booking && booking.mobile_no !== b.mobile_no) {
      return envelope('403', 'Details do not match the booking record');
    }
    sendCode(cnic, 'signup', b);
    return envelope('200', 'OTP sent successfully');
  });

  ctx.op(app, 'POST', '/api/ReportExecl/VerifyOTP', 'VerifyOTP', (req) => {
    const b = bodyOf(req);
    const cnic = b.cnic ?? '';
    const p = pending.get(cnic);
    if (!p) return envelope('403', 'Email/Mobile No. not exist');
    if (p.code !== b.OTP) return envelope('400', 'Invalid OTP');
    // Removed only after a match, so a mistyped code can be entered again while an accepted one
    // works once.
    pending.delete(cnic);
    // The user is looked up again because the check in `SendOTP` ran earlier; an id that has since
    // been added does not get a second row.
    if (p.kind === 'signup' && !findUser(cnic)) {
      table().users.push({
        user_id: cnic,
        user_name: p.body.user_name ?? '',
        user_type: 'Client',
        email_no1: p.body.email_address ?? '',
        mobile_no1: p.body.mobile_no ?? '',
        address: '',
        profile_image_path: '',
        user_password: p.body.password ?? '',
      });
    } else if (p.kind === 'reset') {
      const user = findUser(cnic);
      if (user) user.user_password = p.body.password ?? '';
    }
    return envelope('200', 'OTP verified successfully');
  });

  ctx.op(app, 'POST', '/api/ReportExecl/ForgetPassword', 'ForgetPassword', (req) => {
    const b = bodyOf(req);
    const cnic = b.cnic ?? '';
    if (!findUser(cnic)) return envelope('404', 'User not found');
    if ((b.password ?? '') === '') return envelope('400', 'Password is required');
    // The new password travels with this request and waits in the pending entry; the old one keeps
    // working until the code is verified.
    sendCode(cnic, 'reset', b);
    return envelope('200', 'OTP sent successfully');
  });

  ctx.op(app, 'POST', '/api/MobileAPi/DeviceAuth', 'DeviceAuth', (req) => {
    const b = bodyOf(req);
    const cnic = b.cnic ?? '';
    if (!findUser(cnic)) return envelope('404', 'User not found');
    sendCode(cnic, 'device', b);
    return envelope('200', 'OTP sent successfully');
  });

  ctx.op(app, 'POST', '/api/ReportExecl/ChangePassword', 'ChangePassword', (req, reply) => {
    const b = bodyOf(req);
    const user = findUser(b.username ?? '');
    const ok = !!user && user.user_password === b.password && (b.new_password ?? '') !== '';
    // Changes the row in place and leaves the session map alone, so the user stays signed in.
    if (ok && user) user.user_password = b.new_password;
    // The back end answers the bare JSON literal.
    return reply.type('application/json; charset=utf-8').send(ok ? 'true' : 'false');
  });

  // Sandbox only: the last code sent to a user id, so tests can type it.
  app.get('/__sandbox/otp', async (req) => {
    const userId = queryValue(req.query, 'user');
    const p = pending.get(userId);
    // Both values are null when no code is waiting, which is also the case right after a
    // successful `VerifyOTP`.
    return { user: userId, otp: p?.code ?? null, kind: p?.kind ?? null };
  });

  // Sandbox only: live sessions (user id → device id).
  app.get('/__sandbox/sessions', async () => ({ sessions: Object.fromEntries(sessions) }));
}
