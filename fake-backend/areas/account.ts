import { randomInt } from 'node:crypto';

import { jsonBody, text, unauthorised, type Area, type BackendContext } from '../context';
import { relayOf } from '../relay';
import { mailResetCodeForDemo, mailStudentIdForDemo } from './demo';

/** How long a mailed reset code is good for, from the moment it is made. */
const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The wrong codes that void an address's code: after them even the right one is refused. */
const RESET_CODE_TRIES = 5;

type ResetCode = { code: string; madeAt: number; wrongTries: number };

/** The one-time codes the backend has mailed, by address, with their age and the wrong codes tried. */
function resetCodes(ctx: BackendContext): Map<string, ResetCode> {
  return ctx.shared('password-reset-codes', () => new Map<string, ResetCode>());
}

/** The code last mailed to an address, until it is used or voided; tests read it here, as the person reads the e-mail. */
export function resetCodeFor(ctx: BackendContext, email: string): string | undefined {
  return resetCodes(ctx).get(email)?.code;
}

/**
 * Whether `otp` is the address's code in force. A code past its lifetime is dropped; a wrong one counts a
 * try, and the last try drops the code, so a code cannot be found by trying the million of them.
 */
function checkResetCode(ctx: BackendContext, email: string, otp: string): boolean {
  const codes = resetCodes(ctx);
  const record = codes.get(email);
  if (!record) return false;
  if (Date.now() - record.madeAt >= RESET_CODE_LIFETIME_MS) {
    codes.delete(email);
    return false;
  }
  if (record.code === otp) return true;
  record.wrongTries += 1;
  if (record.wrongTries >= RESET_CODE_TRIES) codes.delete(email);
  return false;
}

/** A code nobody can foretell from the ones before it. */
function sixDigits(): string {
  return String(randomInt(100000, 1000000));
}

/** Registration, the password reset by e-mailed code, password change and account deletion. */
export const accountArea: Area = {
  name: 'account',
  mount(api, ctx) {
    api.post('/register/', async (c) => {
      const body = await jsonBody(c);
      const firstName = text(body.first_name).trim();
      const lastName = text(body.last_name).trim();
      const email = text(body.email).trim().toLowerCase();
      const phone = text(body.phone).trim();
      const password = text(body.password);
      const errors: Record<string, string[]> = {};
      if (!firstName) errors.first_name = ['This field may not be blank.'];
      if (!lastName) errors.last_name = ['This field may not be blank.'];
      if (!email) errors.email = ['This field may not be blank.'];
      else if (ctx.users.some((u) => u.email === email)) errors.email = ['A user with this email already exists.'];
      if (!/^[6-9]\d{9}$/.test(phone)) errors.phone = ['Enter a valid phone number.'];
      else if (ctx.users.some((u) => u.phone === phone)) errors.phone = ['A user with this phone number already exists.'];
      if (password.length < 6) errors.password = ['Ensure this field has at least 6 characters.'];
      if (text(body.role) !== 'student') errors.role = ['Only students can register.'];
      if (Object.keys(errors).length > 0) return c.json(errors, 400);
      const user = {
        id: ctx.nextId('user'),
        email,
        password,
        role: 'student',
        name: `${firstName} ${lastName}`,
        phone,
        boundDevice: null,
        pendingDeviceChange: null,
      };
      ctx.users.push(user);
      mailStudentIdForDemo(ctx, email, user.id);
      return c.json({ message: 'Registration successful', user_id: user.id }, 201);
    });

    api.post('/forgot-password/', async (c) => {
      const email = text((await jsonBody(c)).email);
      if (!email) return c.json({ error: 'Email is required' }, 400);
      if (!ctx.users.some((u) => u.email === email)) return c.json({ error: 'No account found with this email' }, 404);
      const code = sixDigits();
      resetCodes(ctx).set(email, { code, madeAt: Date.now(), wrongTries: 0 });
      mailResetCodeForDemo(ctx, email, code);
      return c.json({ message: 'OTP sent to your email' });
    });

    api.post('/reset-password/', async (c) => {
      const body = await jsonBody(c);
      const email = text(body.email);
      const user = ctx.users.find((u) => u.email === email);
      // The code is tested first: a wrong one spends a try whatever the password. The right one with a short
      // password is refused and stays in force, so its owner can send a longer password with it.
      if (!user || !checkResetCode(ctx, email, text(body.otp))) return c.json({ error: 'Invalid or expired OTP' }, 400);
      if (text(body.password).length < 6) return c.json({ error: 'Password must be at least 6 characters' }, 400);
      user.password = text(body.password);
      resetCodes(ctx).delete(email);
      return c.json({ message: 'Password reset successful' });
    });

    api.post('/change-password/', async (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const body = await jsonBody(c);
      if (text(body.current_password) !== user.password) return c.json({ error: 'Current password is incorrect' }, 400);
      if (text(body.new_password) !== text(body.confirm_password)) return c.json({ error: 'Passwords do not match' }, 400);
      if (text(body.new_password).length < 6) return c.json({ error: 'Password must be at least 6 characters' }, 400);
      user.password = text(body.new_password);
      return c.json({ message: 'Password changed successfully' });
    });

    api.post('/delete-account/', async (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const body = await jsonBody(c);
      if (text(body.password) !== user.password) return c.json({ error: 'INVALID_CREDENTIALS' }, 400);
      ctx.users.splice(ctx.users.indexOf(user), 1);
      for (const [token, record] of ctx.tokens) if (record.userId === user.id) ctx.tokens.delete(token);
      relayOf(ctx).revoke(user.id);
      return c.json({ message: 'Account deleted' });
    });
  },
};
