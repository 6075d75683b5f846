/** Sign-in, registration, password recovery and workspace membership. */
import type { PickedFile } from '../platform/http';
import { pushService } from '../platform/push';
import { store } from '../platform/store';
import { dataOrNothing, FALLBACK_MESSAGE, request, wholeReply, wholeReplyOrNothing } from './core';
import { isJsonMap, member, type JsonMap } from '../model/json';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Stores what a successful sign-in or code check gives and registers the number with the push service. */
async function storeSignedIn(data: unknown): Promise<void> {
  if (!isJsonMap(data)) return;
  await store.set('token', text(data.token));
  await store.set('image', text(data.image));
  await store.set('name', text(data.name));
  await store.set('phone', text(data.phone));
  await pushService().login(text(data.phone));
}

export class ApiAuth {
  /** Does the user still belong to the stored workspace? The whole reply, whatever its status. */
  async isActiveCompany(): Promise<unknown> {
    return wholeReply(await request('v5/isActiveCompany', { business: true }));
  }

  async loginUser(map: { phone: string; password: string }): Promise<unknown> {
    const reply = await request('v1/login', { body: map, token: false, auth: false });
    if (reply.status === 200 && member(reply.body, 'success') === true)
      await storeSignedIn(member(reply.body));
    return wholeReply(reply);
  }

  async createUser(map: {
    name: string;
    last_name: string;
    user_name: string;
    phone: string;
    password: string;
    c_password: string;
    invitation_code: string;
  }): Promise<unknown> {
    const reply = await request('v3/register', { body: map, token: false, auth: false });
    if (reply.status === 200 && member(reply.body, 'success') === true) {
      await store.set('token', text(member(reply.body, 'data.token')));
    }
    return wholeReply(reply);
  }

  async verifyUserRegister(map: { code_verified: string }): Promise<unknown> {
    const reply = await request('v1/registerVerified', { body: map, auth: false });
    if (reply.status === 200 && member(reply.body, 'success') === true)
      await storeSignedIn(member(reply.body));
    return wholeReplyOrNothing(reply);
  }

  async reSendCodeRegister(): Promise<unknown> {
    return dataOrNothing(await request('v1/reSendVerify'), 'data.user');
  }

  async passwordForget(map: { phone: string }): Promise<unknown> {
    return wholeReply(await request('v1/forgetPass', { body: map, token: false, auth: false }));
  }

  async verifyUserPassword(map: { code_verified: string; phone: string }): Promise<unknown> {
    return wholeReplyOrNothing(await request('v1/forgetPassVerify', { body: map, auth: false }));
  }

  async reSendVerifyPasswordForget(map: { phone: string }): Promise<unknown> {
    return dataOrNothing(await request('v1/reSendVerify', { body: map }));
  }

  async userNewPassword(map: { phone: string; password: string; rePassword: string }): Promise<unknown> {
    return wholeReplyOrNothing(await request('v1/forgetPassChange', { body: map, auth: false }));
  }

  /** The signed-in user's record, its `image` replaced by the reply's picture address; nothing unless 200. */
  async baseProfileData(): Promise<JsonMap | undefined> {
    const reply = await request('v1/getProfile');
    const user = dataOrNothing(reply, 'data.user');
    if (!isJsonMap(user)) return undefined;
    return { ...user, image: member(reply.body, 'data.image') };
  }

  /**
   * Saves the profile as a multipart form (the picture as a file part, left out when none was picked).
   * On 200 the stored name and picture follow what was saved. A refused or missing reply gives the message
   * to show, so that a failed save is never reported as done.
   */
  async sendProfileData(map: ProfileData): Promise<ProfileSaveResult> {
    const reply = await request('v1/profile', {
      multipart: true,
      accept: true,
      body: {
        name: map.name,
        phone: map.phone,
        email: map.email,
        password: map.password,
        last_name: map.last_name,
        user_name: map.user_name,
        image: map.image,
      },
    });
    if (reply.status !== 200) {
      return {
        saved: false,
        message: reply.status === undefined ? FALLBACK_MESSAGE : member(reply.body, 'message'),
      };
    }
    await store.set('name', map.name);
    const image = text(member(reply.body, 'data.image'));
    if (image !== '') await store.set('image', image);
    return { saved: true, user: member(reply.body, 'data.user') };
  }
}

export interface ProfileData {
  name: string;
  /** The newly picked picture; null when none was picked. */
  image: PickedFile | null;
  phone: string;
  email: string;
  password: string;
  last_name: string;
  user_name: string;
}

export type ProfileSaveResult = { saved: true; user: unknown } | { saved: false; message: unknown };
