/*
 * Exercises the page stack, route names, overlays, controller registry and browser history mirror
 * through their exported functions. The stack, route table and registry are module state shared by
 * the tests, so a hook rebuilds them to a single '/home' page before each one. Navigation calls
 * change the stack synchronously, while the promise they return settles when the opened entry
 * leaves it; tests therefore discard that promise and inspect the stack at once, or await it after
 * closing the entry. Code that would run in a page's set-up is wrapped in `runInScope` with an
 * entry id, which decides the entry that controllers and `ownEntry` belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  PAGE_LOAD_FAILED_TEXT,
  back,
  closeEntry,
  currentRoute,
  handleSystemBack,
  installBrowserHistory,
  offAllNamed,
  offNamed,
  offNamedUntil,
  ownEntry,
  pushOverlay,
  resetNavigator,
  setRoutes,
  stack,
  to,
  toNamed,
} from './navigation';
import {
  APP_SCOPE,
  ControllerNotFoundError,
  find,
  isRegistered,
  lazyPut,
  put,
  remove,
  resetRegistry,
  runInScope,
  tryFind,
  useController,
} from './registry';
import { buildName, matchPath, parseName, safeDecode } from './routeName';
import type { Middleware, RouteDef } from './types';
import { currentToast, resetOverlays } from './overlays';
import { Controller } from './controller';

const Page = defineComponent({ render: () => h('div') });

let signedIn = false;
const redirects: string[] = [];
/**
 * Gets the full name, query included, so `redirects` holds '/guarded?id=3' and not the bare path.
 * Returning null lets the route open; '/auth' has no middleware, so the redirect ends there.
 */
const guard: Middleware = {
  redirect(route) {
    if (signedIn) return null;
    redirects.push(route);
    return '/auth';
  },
};

/**
 * The navigator treats a `page` that is a function as a loader. `Page` is an object and is ready
 * at once, while '/lazy' and '/unreachable' go on the stack before their code has settled. The 5
 * ms delay leaves room to push another page before the failure.
 */
const routes: RouteDef[] = [
  { name: '/home', page: Page, transition: 'none' },
  { name: '/auth', page: Page, transition: 'none' },
  { name: '/a', page: Page, transition: 'slide' },
  { name: '/b', page: Page, transition: 'slide' },
  { name: '/guarded', page: Page, transition: 'slide', middlewares: [guard] },
  { name: '/galery/list/:id', page: Page, transition: 'slide' },
  { name: '/galery/:id', page: Page, transition: 'slide' },
  { name: '/aik3assistant', page: Page, transition: 'slide' },
  { name: '/aik3assistant/:id', page: Page, transition: 'slide' },
  { name: '/lazy', page: () => Promise.resolve({ default: Page }), transition: 'slide' },
  {
    name: '/unreachable',
    // the page's code did not arrive: offline after an update
    page: () => new Promise((_, reject) => setTimeout(() => reject(new TypeError('fetch')), 5)),
    transition: 'slide',
  },
];

/**
 * An overlay carries the name of the page under it, so a dialog over '/a' adds a second '/a' here.
 */
const names = (): string[] => stack.value.map((e) => e.name);

/**
 * The counts are static so that they add up over instances, including those a factory makes inside
 * the registry.
 */
class Counter extends Controller {
  static closed = 0;
  static inits = 0;
  override onInit(): void {
    Counter.inits++;
  }
  override onClose(): void {
    Counter.closed++;
  }
}

// The order matters. `resetNavigator` empties the route table, so `setRoutes` must follow it, and
// '/home' can open only after that. Dropping old entries also disposes their scopes, which may
// close controllers, so the counters are zeroed afterwards.
beforeEach(() => {
  resetNavigator();
  resetRegistry();
  setRoutes(routes);
  signedIn = false;
  redirects.length = 0;
  Counter.closed = 0;
  Counter.inits = 0;
  void offAllNamed('/home');
});

// Also detaches the history mirror, so a fake window installed by one test gets no calls from the
// next.
afterEach(() => resetNavigator());

describe('route names', () => {
  it.each([
    ['a & b', 'a & b'],
    ['x#y?z', 'x#y?z'],
    ['1+1=2', '1+1=2'],
    ['100%', '100%'],
    ['Pelatihan K3 Umum', 'Pelatihan K3 Umum'],
  ])('a query value %j arrives intact', (value, expected) => {
    const name = buildName('/training/detail', { judul: value, id: 5 });
    // A full round trip: the number 5 comes back as the text '5', and the key list shows that no
    // '&', '#' or '=' inside a value was read as a separator.
    const { query } = parseName(name);
    expect(query.judul).toBe(expected);
    expect(query.id).toBe('5');
    expect(Object.keys(query)).toEqual(['judul', 'id']);
  });

  it('a value cannot add other keys', () => {
    // Left unencoded, the '&' would split this into `kode` = 'A' and a second key `ref`.
    const { query } = parseName(buildName('/x', { kode: 'A&ref=evil' }));
    expect(query).toEqual({ kode: 'A&ref=evil' });
  });

  it('decodes leniently', () => {
    expect(safeDecode('50%')).toBe('50%');
    // '%zz' is not a valid escape, and decodeURIComponent throws on the whole text because of it.
    // Here the good '%20' is still decoded and the bad part kept.
    expect(safeDecode('a%20b%zz')).toBe('a b%zz');
    expect(parseName('/dokumen?page=dokumensaya&trainingid=').query).toEqual({
      page: 'dokumensaya',
      trainingid: '',
    });
  });

  it('skips absent values and extends a literal query', () => {
    // The name already has a '?', so `tab` is joined with '&'. Both undefined and null drop the
    // key instead of writing it as text.
    expect(buildName('/home?promosi=true', { tab: 1, x: undefined, y: null })).toBe(
      '/home?promosi=true&tab=1',
    );
  });

  it.each([
    ['/galery/list/12', '/galery/list/:id', { id: '12' }],
    ['/galery/7', '/galery/:id', { id: '7' }],
    ['/aik3assistant/31', '/aik3assistant/:id', { id: '31' }],
    ['/aik3assistant', '/aik3assistant', {}],
  ])('matches %s', (path, name, params) => {
    const m = matchPath(routes, path);
    expect(m?.route.name).toBe(name);
    expect(m?.pathParams).toEqual(params);
  });

  it('matches nothing for unknown paths or an empty segment', () => {
    expect(matchPath(routes, '/nope')).toBeNull();
    // The trailing slash leaves an empty last segment, which must not match ':id' with an empty
    // id.
    expect(matchPath(routes, '/galery/')).toBeNull();
  });
});

describe('navigation', () => {
  // Label, navigation call, signed-in state, and the names expected from bottom to top.
  type Case = [string, (name: string) => unknown, boolean, string[]];
  const cases: Case[] = [
    ['push, open', (n) => toNamed(n), false, ['/home', '/a']],
    ['replace, open', (n) => offNamed(n), false, ['/a']],
    [
      'until home, open',
      (n) => offNamedUntil(n, (e) => e.name === '/home'),
      false,
      ['/home', '/a'],
    ],
    ['all, open', (n) => offAllNamed(n), false, ['/a']],
    ['push, guarded, signed in', (n) => toNamed(n), true, ['/home', '/guarded']],
    ['push, guarded, signed out', (n) => toNamed(n), false, ['/home', '/auth']],
    ['replace, guarded, signed out', (n) => offNamed(n), false, ['/auth']],
    ['until, guarded, signed out', (n) => offNamedUntil(n, () => true), false, ['/home', '/auth']],
    ['all, guarded, signed out', (n) => offAllNamed(n), false, ['/auth']],
    ['all, guarded, signed in', (n) => offAllNamed(n), true, ['/guarded']],
  ];

  // The label is also read by the test: 'guarded' selects the target and 'signed out' turns on the
  // redirect checks, so a new row must keep those words.
  it.each(cases)('%s', (label, nav, isIn, expected) => {
    signedIn = isIn;
    const target = label.includes('guarded') ? '/guarded?id=3' : '/a';
    // Not awaited, because the promise stays pending while the opened page is on the stack.
    void nav(target);
    expect(names().map((n) => n.replace('?id=3', ''))).toEqual(expected);
    if (label.includes('signed out')) {
      expect(redirects).toEqual(['/guarded?id=3']);
      // the replacement route carries none of the asked route's parameters
      expect(stack.value[stack.value.length - 1]?.parameters).toEqual({});
    }
  });

  it('runs the middleware on every kind of navigation', () => {
    void toNamed('/guarded');
    void offNamed('/guarded');
    void offNamedUntil('/guarded', () => true);
    void offAllNamed('/guarded');
    // One redirect per call. The guard is asked before the stack changes, and the '/auth' that
    // opens instead adds no record of its own.
    expect(redirects).toHaveLength(4);
  });

  it('opens nothing for an unknown name', async () => {
    // An unresolved name returns before the stack is touched, so even the call that replaces
    // everything leaves '/home' in place.
    await expect(toNamed('/nope')).resolves.toBeUndefined();
    void offAllNamed('/nope');
    expect(names()).toEqual(['/home']);
  });

  it('pushing the current route does nothing; replacing the stack always acts', () => {
    void toNamed('/a', { query: { id: 1 } });
    // The comparison uses the full name: '/a?id=1' equals the top and is skipped, while '/a?id=2'
    // differs and becomes the third entry.
    void toNamed('/a', { query: { id: 1 } });
    expect(names()).toEqual(['/home', '/a?id=1']);
    void toNamed('/a', { query: { id: 2 } });
    expect(names()).toHaveLength(3);
    const before = stack.value[0]?.id;
    void offAllNamed('/home');
    void offAllNamed('/home');
    expect(names()).toEqual(['/home']);
    // Only a push is checked against the current name. Replacing the stack builds a new entry, and
    // a fresh id proves it.
    expect(stack.value[0]?.id).not.toBe(before);
  });

  it('back resolves the push with its result and does nothing on a one-page stack', async () => {
    const result = toNamed('/a');
    back('hasil');
    await expect(result).resolves.toBe('hasil');
    // A second `back` finds one entry left, and the last page is never popped.
    back();
    expect(names()).toEqual(['/home']);
  });

  it('entries removed by a replacement resolve with nothing', async () => {
    const a = toNamed('/a');
    void offAllNamed('/b');
    await expect(a).resolves.toBeUndefined();
    expect(currentRoute.value).toBe('/b');
  });

  it('gives path and query parameters to the entry', () => {
    void toNamed('/galery/list/12', { query: { judul: 'Foto & Video' } });
    // Both sources are merged into one map; on a shared key the path parameter wins, since it is
    // spread after the query.
    expect(stack.value[1]?.parameters).toEqual({ id: '12', judul: 'Foto & Video' });
  });

  it('loads lazy pages after the entry is on the stack', async () => {
    void toNamed('/lazy');
    const entry = stack.value[1]!;
    expect(entry.ready).toBe(false);
    // A zero timer runs after the pending promise callbacks, so the loader has resolved by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(stack.value[1]?.ready).toBe(true);
  });

  it.each([
    ['on top', [] as string[], ['/home']],
    ['under a page pushed meanwhile', ['/a'], ['/home', '/a']],
  ])(
    'a lazy page that fails to load %s is closed, with the connection toast',
    async (_, then, left) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Clears earlier toasts, so the one checked below comes from this failure.
      resetOverlays();
      const opened = toNamed('/unreachable');
      // Runs before the 5 ms rejection, giving '/home', '/unreachable', '/a'. The failed entry is
      // then removed by id from the middle, and '/a' stays.
      for (const name of then) void toNamed(name);
      await expect(opened).resolves.toBeUndefined();
      expect(names()).toEqual(left);
      expect(currentToast.value?.text).toBe(PAGE_LOAD_FAILED_TEXT);
    },
  );

  it('unnamed pages are pushed for a result', async () => {
    const r = to(Page, { x: 1 });
    expect(stack.value).toHaveLength(2);
    // An unnamed page has an empty name, so the current route is empty even with two entries.
    expect(currentRoute.value).toBe('');
    back(new Uint8Array([1, 2]));
    await expect(r).resolves.toEqual(new Uint8Array([1, 2]));
  });
});

describe('overlays as entries', () => {
  it('back closes the top dialog first; a page pushed over it leaves it in place', async () => {
    void toNamed('/a');
    const d = pushOverlay('dialog', Page, {}, true);
    expect(currentRoute.value).toBe('/a');
    void toNamed('/b');
    // The overlay is an ordinary entry between the pages. The first `back` therefore takes '/b'
    // and the second takes the dialog, whose promise gets 'x'.
    expect(stack.value.map((e) => e.kind)).toEqual(['page', 'page', 'dialog', 'page']);
    back();
    expect(stack.value[stack.value.length - 1]?.kind).toBe('dialog');
    back('x');
    await expect(d).resolves.toBe('x');
    expect(names()).toEqual(['/home', '/a']);
  });

  it('a non-dismissible dialog ignores the system back button', () => {
    const d = pushOverlay('dialog', Page, {}, false);
    // True means the press was consumed, although nothing closed. `closeEntry` does not consult
    // the dismissible setting, so the dialog's own code can still close it.
    expect(handleSystemBack()).toBe(true);
    expect(stack.value).toHaveLength(2);
    closeEntry(stack.value[1]!.id, 'ok');
    expect(stack.value).toHaveLength(1);
    return expect(d).resolves.toBe('ok');
  });

  it('a dialog whose dismissibility follows a flag closes only while the flag allows', () => {
    let busy = true;
    // The function is evaluated at each back press, not when the dialog opens. With no fifth
    // argument it also governs the back button.
    void pushOverlay('dialog', Page, {}, () => !busy);
    expect(handleSystemBack()).toBe(true);
    expect(stack.value).toHaveLength(2);
    busy = false;
    expect(handleSystemBack()).toBe(true);
    expect(stack.value).toHaveLength(1);
  });

  it('a dialog that only its controls and the back button close', () => {
    const d = pushOverlay('dialog', Page, {}, false, true);
    expect(stack.value[1]).toMatchObject({ dismissible: false, closeOnBack: true });
    expect(handleSystemBack()).toBe(true);
    expect(stack.value).toHaveLength(1);
    return expect(d).resolves.toBeUndefined();
  });

  it('the system back button pops pages and reports the root', () => {
    void toNamed('/a');
    expect(handleSystemBack()).toBe(true);
    // False tells the caller that one page remains and nothing was popped.
    expect(handleSystemBack()).toBe(false);
  });
});

describe('an entry closing itself', () => {
  const top = (): number => stack.value[stack.value.length - 1]!.id;

  // a page's controller holds its own entry from the moment it is made
  class Saver extends Controller {
    /**
     * The scope is read once, during construction, so `new Saver()` has to run inside
     * `runInScope`. Later calls compare the stored id with the live stack.
     */
    readonly own = ownEntry();
    async save(answer: Promise<void>): Promise<boolean> {
      await answer;
      return this.own.close('saved');
    }
  }

  // What the member does while the save waits, and the names left after the save has tried to
  // close its page.
  type Meanwhile = [string, () => void, string[]];
  it.each<Meanwhile>([
    ['stays on it', () => {}, ['/home', '/b']],
    ['goes back', () => back(), ['/home', '/b']],
    ['goes back through the system back', () => handleSystemBack(), ['/home', '/b']],
    [
      'goes back and opens another page',
      () => (back(), void toNamed('/auth')),
      ['/home', '/b', '/auth'],
    ],
    ['is signed out (the stack is replaced)', () => void offAllNamed('/auth'), ['/auth']],
  ])(
    'a page closing itself after a wait: the member %s, nothing else closes',
    async (what, meanwhile, after) => {
      // '/b' lies under the saving page to expose a wrong close: after the member goes back, a
      // plain `back()` from the late answer would take '/b' too and leave only '/home'.
      void toNamed('/b');
      void toNamed('/a');
      const saver = runInScope(top(), () => put(new Saver()));
      let answer!: () => void;
      // `save` is already suspended on its wait when `meanwhile` changes the stack; calling
      // `answer` lets it go on to `close`.
      const saving = saver.save(new Promise<void>((r) => (answer = r)));
      meanwhile();
      answer();
      expect(await saving).toBe(what === 'stays on it');
      expect(names()).toEqual(after);
    },
  );

  it('a dialog closing itself after the member closed it leaves the page under it', () => {
    void toNamed('/a');
    void pushOverlay('dialog', Page, {}, true);
    const own = runInScope(top(), () => ownEntry());
    back();
    expect(own.isOpen()).toBe(false);
    // The id is no longer on the stack, so the close is refused instead of falling on '/a', which
    // is now on top.
    expect(own.close()).toBe(false);
    expect(names()).toEqual(['/home', '/a']);
  });

  type Shown = [string, () => void, boolean];
  it.each<Shown>([
    ['on top', () => {}, true],
    ['under a dialog', () => void pushOverlay('dialog', Page, {}, true), false],
    ['under a page pushed on it', () => void toNamed('/b'), false],
    ['under a page that was closed again', () => (void toNamed('/b'), back()), true],
    ['closed', () => back(), false],
    ['replaced by another page', () => void offNamed('/b'), false],
  ])('a page %s is shown: %s', (_, meanwhile, shown) => {
    void toNamed('/a');
    // Taken before the stack changes. `isShown` looks at the live top each time, so it turns true
    // again once a covering page has closed.
    const own = runInScope(top(), () => ownEntry());
    meanwhile();
    expect(own.isShown()).toBe(shown);
  });

  it('a dialog on top is shown; one outside any entry never is', () => {
    void pushOverlay('dialog', Page, {}, true);
    expect(runInScope(top(), () => ownEntry()).isShown()).toBe(true);
    expect(runInScope(APP_SCOPE, () => ownEntry()).isShown()).toBe(false);
  });

  it('delivers its result to the opener, and leaves a one-page stack alone', async () => {
    const opened = toNamed('/a');
    expect(runInScope(top(), () => ownEntry()).close('x')).toBe(true);
    await expect(opened).resolves.toBe('x');
    // Only '/home' is left, so its own close is refused and reports false.
    expect(runInScope(top(), () => ownEntry()).close()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it.each<[string, () => void]>([
    ['a tap (back)', () => back()],
    ['the system back', () => handleSystemBack()],
    ['its own close', () => void ownEntry().close()],
    ['a replaced stack', () => void offAllNamed('/auth')],
  ])('its close hooks run once when it leaves by %s', (_, leave) => {
    // Closed to outside taps but open to the back button; otherwise the system back row would
    // leave the dialog in place.
    void pushOverlay('dialog', Page, {}, false, true);
    const id = top();
    const released: number[] = [];
    runInScope(id, () => ownEntry().onClosed(() => released.push(id)));
    // The scope matters to the row that calls `ownEntry()`, which must find the dialog; the other
    // rows act on the stack directly.
    runInScope(id, leave);
    back();
    expect(released).toEqual([id]);
    // taken once the entry is gone, a hook runs at once
    runInScope(id, () => ownEntry().onClosed(() => released.push(-id)));
    // The negative id tells the late hook apart from the first one.
    expect(released).toEqual([id, -id]);
  });
});

describe('registry', () => {
  const entryId = (i: number): number => stack.value[i]!.id;

  it('a controller belongs to its entry and is closed with it', () => {
    void toNamed('/a');
    runInScope(entryId(1), () => put(new Counter()));
    expect(isRegistered(Counter)).toBe(true);
    back();
    expect(Counter.closed).toBe(1);
    expect(tryFind(Counter)).toBeUndefined();
  });

  it('replacing the whole stack closes every controller of its pages', () => {
    runInScope(entryId(0), () => put(new Counter()));
    void toNamed('/a');
    runInScope(entryId(1), () => put(new Counter()));
    void offAllNamed('/b');
    // Two instances of one class live in two entries, and each is closed when its own entry is
    // dropped.
    expect(Counter.closed).toBe(2);
  });

  it('a second put in one entry keeps the first', () => {
    const first = new Counter();
    const got = runInScope(entryId(0), () => {
      put(first);
      return put(new Counter());
    });
    expect(got).toBe(first);
    // The second instance is discarded without `onInit`, so callers must use what `put` returns,
    // not what they passed in.
    expect(Counter.inits).toBe(1);
  });

  it('lookups resolve the own entry, then those below, then app-wide ones', () => {
    const app = put(new Counter(), { permanent: true });
    const home = runInScope(entryId(0), () => put(new Counter()));
    void toNamed('/a');
    // '/a' has no Counter of its own, so the search goes down the stack and finds the one from
    // '/home'.
    expect(runInScope(entryId(1), () => find(Counter))).toBe(home);
    void toNamed('/b');
    // Unlike `find`, this does not settle for the instance in a lower entry: it makes one for
    // '/b'.
    const own = runInScope(entryId(2), () => useController(Counter, () => new Counter()));
    expect(own).not.toBe(home);
    expect(runInScope(entryId(2), () => find(Counter))).toBe(own);
    void offAllNamed('/b');
    // Replacing the stack closed the page-owned instances, which leaves the permanent one to be
    // found.
    expect(find(Counter)).toBe(app);
  });

  it('a page of the same kind on top gets its own controller', () => {
    const a1 = runInScope(entryId(0), () => useController(Counter, () => new Counter()));
    void toNamed('/a');
    const a2 = runInScope(entryId(1), () => useController(Counter, () => new Counter()));
    expect(a2).not.toBe(a1);
    back();
    expect(runInScope(entryId(0), () => find(Counter))).toBe(a1);
  });

  it('lazy controllers are made on first lookup, in the scope of that lookup', () => {
    lazyPut(Counter, () => new Counter(), { permanent: true });
    expect(Counter.inits).toBe(0);
    const c = runInScope(entryId(0), () => find(Counter));
    expect(Counter.inits).toBe(1);
    void offAllNamed('/a');
    // `permanent` keeps the factory, not what it makes: the instance belonged to '/home' and
    // closed with it, and the next lookup builds another for '/a'.
    expect(Counter.closed).toBe(1);
    const again = runInScope(entryId(0), () => find(Counter));
    expect(again).not.toBe(c);
  });

  it('find of an unregistered class is a failure the caller can handle; tags keep apart', () => {
    expect(() => find(Counter)).toThrow(ControllerNotFoundError);
    put(new Counter(), { tag: 'x', permanent: true });
    // A tagged instance is invisible to an untagged lookup, even of the same class.
    expect(tryFind(Counter)).toBeUndefined();
    expect(tryFind(Counter, 'x')).toBeInstanceOf(Counter);
    expect(remove(Counter, 'x')).toBe(true);
    expect(Counter.closed).toBe(1);
  });
});

describe('browser history mirror', () => {
  // a history whose back() answers later with a popstate, as browsers do
  function fakeWindow() {
    const entries: string[] = ['#/home'];
    let index = 0;
    const listeners: Array<() => void> = [];
    const history = {
      pushState(_s: unknown, _t: string, url: string) {
        // As in a browser, a push discards the entries ahead of the current one.
        entries.splice(index + 1);
        entries.push(url);
        index++;
      },
      replaceState(_s: unknown, _t: string, url: string) {
        entries[index] = url;
      },
      back() {
        // The index moves and listeners run in a later task, so a push made in the same tick comes
        // before the traversal.
        setTimeout(() => {
          if (index === 0) return;
          index--;
          listeners.forEach((l) => l());
        }, 0);
      },
    };
    const win = {
      history,
      addEventListener: (_t: string, l: () => void) => listeners.push(l),
    } as unknown as Window;
    return { win, hash: () => entries[index], length: () => index + 1 };
  }
  // Longer than the fake traversal's zero timer and far below the mirror's 1000 ms fallback, so a
  // settled address here comes from the popstate.
  const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

  it('a push in the tick that closes a sheet stays in the address', async () => {
    resetNavigator();
    setRoutes(routes);
    const w = fakeWindow();
    // Must follow `resetNavigator`, which removes the mirror. Opening '/home' again then passes
    // through this fake history.
    installBrowserHistory(w.win);
    void offAllNamed('/home');
    void pushOverlay('sheet', Page, {}, true);
    await tick();
    back();
    void toNamed('/a');
    await tick();
    expect(names()).toEqual(['/home', '/a']);
    // The sheet put a second '#/home' at index 1. The push of '/a' waits until the traversal
    // reaches index 0, then writes '#/a' at index 1. Pushed at once, it would land at index 2 and
    // the traversal would step back to '#/home'.
    expect(w.hash()).toBe('#/a');
    // the browser's back now pops the page, not the app
    w.win.history.back();
    await tick();
    expect(names()).toEqual(['/home']);
    // No close was pending this time, so the popstate itself popped '/a', without asking the
    // history to go back again.
    expect(w.hash()).toBe('#/home');
  });
});
