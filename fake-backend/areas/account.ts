import { jsonBody, text, unauthorised, type Area, type BackendContext } from '../context';
import { relayOf } from '../relay';
import { mailResetCodeForDemo, mailStudentIdForDemo } from './demo';

/** The one-time codes the backend has mailed, by address; tests and the demo read them here. */
export function resetCodes(ctx: BackendContext): Map<string, string> {
  return ctx.shared('password-reset-codes', () => new Map<string, string>());
}

function sixDigits(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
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
      resetCodes(ctx).set(email, code);
      mailResetCodeForDemo(ctx, email, code);
      return c.json({ message: 'OTP sent to your email' });
    });

    api.post('/reset-password/', async (c) => {
      const body = await jsonBody(c);
      const email = text(body.email);
      const code = resetCodes(ctx).get(email);
      const user = ctx.users.find((u) => u.email === email);
      if (!user || !code || code !== text(body.otp)) return c.json({ error: 'Invalid or expired OTP' }, 400);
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
