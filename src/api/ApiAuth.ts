/** Sign-in, registration, password recovery and workspace membership. */
import type { BodyFor } from '../bodies';
import { messageText } from '../model/message';
import { isJsonMap, member, text } from '../model/json';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { ProfileRecordModel } from '../model/ProfileRecordModel';
import type { PickedFile } from '../platform/http';
import { pushService } from '../platform/push';
import { store } from '../platform/store';
import { dataOrNothing, request, wholeReply, wholeReplyOrNothing } from './core';

/** Stores what a successful sign-in or code check gives and registers the number with the push service. */
async function storeSignedIn(data: unknown): Promise<void> {
  if (!isJsonMap(data)) return;
  await store.set('token', text(data.token));
  await store.set('image', text(data.image));
  await store.set('name', text(data.name));
  await store.set('phone', text(data.phone));
  await pushService().login(text(data.phone));
}

/**
 * A reply body as the sign-in screens read it: none is a failure, `success` true is accepted, anything
 * else a refusal whose message is the member at `messagePath` as one line.
 */
export function bySuccess(body: unknown, messagePath: string): Outcome {
  if (body === undefined) return failed;
  if (member(body, 'success') === true) return ok();
  return refused(messageText(member(body, messagePath)));
}

/** Whether the user still belongs to the stored workspace; `refused` when the server would not say. */
export type Membership = 'member' | 'notMember' | 'refused';

export class ApiAuth {
  /** Does the user still belong to the stored workspace? Read from the whole reply, whatever its status. */
  async isActiveCompany(): Promise<Membership> {
    const reply = wholeReply(await request('v5/isActiveCompany', { business: true }));
    // No JSON map at all (no reply, a text page) counts as a refused reply.
    if (!isJsonMap(reply) || reply.success !== true) return 'refused';
    return member(reply, 'data.business_accept') === 1 ? 'member' : 'notMember';
  }

  async loginUser(map: BodyFor<'v1/login'>): Promise<Outcome> {
    const reply = await request('v1/login', { body: map, token: false, auth: false });
    if (reply.status === 200 && member(reply.body, 'success') === true)
      await storeSignedIn(member(reply.body));
    return bySuccess(wholeReply(reply), 'message');
  }

  async createUser(map: BodyFor<'v3/register'>): Promise<Outcome> {
    const reply = await request('v3/register', { body: map, token: false, auth: false });
    if (reply.status === 200 && member(reply.body, 'success') === true) {
      await store.set('token', text(member(reply.body, 'data.token')));
    }
    return bySuccess(wholeReply(reply), 'data');
  }

  async verifyUserRegister(map: BodyFor<'v1/registerVerified'>): Promise<Outcome> {
    const reply = await request('v1/registerVerified', { body: map, auth: false });
    if (reply.status === 200 && member(reply.body, 'success') === true)
      await storeSignedIn(member(reply.body));
    return bySuccess(wholeReplyOrNothing(reply), 'message');
  }

  /** Asks for the registration code again; true when a 200 gave the user back. */
  async reSendCodeRegister(): Promise<boolean> {
    return dataOrNothing(await request('v1/reSendVerify'), 'data.user') !== undefined;
  }

  async passwordForget(map: BodyFor<'v1/forgetPass'>): Promise<Outcome> {
    return bySuccess(
      wholeReply(await request('v1/forgetPass', { body: map, token: false, auth: false })),
      'data.error',
    );
  }

  async verifyUserPassword(map: BodyFor<'v1/forgetPassVerify'>): Promise<Outcome> {
    return bySuccess(
      wholeReplyOrNothing(await request('v1/forgetPassVerify', { body: map, auth: false })),
      'message',
    );
  }

  /** Asks for the recovery code again; true when a 200 gave data back. */
  async reSendVerifyPasswordForget(map: BodyFor<'v1/reSendVerify'>): Promise<boolean> {
    return dataOrNothing(await request('v1/reSendVerify', { body: map })) !== undefined;
  }

  async userNewPassword(map: BodyFor<'v1/forgetPassChange'>): Promise<Outcome> {
    return bySuccess(
      wholeReplyOrNothing(await request('v1/forgetPassChange', { body: map, auth: false })),
      'data',
    );
  }

  /** The signed-in user's record, its `image` replaced by the reply's picture address; nothing unless 200. */
  async baseProfileData(): Promise<ProfileRecordModel | undefined> {
    const reply = await request('v1/getProfile');
    const user = dataOrNothing(reply, 'data.user');
    if (!isJsonMap(user)) return undefined;
    return ProfileRecordModel.fromJson({ ...user, image: member(reply.body, 'data.image') });
  }

  /**
   * Saves the profile as a multipart form (the picture as a file part, left out when none was picked).
   * On 200 the stored name and picture follow what was saved. A refused reply gives the server's message,
   * no reply a failure, so that a failed save is never reported as done.
   */
  async sendProfileData(map: ProfileData): Promise<Outcome> {
    const reply = await request('v1/profile', { multipart: true, accept: true, body: { ...map } });
    if (reply.status === undefined) return failed;
    if (reply.status !== 200) return refused(messageText(member(reply.body, 'message')));
    await store.set('name', map.name);
    const image = text(member(reply.body, 'data.image'));
    if (image !== '') await store.set('image', image);
    return ok();
  }
}

/** The profile as the form saves it; `image` is the newly picked picture, null when none was picked. */
export type ProfileData = BodyFor<'v1/profile', PickedFile>;
