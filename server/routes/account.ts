/**
 * Deleting one's account: POST /api/account/delete with the PIN, and GET /account/delete, the
 * page that tells how (linked from the store listings). A wrong PIN answers 403, not 401: the
 * request still has its session. Wrong PINs count against the same lock as sign-in.
 */
import { DECOY_HASH, isPin, verifyPin } from '../auth/pin';
import { clientOf, requireUser, writeAsUser, type App, type Ctx } from '../context';
import { html, legalPage } from '../legal';
import { ApiError, json, readJsonObject } from '../http';
import { MSG } from '../messages';
import { deleteAccount } from '../store/accounts';
import { expiredCookie, lockAfterWrongPin, lockedError } from './auth';

const HOW_TO = legalPage({
  title: 'حذف الحساب',
  sections: [
    [
      'من داخل التطبيق',
      [
        'افتح الإعدادات، ثم اضغط «حذف الحساب» في آخر الصفحة، وأدخل رمزك السري، ثم اضغط «حذف الحساب نهائياً».',
        'يُحذف الحساب فوراً ولا يمكن التراجع عن ذلك.',
      ],
    ],
    [
      'ما الذي يُحذف',
      [
        'اسمك ورقم الواتساب والرمز السري وصورك، وتُنهى كل جلسات الدخول، وتُحذف إشعاراتك.',
        'تُغلق إعلاناتك المفتوحة فلا تظهر لأحد بعد ذلك.',
        'يصبح رقم هاتفك حرّاً: إن سجّلت به من جديد فهو حساب جديد لا علاقة له بالقديم.',
      ],
    ],
    [
      'ما الذي يبقى',
      [
        'ما يعتمد عليه غيرك يبقى بلا بياناتك الشخصية: طرد معيّن على رحلة شخص آخر، وسجلّ من تواصلت معهم.',
      ],
    ],
    [
      'عن طريق الدعم',
      [
        'إن لم تستطع الدخول إلى التطبيق، راسل الدعم عبر واتساب أو البريد من الرقم المسجّل واطلب حذف حسابك، وسنحذفه خلال أيام قليلة.',
      ],
    ],
  ],
});

export function accountRoutes(app: App, ctx: Ctx): void {
  app.get('/account/delete', () => html(HOW_TO));

  app.post('/api/account/delete', async (c) => {
    const user = requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    if (!isPin(body.pin)) throw new ApiError(400, MSG.badPin);
    const { lockout, pinFailures } = ctx.state;
    const now = ctx.now();
    const address = clientOf(c);
    // Counted before the check runs, as at sign-in.
    if (!lockout.begin(user.phone, now, address)) {
      throw lockedError(lockout.waitMs(user.phone, now, address));
    }
    const right = await verifyPin(body.pin, user.pinHash ?? DECOY_HASH);
    if (!right || !user.pinHash) {
      pinFailures.record(address, user.phone, now);
      const locked = lockAfterWrongPin(ctx, user.phone, now, address);
      if (locked) throw locked;
      throw new ApiError(403, MSG.wrongPin, {
        remainingAttempts: lockout.remaining(user.phone, now, address),
      });
    }
    lockout.passed(user.phone, now, address);
    // A second request that passed the check meanwhile finds the account gone, and one whose
    // session ended meanwhile (a PIN reset elsewhere) deletes nothing.
    writeAsUser(c, ctx, () => {
      if (!deleteAccount(ctx.state.db, user.id, now)) throw new ApiError(401, MSG.needLogin);
    });
    return json(200, { ok: true }, { 'Set-Cookie': expiredCookie(c) });
  });
}
