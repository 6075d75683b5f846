/**
 * Requests that must not compile. `npm run typecheck` fails when any of the marked lines starts compiling
 * (an unused `@ts-expect-error`), so a loosened body type cannot go unnoticed. Nothing here runs.
 */
import { request, TOKEN } from './core';

const cheque = {
  bank_id: 1,
  customer_id: '',
  cheque_type_id: 2,
  cheque_number: '12',
  cheque_date: '2026-01-01',
  cheque_value: '',
};

export async function refusedRequests(): Promise<void> {
  // @ts-expect-error: no request has this path
  await request('v3/cheque/nowhere', { body: {} });
  // @ts-expect-error: the cheque's number is text
  await request('v3/cheque/create', { body: { ...cheque, cheque_number: 12 } });
  // @ts-expect-error: the form sends its date
  await request('v3/cheque/create', { body: { ...cheque, cheque_date: undefined } });
  // @ts-expect-error: the cheque list takes no other field
  await request('v3/cheque/index', { body: { search: '', page: 1 } });
  // @ts-expect-error: a cheque is named by its id
  await request('v3/cheque/delete', { body: { id: 7 }, token: false });
}

export async function acceptedRequests(): Promise<void> {
  await request('v3/cheque/create', { body: cheque, business: true });
  await request('v3/cheque/edit', { body: { cheque_id: 7, ...cheque }, business: true });
  await request('v3/cheque/delete', { body: { token: TOKEN, cheque_id: '7' }, token: false });
}
