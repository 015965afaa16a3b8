/*
 * Issues, renews and ends sign-ins using two pieces of shared state: the user records, which hold
 * the bound device and any pending device change, and `ctx.tokens`, which is looked up by token
 * text and holds access and refresh tokens together. Login and renewal both get their tokens from
 * `ctx.issueTokens`; renewal and logout delete entries from the same map.
 */
import { jsonBody, text, type Area } from '../context';
import { relayOf } from '../relay';
import { approveDeviceChangeForDemo } from './demo';

/** Sign-in with the device binding, the device-change request, token renewal and sign-out. */
export const sessionArea: Area = {
  name: 'session',
  mount(api, ctx) {
    api.post('/login/', async (c) => {
      const body = await jsonBody(c);
      const email = text(body.email);
      const password = text(body.password);
      const deviceId = text(body.device_id);
      const errors: Record<string, string[]> = {};
      if (!email) errors.email = ['This field may not be blank.'];
      if (!password) errors.password = ['This field may not be blank.'];
      // Both fields are checked before answering, so a request with neither gets both messages at
      // once.
      if (Object.keys(errors).length > 0) return c.json(errors, 400);

      const user = ctx.users.find((u) => u.email === email);
      if (!user || user.password !== password) return c.json({ detail: 'Invalid email or password' }, 401);
      if (user.boundDevice && deviceId && user.boundDevice !== deviceId) {
        return c.json({ error: 'DEVICE_MISMATCH', message: 'This account is active on another device.' }, 403);
      }
      // The first device id sent with correct credentials becomes the binding. With "A" bound, a
      // later login sending "B" stops at the 403 above, before any token is issued.
      if (!user.boundDevice && deviceId) user.boundDevice = deviceId;
      const tokens = ctx.issueTokens(user);
      return c.json({ ...tokens, user_id: user.id, email: user.email, role: user.role });
    });

    api.post('/request-device-change/', async (c) => {
      const body = await jsonBody(c);
      const user = ctx.users.find((u) => u.email === text(body.email));
      if (!user || user.password !== text(body.password)) return c.json({ error: 'INVALID_CREDENTIALS' }, 400);
      // One request at a time: a second one is refused and leaves the device id of the first in
      // place.
      if (user.pendingDeviceChange) return c.json({ error: 'REQUEST_ALREADY_PENDING' }, 400);
      user.pendingDeviceChange = text(body.device_id);
      approveDeviceChangeForDemo(ctx, user);
      return c.json({ message: 'Device change request submitted' }, 201);
    });

    api.post('/token/refresh/', async (c) => {
      const body = await jsonBody(c);
      const refresh = text(body.refresh);
      const record = ctx.tokens.get(refresh);
      // The kind is checked because access tokens live in the same map and must not renew a
      // session. `expiresAt` is in milliseconds, as it is compared with `Date.now()`.
      if (!record || record.kind !== 'refresh' || record.expiresAt < Date.now()) {
        return c.json({ detail: 'Token is invalid or expired', code: 'token_not_valid' }, 401);
      }
      const user = ctx.users.find((u) => u.id === record.userId);
      if (!user) return c.json({ detail: 'User not found' }, 401);
      const fresh = ctx.issueTokens(user);
      if (ctx.settings.rotateRefresh) {
        ctx.tokens.delete(refresh);
        return c.json(fresh);
      }
      // `issueTokens` makes a pair each time. Without rotation the caller keeps its old refresh
      // token, so the new one, which is never sent, is dropped here.
      ctx.tokens.delete(fresh.refresh);
      return c.json({ access: fresh.access });
    });

    api.post('/logout/', async (c) => {
      const body = await jsonBody(c);
      const refresh = text(body.refresh);
      const access = (c.req.header('Authorization') ?? '').replace(/^Bearer /, '');
      // Signing out ends the person's live classroom credentials too.
      const record = ctx.tokens.get(access) ?? (refresh ? ctx.tokens.get(refresh) : undefined);
      // The record has to be looked up before the deletions below, as it is what links the token
      // to a user id.
      if (record) relayOf(ctx).revoke(record.userId);
      if (refresh) ctx.tokens.delete(refresh);
      ctx.tokens.delete(access);
      return c.json({ message: 'Logged out' });
    });
  },
};
