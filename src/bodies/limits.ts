/** Limits both sides hold: the server refuses beyond them, the client's forms and choices stop there. */

/**
 * The longest text each kind of field takes, in characters: body readers refuse longer input (422, naming
 * the field) and the schema's checks hold the same numbers.
 */
export const LIMITS = {
  personName: 100,
  userName: 100,
  password: 128,
  phone: 30,
  email: 255,
  website: 255,
  address: 500,
  postalCode: 20,
  nationalCode: 20,
  position: 100,
  /** A customer's or lead's description, as its form allows. */
  customerDescription: 200,
  businessName: 100,
  businessDescription: 2000,
  companyName: 100,
  note: 300,
  taskTitle: 200,
  cause: 500,
  chequeNumber: 30,
  /** Digits of a cheque's amount in Toman: exact as a JSON number. */
  chequeValue: 15,
  search: 100,
  code: 10,
  invitationCode: 20,
  token: 200,
  date: 20,
  time: 10,
  coordinate: 30,
  /** Money as digits: whole Toman. */
  amount: 20,
  opportunityTitle: 200,
  /** A sales opportunity's description, as its form allows. */
  opportunityDescription: 200,
  depositReason: 200,
  depositNumber: 100,
  depositDescription: 1000,
  /** A product's or service's name (and English name), serial and descriptions. */
  catalogueName: 100,
  catalogueSeries: 50,
  catalogueDescription: 2000,
  /** A price or a stock count as typed: digits. */
  catalogueNumber: 15,
  factorTitle: 200,
  factorDescription: 1000,
  factorNumber: 64,
  /** Lines one invoice may hold. */
  factorLines: 200,
  /** A question to the assistant. */
  assistantQuestion: 2000,
  /** One entry of a saved conversation (a model's answer may be long). */
  assistantEntry: 8000,
} as const;

/** A spreadsheet import (customers, products or services): the largest upload taken, as the client's choice allows. */
export const MAX_IMPORT_BYTES = 2_000_000;

/** A picture (a profile picture, a workspace's logo, a product's picture) must be smaller than this. */
export const MAX_PICTURE_BYTES = 510_000;
