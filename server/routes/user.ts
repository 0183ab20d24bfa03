import { requireUser, writeAsUser, type App, type Ctx } from '../context';
import { notificationForm, ownUser } from '../answers';
import { ApiError, json, readJsonObject } from '../http';
import { MSG } from '../messages';
import { normalizePhone } from '../phone';
import { asId } from '../validate';
import { nameOf } from './auth';

/** The notification list answers the newest ones; the unread count is of all of them. */
const NOTIFICATION_PAGE = 100;

export function userRoutes(app: App, ctx: Ctx): void {
  app.get('/api/user/profile', (c) => json(200, { ok: true, data: ownUser(requireUser(c, ctx)) }));

  app.post('/api/user/update', async (c) => {
    requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const firstName = nameOf(body, 'firstName');
    const lastName = nameOf(body, 'lastName');
    // undefined: keep the number stored.
    let whatsappNumber: string | null | undefined;
    const raw = body.whatsappNumber;
    if (raw === null || (typeof raw === 'string' && raw.trim() === '')) whatsappNumber = null;
    else if (raw !== undefined) {
      whatsappNumber = normalizePhone(raw);
      if (whatsappNumber === null) throw new ApiError(400, MSG.badWhatsapp);
    }
    // Every field is checked before any is written, over the account as stored by then (its
    // PIN may have changed while the body arrived).
    const updated = writeAsUser(c, ctx, (stored) => {
      const next = {
        ...stored,
        firstName,
        lastName,
        whatsappNumber: whatsappNumber === undefined ? stored.whatsappNumber : whatsappNumber,
      };
      ctx.state.db.updateUser(next);
      return next;
    });
    return json(200, { ok: true, data: ownUser(updated) });
  });

  app.get('/api/notification/list', (c) => {
    const user = requireUser(c, ctx);
    const { db } = ctx.state;
    return json(200, {
      ok: true,
      data: db.notificationsOf(user.id, NOTIFICATION_PAGE).map(notificationForm),
      unreadCount: db.unreadCount(user.id),
    });
  });

  // Registered before /:id so that "read-all" is never taken for an id.
  app.put('/api/notification/read-all', (c) => {
    const user = requireUser(c, ctx);
    return json(200, { ok: true, updated: ctx.state.db.markAllRead(user.id) });
  });

  app.put('/api/notification/:id', (c) => {
    const user = requireUser(c, ctx);
    const id = asId(c.req.param('id'));
    if (id === null || !ctx.state.db.markRead(user.id, id)) {
      throw new ApiError(404, MSG.notificationNotFound);
    }
    return json(200, { ok: true });
  });
}
