/**
 * The request for the customised edition (v4/vintaroCRM/sms): the name, company and telephone of a
 * signed-in user who asks to be called back, recorded and sent nowhere. Blank texts count as given, as the
 * form counts them; the workspace is kept when the user belongs to the one named.
 */
import { ok, route } from '../http';
import { QUOTAS } from '../limits';
import { businesses, isMember } from '../model/business';
import { customEditionRequests } from '../model/customEdition';
import { refuse } from '../refusals';
import { persianDigits } from '../text';

export const CUSTOM_EDITION_MESSAGES = {
  missing: 'نام، نام شرکت و شماره تماس را وارد کنید',
  tooMany: `هر کاربر حداکثر ${persianDigits(QUOTAS.customEditionRequestsPerUser)} درخواست می تواند ثبت کند`,
  recorded: 'درخواست شما ثبت شد',
} as const;

const M = CUSTOM_EDITION_MESSAGES;

export const customEditionRoutes = [
  route({
    method: 'POST',
    path: '/v4/vintaroCRM/sms',
    access: 'user',
    handler: async ({ db, user, body, nowIso }) => {
      const [name, company, phone] = ['name', 'company', 'phone'].map((key) => body.text(key) ?? '');
      if (name === '' || company === '' || phone === '') refuse(M.missing, 422);
      const business = await db.get(businesses, body.int('business_id'));
      const businessId = business && (await isMember(db, business, user.id)) ? business.id : null;
      await db.transaction(async (tx) => {
        await tx.lockKey(`customEditionRequests:${user.id}`);
        if (
          (await tx.count(customEditionRequests, { user_id: user.id })) >= QUOTAS.customEditionRequestsPerUser
        ) {
          refuse(M.tooMany, 429);
        }
        await tx.insert(customEditionRequests, {
          user_id: user.id,
          business_id: businessId,
          name,
          company,
          phone,
          created_at: nowIso(),
        });
      });
      return ok(null, M.recorded);
    },
  }),
];
