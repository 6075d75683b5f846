/*
 * Checks how a dated list's load builds its request body, uses up the date flag and reports a
 * failure. A fake `request` stores each body in `sent` and answers with `reply`; both are reset
 * before each test, together with the search state and the calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { SellOpportunitySearchController } from '../../controller/search/sellOpportunitySearch';
import { setLookup } from '../../platform/connectivity';
import { failureText } from '../../widgets/function/useLoad';
import { NO_INTERNET_TEXT } from '../../widgets/function/futureConnectionCheck';
import { getDetailData, type DatedListBody } from './datedList';

let search: SellOpportunitySearchController;
let calendar: CalendarController;
let sent: DatedListBody[];
let reply: string[] | undefined;
/**
 * Reads `reply` when called, so a test can change it after the setup has run.
 */
const request = async (body: DatedListBody) => {
  sent.push(body);
  return reply;
};
const load = () => getDetailData(search, calendar, { text: 'فروش', customerId: 57 }, request);

beforeEach(() => {
  // The lookup reports a failure in all cases, yet loads that get rows still succeed, because the
  // connection result is consulted only when no rows came back.
  setLookup(async () => 'network-failure');
  search = new SellOpportunitySearchController();
  calendar = CalendarController.create();
  calendar.gregorianToJalali(2024, 4, 24);
  sent = [];
  reply = ['row'];
});
afterEach(() => setLookup(null));

describe('the dated list load', () => {
  it('sends the chosen day once; the next load goes without it', async () => {
    search.dateSearch();
    expect(await load()).toEqual(['row']);
    await load();
    expect(sent).toEqual([
      { search: 'فروش', date: '2024-04-24', customer_id: 57 },
      { search: 'فروش', customer_id: 57 },
    ]);
    // `toEqual` ignores key order, so the position of `date` needs its own check.
    expect(Object.keys(sent[0])).toEqual(['search', 'date', 'customer_id']);
    expect(search.isDateSearch).toBe(false);
  });

  it('clears the flag when the dated load fails, and fails with the connection text', async () => {
    reply = undefined;
    search.dateSearch();
    const error = await load().catch((e: unknown) => e);
    expect(failureText(error, '')).toBe(NO_INTERNET_TEXT);
    expect(search.isDateSearch).toBe(false);
  });

  it('sends no date when the calendar holds no day', async () => {
    calendar.removeSelectedDay();
    search.dateSearch();
    await load();
    expect(sent).toEqual([{ search: 'فروش', customer_id: 57 }]);
  });

  // `[]` is not nullish, so `??` keeps it and does not turn it into a failure.
  it('an empty reply list is a loaded, empty list', async () => {
    reply = [];
    expect(await load()).toEqual([]);
  });
});
