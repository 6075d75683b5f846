/*
 * Drives the navigator and the registry as a pair: a route's key is the owner of what is
 * registered under it, so taking the route off the stack also releases its controllers. The first
 * group follows the stack, the promises and the back rules; the second follows who owns an
 * instance and when it is disposed. The promise of a push settles only when its route is removed,
 * so pushes whose result doesn't matter are marked void.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { ChangeNotifier, Registry } from './registry';

/**
 * The flag shows whether a release reached the instance, which find alone could not tell.
 */
class ListState extends ChangeNotifier {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
/**
 * Has no dispose method, so its release shows only in the registry no longer finding it.
 */
class FormState {}

/**
 * A new registry is passed in each time; the navigator's default is the shared one, which would
 * carry registrations from test to test.
 */
function setup() {
  const registry = new Registry();
  const nav = new AppNavigator(registry);
  return { registry, nav };
}

describe('navigator', () => {
  it('push, replace, clear-and-push and back keep the stack as a phone would', () => {
    const { nav } = setup();
    void nav.push('/');
    void nav.push('/login');
    expect(nav.names).toEqual(['/', '/login']);
    void nav.replace('/register');
    expect(nav.names).toEqual(['/', '/register']);
    void nav.clearAndPush('/home');
    expect(nav.names).toEqual(['/home']);
    void nav.push('/showCustomer', [1]);
    expect(nav.top?.args).toEqual([1]);
    nav.back();
    expect(nav.names).toEqual(['/home']);
  });

  it('push gives what the route was closed with', async () => {
    const { nav } = setup();
    void nav.push('/home');
    // The promise is kept and awaited only after back; awaiting it here would never end, since
    // nothing else closes the route.
    const result = nav.push('/AddCompany');
    nav.back('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('system back: a dialog closes first, an interceptor can refuse, the last route stays', async () => {
    const { nav } = setup();
    void nav.push('/home');
    void nav.push('/addCustomer');
    // The dialog is an entry on the same stack, above '/addCustomer', so the first system back
    // removes it alone and resolves it with undefined.
    const dialog = nav.showDialog(() => null);
    expect(nav.maybeBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    // Interceptors are held by entry key, not by route name, so two visits to the same route would
    // not share them.
    const key = nav.top!.key;
    const refuse = vi.fn(() => true);
    const stop = nav.intercept(key, refuse);
    // True means the press was dealt with, not that a route closed: the interceptor answers first
    // and the stack stays as it was.
    expect(nav.maybeBack()).toBe(true);
    expect(nav.names).toEqual(['/home', '/addCustomer']);
    stop();
    expect(nav.maybeBack()).toBe(true);
    expect(nav.names).toEqual(['/home']);
    // No floor is set here, so the last page gives false and is kept.
    expect(nav.maybeBack()).toBe(false);
    expect(nav.names).toEqual(['/home']);
  });

  it('a back on the only page opens home in its place; a page that stands alone stays', async () => {
    const { nav } = setup();
    nav.setFloor({ home: '/home', alone: new Set(['/home', '/login']) });
    void nav.clearAndPush('/allCustomerDeposit', [3]);
    const list = nav.push('/detailCustomerDeposit', [5, 3]);
    // Two pages are on the stack, so the floor plays no part and this back simply pops the upper
    // one with its result.
    nav.back('closed');
    await expect(list).resolves.toBe('closed');
    // Two backs: the list, then nothing under it.
    nav.back();
    // '/allCustomerDeposit' was the only page and is not in the alone set, so it is removed and
    // '/home' entered: the stack goes from one name to one other name.
    expect(nav.names).toEqual(['/home']);
    nav.back();
    expect(nav.names).toEqual(['/home']);
    // The system back takes the same way, through a dialog over the lone page first.
    void nav.clearAndPush('/allFactor', [3]);
    // The first system back closes the dialog because the top entry is no page; the second finds
    // '/allFactor' alone and puts '/home' in its place. The third gives false, as '/home' is in
    // the alone set.
    void nav.showDialog(() => null);
    expect(nav.maybeBack()).toBe(true);
    expect(nav.maybeBack()).toBe(true);
    expect(nav.names).toEqual(['/home']);
    expect(nav.maybeBack()).toBe(false);
    void nav.clearAndPush('/login');
    expect(nav.maybeBack()).toBe(false);
    // back gives no answer, unlike maybeBack, so the names are what show that '/login' stayed.
    nav.back();
    expect(nav.names).toEqual(['/login']);
  });

  it('a non-dismissible dialog stays on system back', () => {
    const { nav } = setup();
    void nav.push('/home');
    void nav.showDialog(() => null, { dismissible: false });
    // The press is swallowed: false would let it leave the application while the dialog is open.
    // Both entries, page and dialog, remain.
    expect(nav.maybeBack()).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });
});

describe('registry', () => {
  it('gives the instance already registered and leaves it with its first owner', () => {
    const { registry, nav } = setup();
    void nav.push('/allCustomer');
    const listKey = nav.top!.key;
    const first = registry.put(ListState, () => new ListState(), listKey);
    void nav.push('/addCustomer');
    const formKey = nav.top!.key;
    // The form asks for a type the list already registered: it gets that instance, and its own key
    // does not become the owner. Otherwise closing the form would dispose the list still open
    // beneath it.
    const again = registry.put(ListState, () => new ListState(), formKey);
    expect(again).toBe(first);
    nav.back();
    expect(registry.find(ListState)).toBe(first);
    expect(first.disposed).toBe(false);
  });

  it("the owner's removal disposes and forgets its controllers; a new visit starts fresh", () => {
    const { registry, nav } = setup();
    void nav.push('/home');
    void nav.push('/addCustomer');
    const form = registry.put(FormState, () => new FormState(), nav.top!.key);
    const list = registry.put(ListState, () => new ListState(), nav.top!.key);
    nav.back();
    expect(registry.find(FormState)).toBeUndefined();
    expect(list.disposed).toBe(true);
    void nav.push('/addCustomer');
    // Entry keys come from a counter, so the second visit has a new key although the route name is
    // the same.
    expect(registry.put(FormState, () => new FormState(), nav.top!.key)).not.toBe(form);
  });

  it('clear-and-push releases every route on the stack', () => {
    const { registry, nav } = setup();
    void nav.push('/home');
    const list = registry.put(ListState, () => new ListState(), nav.top!.key);
    // The old entries are removed from the top down before '/login' is pushed, each releasing what
    // its key owns.
    void nav.clearAndPush('/login');
    expect(list.disposed).toBe(true);
    expect(nav.names).toEqual(['/login']);
  });

  it('a tag gives a second instance of a type beside the shared one, released with its own owner', () => {
    const { registry, nav } = setup();
    void nav.push('/TaskCalendar');
    const page = registry.put(ListState, () => new ListState(), nav.top!.key);
    void nav.push('/createTask', [-1, -1]);
    const formKey = nav.top!.key;
    // The tag is part of what identifies a registration: the page's untagged ListState is passed
    // over and a second one is made, owned by the form's key.
    const form = registry.put(ListState, () => new ListState(), formKey, 'createTask');
    expect(form).not.toBe(page);
    expect(registry.put(ListState, () => new ListState(), formKey, 'createTask')).toBe(form);
    expect(registry.find(ListState)).toBe(page);
    expect(registry.find(ListState, 'createTask')).toBe(form);
    expect(registry.isRegistered(ListState, 'other')).toBe(false);
    nav.back();
    expect(form.disposed).toBe(true);
    expect(registry.find(ListState, 'createTask')).toBeUndefined();
    expect(registry.find(ListState)).toBe(page);
    expect(page.disposed).toBe(false);
  });

  it('delete and clear reach tagged registrations too', () => {
    const { registry } = setup();
    // With null as owner no route's removal is involved; delete and clear do the work here.
    const shared = registry.put(ListState, () => new ListState(), null);
    const tagged = registry.put(ListState, () => new ListState(), null, 'second');
    registry.delete(ListState, 'second');
    expect(tagged.disposed).toBe(true);
    expect(registry.find(ListState)).toBe(shared);
    registry.put(ListState, () => new ListState(), null, 'third');
    registry.clear();
    expect(shared.disposed).toBe(true);
    expect(registry.isRegistered(ListState)).toBe(false);
    expect(registry.isRegistered(ListState, 'third')).toBe(false);
  });

  it('notify bumps the version views read', () => {
    const state = new ListState();
    state.notify();
    state.notify();
    // Two calls, two steps: notifications in a row are not merged into one.
    expect(state.version).toBe(2);
  });
});
