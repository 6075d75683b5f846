/** Workspaces: the user's list, the form base data, create, edit and detail. */
import type { BodyFor } from '../bodies';
import { CompanyClassificationModel } from '../model/CompanyClassificationModel';
import {
  BusinessModel,
  companyRows,
  profileOf,
  type CompanyProfile,
  type CompanyRow,
} from '../model/companyRecords';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import type { PickedFile } from '../platform/http';
import { request, TOKEN, wholeReplyOrNothing, type Reply, type SentBody } from './core';
import { isJsonMap, member, plainText } from '../model/json';

type WorkspaceTexts = Omit<BodyFor<'v7/business/edit'>, 'token' | 'business_id' | 'image'>;

/**
 * What a workspace form sends: its fields as typed; `business_id` (edit only) the workspace id as decimal
 * text; `image` the picked logo, "" when none was picked.
 */
export type CompanySendValues = { [K in keyof WorkspaceTexts]: string } & {
  business_id?: string;
  image: PickedFile | '';
};

export interface BaseDataCreate {
  companyClassification: CompanyClassificationModel[];
}

export interface BaseDataEdit extends BaseDataCreate {
  /** The workspace record; absent when the server sent none. */
  business: BusinessModel | undefined;
  /** The stored logo's address; "" when none. */
  imageUrl: string;
}

/** The classification rows of a base-data reply, only when its `success` is true. */
function classifications(body: unknown): CompanyClassificationModel[] {
  if (member(body, 'success') !== true) return [];
  const rows = member(body, 'data.companyClassification');
  return Array.isArray(rows) ? rows.map((row) => CompanyClassificationModel.fromJson(row)) : [];
}

/** A 200 that says `success: false` is a refusal, not a saved workspace. */
const refusal = (reply: Reply) => reply.status === 200 && member(reply.body, 'success') === false;

const serverMessage = (reply: Reply): string | undefined => {
  const message = member(reply.body, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
};

/** The form's parts, the token among them (sent in the declared order); no logo part without a logo. */
function parts({
  image,
  business_id: _workspace,
  ...texts
}: CompanySendValues): SentBody<'v7/business/create'> {
  return { ...texts, token: TOKEN, ...(image !== '' && { image }) };
}

export class ApiCompany {
  /** The signed-in user's workspaces: the rows of a 200's `data` list, else nothing. */
  async allCompany(): Promise<CompanyRow[] | undefined> {
    return companyRows(wholeReplyOrNothing(await request('v6/business/index')));
  }

  /** Classifications for the create form; sent with no body at all. */
  async baseDataCreate(): Promise<BaseDataCreate | undefined> {
    const reply = await request('v1/business/baseDataCreate', { empty: true });
    if (reply.status !== 200) return undefined;
    return { companyClassification: classifications(reply.body) };
  }

  /** Classifications, the workspace record and its logo address for the edit form and the business card. */
  async baseDataEdit(map: BodyFor<'v1/business/baseDataEdit'>): Promise<BaseDataEdit | undefined> {
    const reply = await request('v1/business/baseDataEdit', { body: { business_id: map.business_id } });
    if (reply.status !== 200) return undefined;
    const business = member(reply.body, 'data.business');
    return {
      companyClassification: classifications(reply.body),
      business: isJsonMap(business) ? BusinessModel.fromJson(business) : undefined,
      imageUrl: plainText(member(reply.body, 'data.imageUrl')),
    };
  }

  /** Saved on a 200 that does not refuse; otherwise refused with the server's message, or failed without one. */
  async createCompany(values: CompanySendValues): Promise<Outcome> {
    const reply = await request('v7/business/create', {
      body: parts(values),
      token: false,
      multipart: true,
      accept: true,
    });
    if (reply.status === 200 && !refusal(reply)) return ok();
    const message = serverMessage(reply);
    return message === undefined ? failed : refused(message);
  }

  /** Saved on a 200 that does not refuse and gives back its `data`; anything else fails. */
  async editCompany(values: CompanySendValues): Promise<Outcome> {
    const reply = await request('v7/business/edit', {
      body: { ...parts(values), business_id: values.business_id },
      token: false,
      multipart: true,
      accept: true,
    });
    const data = member(reply.body);
    if (reply.status !== 200 || refusal(reply) || data === undefined || data === null) return failed;
    return ok();
  }

  /** One workspace with its members; the caller gives `business_id`. Nothing unless a readable 200. */
  async detailCompany(map: BodyFor<'v1/business/detail'>): Promise<CompanyProfile | undefined> {
    return profileOf(
      wholeReplyOrNothing(await request('v1/business/detail', { body: { business_id: map.business_id } })),
    );
  }
}
