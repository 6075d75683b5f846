/*
 * Checks how the team permission is read from a reply and how the user search keeps its result.
 * The search cases replace the API with small fakes that record the phone they were asked for, so
 * both the request and the resulting state can be compared. The order of calls matters in them,
 * because each search starts from what the one before it left.
 */
import { describe, expect, it } from 'vitest';
import type { ApiCompanyUser } from '../api/ApiCompanyUser';
import { readTeamWork, UserCardModel, type SearchedUser } from '../model/companyRecords';
import { BusinessUserController } from './businessUserController';

describe('the permission value', () => {
  it.each<[string, unknown, boolean | undefined]>([
    ['the integer 1', { businessUser: [{ team_work: 1 }] }, true],
    ['true', { businessUser: [{ team_work: true }] }, false],
    ['"1"', { businessUser: [{ team_work: '1' }] }, false],
    ['0', { businessUser: [{ team_work: 0 }] }, false],
    ['1.5', { businessUser: [{ team_work: 1.5 }] }, false],
    ['a missing key', { businessUser: [{}] }, false],
    ['only the first entry counts', { businessUser: [{ team_work: 0 }, { team_work: 1 }] }, false],
    ['an empty list', { businessUser: [] }, undefined],
    ['no list', {}, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, granted) => {
    // `toBe` keeps false and undefined apart: an entry that does not grant gives false, while a
    // reply without an entry gives undefined. Only the number 1 grants, so true and "1" do not.
    expect(readTeamWork(data)).toBe(granted);
  });
});

/**
 * Each search takes the next answer off the queue, so `answers` must be in call order; an
 * undefined entry stands for no reply. The cast is needed because the fake has just the one method
 * these cases use.
 */
function fakeApi(answers: Array<SearchedUser | undefined>, phones: string[]): () => ApiCompanyUser {
  return () =>
    ({
      searchUserCompany: async ({ phone }: { phone: string }) => {
        phones.push(phone);
        return answers.shift();
      },
    }) as unknown as ApiCompanyUser;
}

describe('BusinessUserController.getUser', () => {
  it('a found user, then a number without an account replaces it; no reply changes nothing', async () => {
    const phones: string[] = [];
    const found = {
      user: UserCardModel.fromJson({
        id: 7,
        name: 'سارا',
        last_name: 'احمدی',
        phone: '09120000002',
        image: '',
      }),
    };
    const controller = new BusinessUserController(
      fakeApi([found, { error: 'کاربری یافت نشد' }, undefined], phones),
    );
    expect(controller.isSearched).toBe(false);

    // Spaces and Persian digits go in, and the recorded phone is "09120000002", so the number is
    // normalised before the request.
    await controller.getUser(' ۰۹۱۲۰۰۰۰۰۰۲ ');
    expect(controller.isSearched).toBe(true);
    expect(controller.hasUser).toBe(true);
    expect(controller.searchedUser).toEqual(found);

    await controller.getUser('0999');
    expect(controller.hasUser).toBe(false);
    expect(controller.searchedUser).toEqual({ error: 'کاربری یافت نشد' });

    // Taken after the second search, so the comparison covers the third alone: without a reply the
    // old result stays and no view is notified.
    const before = controller.version;
    await controller.getUser('0912');
    expect(controller.searchedUser).toEqual({ error: 'کاربری یافت نشد' });
    expect(controller.version).toBe(before);
    expect(phones).toEqual(['09120000002', '0999', '0912']);
  });

  it('an empty number is searched too, and a slower earlier answer does not overwrite a later one', async () => {
    // Holding the resolvers lets the case answer in any order: index 0 belongs to the first
    // search, 1 to the second. Both must exist right after the two calls, so `getUser` has to
    // reach the API without waiting first.
    const resolvers: Array<(value: SearchedUser) => void> = [];
    const phones: string[] = [];
    const api = () =>
      ({
        searchUserCompany: ({ phone }: { phone: string }) => {
          phones.push(phone);
          return new Promise<SearchedUser>((resolve) => resolvers.push(resolve));
        },
      }) as unknown as ApiCompanyUser;
    const controller = new BusinessUserController(api);
    const first = controller.getUser('');
    const second = controller.getUser('0912');
    resolvers[1]({ user: UserCardModel.fromJson({ id: 2 }) });
    await second;
    // The older search is answered last, and its error must not replace the user found by the
    // newer one.
    resolvers[0]({ error: 'شماره موبایل را وارد کنید' });
    await first;
    expect(phones).toEqual(['', '0912']);
    expect(controller.searchedUser).toEqual({ user: UserCardModel.fromJson({ id: 2 }) });
  });

  it('clearing after an add keeps the strip', () => {
    const controller = new BusinessUserController();
    controller.setResult({ user: UserCardModel.fromJson({ id: 2 }) });
    controller.clearUser();
    expect(controller.searchedUser).toEqual({});
    expect(controller.isSearched).toBe(true);
  });
});
