// The page stack. Entries are pages (named routes or unnamed pages) and the
// dialogs and bottom sheets opened above them; every page of the stack stays
// mounted, only the top page (and the overlays above it) is shown.
import { computed, markRaw, shallowRef, type Component } from 'vue';
import { currentScope, disposeScope, setScopeProviders, APP_SCOPE, type ScopeId } from './registry';
import { buildName, matchPath, parseName } from './routeName';
import { toast } from './overlays';
import { logger } from '@/platform/log';

const log = logger('kit');
import type { NavOptions, RouteDef, Transition } from './types';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  id: number;
  kind: EntryKind;
  /** the full route name (path and query); empty for unnamed pages */
  name: string;
  path: string;
  route: RouteDef | null;
  parameters: Record<string, string>;
  arguments: unknown;
  component: Component | null;
  props: Record<string, unknown>;
  transition: Transition;
  /** whether a tap outside closes it; a function when it follows a flag (not while uploading) */
  dismissible: Dismissible;
  /** whether the back button closes it; as `dismissible` unless the opener says otherwise */
  closeOnBack: Dismissible;
  /** set once the lazy page has loaded */
  ready: boolean;
  animate: boolean;
  resolve: (result: unknown) => void;
}

export type NavKind = 'push' | 'replace' | 'until' | 'all';

export type Dismissible = boolean | (() => boolean);

const now = (d: Dismissible): boolean => (typeof d === 'function' ? d() : d);

/** whether a tap outside may close the entry now */
export function isDismissible(entry: Pick<StackEntry, 'dismissible'>): boolean {
  return now(entry.dismissible);
}

/** whether the back button may close the entry now */
export function closesOnBack(entry: Pick<StackEntry, 'closeOnBack'>): boolean {
  return now(entry.closeOnBack);
}

interface HistoryMirror {
  push(entry: StackEntry): void;
  replace(entry: StackEntry): void;
  back(): void;
}

let routes: readonly RouteDef[] = [];
let nextId = 1;
const stackRef = shallowRef<readonly StackEntry[]>([]);
// pages built out of sight for the next opening of their name (see prepareNamed)
const preparedRef = shallowRef<readonly StackEntry[]>([]);
const preparedDone = new WeakMap<StackEntry, Promise<unknown>>();
const shownWaiters = new Map<number, Array<() => void>>();
// what an entry asked to run when it leaves the stack (see ownEntry)
const closeHooks = new Map<number, Array<() => void>>();
let mirror: HistoryMirror | null = null;
let started = false;

export const stack = computed(() => stackRef.value);

/** the prepared pages: mounted, never shown until opened */
export const preparedPages = computed(() => preparedRef.value);

function topPage(): StackEntry | undefined {
  const s = stackRef.value;
  for (let i = s.length - 1; i >= 0; i--) if (s[i]?.kind === 'page') return s[i];
  return undefined;
}

/** the route name of the shown page (overlays are not routes) */
export const currentRoute = computed(() => topPage()?.name ?? '');

export function currentEntry(): StackEntry | undefined {
  return topPage();
}

function below(id: ScopeId): ScopeId[] {
  const s = stackRef.value;
  const i = s.findIndex((e) => e.id === id);
  if (i < 0) return [];
  return s
    .slice(0, i)
    .map((e) => e.id)
    .reverse();
}

setScopeProviders({ below, current: () => topPage()?.id ?? APP_SCOPE });

export function setRoutes(list: readonly RouteDef[]): void {
  routes = list;
}

export function getRoutes(): readonly RouteDef[] {
  return routes;
}

function entryOf(id?: ScopeId): StackEntry | undefined {
  if (id === undefined) return topPage();
  return stackRef.value.find((x) => x.id === id) ?? preparedRef.value.find((x) => x.id === id);
}

/**
 * Resolves once the entry is on the stack: at once for a page that is, when it is opened for a
 * prepared one; never for a prepared page that is dropped.
 */
export function whenShown(id?: ScopeId): Promise<void> {
  if (id === undefined || !preparedRef.value.some((e) => e.id === id)) return Promise.resolve();
  return new Promise((resolve) => {
    const list = shownWaiters.get(id) ?? [];
    list.push(resolve);
    shownWaiters.set(id, list);
  });
}

/** takes pages off the prepared list; all but the kept one will never show and close */
function unprepare(entries: readonly StackEntry[], keep?: StackEntry): void {
  if (!entries.length) return;
  preparedRef.value = preparedRef.value.filter((e) => !entries.includes(e));
  const dropped = entries.filter((e) => e !== keep);
  for (const e of dropped) shownWaiters.delete(e.id);
  dropEntries(dropped);
}

/** the entry's parameters: query values and the path parameter, decoded */
export function parametersOf(id?: ScopeId): Record<string, string> {
  return entryOf(id)?.parameters ?? {};
}

/** the arguments map the entry was opened with */
export function argumentsOf(id?: ScopeId): unknown {
  return entryOf(id)?.arguments;
}

/** a lazy page whose code did not arrive (offline after an update): the no-connection text */
export const PAGE_LOAD_FAILED_TEXT = 'Mohon cek kembali koneksi anda.';

function isLoader(page: RouteDef['page']): page is () => Promise<unknown> {
  return typeof page === 'function';
}

function loadPage(entry: StackEntry, route: RouteDef): void {
  const page = route.page;
  if (!isLoader(page)) {
    entry.component = markRaw(page);
    entry.ready = true;
    return;
  }
  void page().then(
    (mod) => {
      const comp = (mod as { default?: Component }).default ?? (mod as Component);
      entry.component = markRaw(comp);
      entry.ready = true;
      if (preparedRef.value.includes(entry)) preparedRef.value = [...preparedRef.value];
      else stackRef.value = [...stackRef.value];
    },
    (err: unknown) => {
      log.debug('page failed to load', route.name, err);
      // nobody asked for a prepared page yet: its opening tries again
      if (preparedRef.value.includes(entry)) {
        unprepare([entry]);
        return;
      }
      // an empty entry would stay on the stack as a blank page
      if (stackRef.value.includes(entry)) closeEntry(entry.id);
      toast(PAGE_LOAD_FAILED_TEXT);
    },
  );
}

function makeEntry(partial: Partial<StackEntry> & Pick<StackEntry, 'kind'>): {
  entry: StackEntry;
  done: Promise<unknown>;
} {
  let resolve: (v: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => (resolve = r));
  const entry: StackEntry = {
    id: nextId++,
    name: '',
    path: '',
    route: null,
    parameters: {},
    arguments: undefined,
    component: null,
    props: {},
    transition: 'none',
    dismissible: true,
    closeOnBack: true,
    ready: false,
    animate: false,
    ...partial,
    resolve,
  };
  return { entry, done };
}

/** an entry has left the stack: its close hooks run, its opener gets the result */
function finish(e: StackEntry, result: unknown): void {
  const hooks = closeHooks.get(e.id) ?? [];
  closeHooks.delete(e.id);
  for (const run of hooks) {
    try {
      run();
    } catch (err) {
      log.debug('close hook failed', err);
    }
  }
  e.resolve(result);
  disposeScope(e.id);
}

function dropEntries(removed: readonly StackEntry[]): void {
  for (const e of removed) finish(e, undefined);
}

function apply(kind: NavKind, entry: StackEntry, until?: (e: StackEntry) => boolean): void {
  const s = [...stackRef.value];
  let removed: StackEntry[] = [];
  if (kind === 'replace') {
    const top = s.pop();
    if (top) removed = [top];
  } else if (kind === 'all') {
    removed = s.splice(0, s.length);
  } else if (kind === 'until' && until) {
    while (s.length > 0 && !until(s[s.length - 1]!)) removed.push(s.pop()!);
  }
  entry.animate = started && entry.transition !== 'none';
  s.push(entry);
  // any other change of the stack makes the prepared pages stale
  unprepare(preparedRef.value, entry);
  stackRef.value = s;
  started = true;
  dropEntries(removed);
  const waiters = shownWaiters.get(entry.id);
  shownWaiters.delete(entry.id);
  for (const resolve of waiters ?? []) resolve();
  if (kind === 'push') mirror?.push(entry);
  else mirror?.replace(entry);
}

const MAX_REDIRECTS = 5;

type Resolved = { full: string; path: string; route: RouteDef; params: Record<string, string> };

function resolveName(name: string, opts: NavOptions): Resolved | null {
  const full = buildName(name, opts.query);
  const { path, query } = parseName(full);
  const match = matchPath(routes, path);
  if (!match) return null;
  return { full, path, route: match.route, params: { ...query, ...match.pathParams } };
}

function pageEntry(r: Resolved, opts: NavOptions): { entry: StackEntry; done: Promise<unknown> } {
  const made = makeEntry({
    kind: 'page',
    name: r.full,
    path: r.path,
    route: r.route,
    parameters: r.params,
    arguments: opts.arguments,
    transition: r.route.transition,
    props: r.route.props?.() ?? {},
  });
  loadPage(made.entry, r.route);
  return made;
}

function open(
  kind: NavKind,
  name: string,
  opts: NavOptions,
  until?: (e: StackEntry) => boolean,
  depth = 0,
): Promise<unknown> {
  const r = resolveName(name, opts);
  if (!r) return Promise.resolve(undefined); // unknown names open nothing
  for (const mw of r.route.middlewares ?? []) {
    const target = mw.redirect(r.full);
    if (target && depth < MAX_REDIRECTS) return open(kind, target, {}, until, depth + 1);
  }
  if (kind === 'push' && r.full === topPage()?.name) return Promise.resolve(undefined);
  const prepared = opts.arguments === undefined && preparedRef.value.find((e) => e.name === r.full);
  if (prepared) {
    apply(kind, prepared, until);
    return preparedDone.get(prepared)!;
  }
  const { entry, done } = pageEntry(r, opts);
  apply(kind, entry, until);
  return done;
}

/**
 * Builds a route's page out of sight (mounted and hidden, its controllers made), so that the next
 * opening of the same name shows it at once. Any other change of the stack drops it. Routes with
 * a middleware are not prepared: their guard decides when they open.
 */
export function prepareNamed(name: string, opts: Pick<NavOptions, 'query'> = {}): void {
  const r = resolveName(name, opts);
  if (!r || r.route.middlewares?.length) return;
  if (r.full === topPage()?.name || preparedRef.value.some((e) => e.name === r.full)) return;
  const { entry, done } = pageEntry(r, {});
  preparedDone.set(entry, done);
  preparedRef.value = [...preparedRef.value, entry];
}

/** opens a route on top; resolves with the result given to `back` */
export function toNamed(name: string, opts: NavOptions = {}): Promise<unknown> {
  return open('push', name, opts);
}

/** replaces the shown entry */
export function offNamed(name: string, opts: NavOptions = {}): Promise<unknown> {
  return open('replace', name, opts);
}

/** removes entries from the top until `keep` holds for the top one, then opens the route */
export function offNamedUntil(
  name: string,
  keep: (entry: StackEntry) => boolean,
  opts: NavOptions = {},
): Promise<unknown> {
  return open('until', name, opts, keep);
}

/** replaces the whole stack */
export function offAllNamed(name: string, opts: NavOptions = {}): Promise<unknown> {
  return open('all', name, opts);
}

/** pushes a page without a route; resolves with its result */
export function to(
  page: Component,
  props: Record<string, unknown> = {},
  opts: { transition?: Transition } = {},
): Promise<unknown> {
  const { entry, done } = makeEntry({
    kind: 'page',
    component: markRaw(page),
    props,
    ready: true,
    transition: opts.transition ?? 'fade',
  });
  apply('push', entry);
  return done;
}

/**
 * Pushes a dialog or bottom sheet entry above the shown page. `closeOnBack` (as `dismissible`
 * unless given) lets the back button close one that a tap outside does not.
 */
export function pushOverlay(
  kind: 'dialog' | 'sheet',
  component: Component,
  props: Record<string, unknown>,
  dismissible: Dismissible,
  closeOnBack: Dismissible = dismissible,
): Promise<unknown> {
  const { entry, done } = makeEntry({
    kind,
    name: topPage()?.name ?? '',
    component: markRaw(component),
    props,
    ready: true,
    dismissible,
    closeOnBack,
  });
  apply('push', entry);
  return done;
}

function pop(result: unknown, fromHistory: boolean): boolean {
  const s = [...stackRef.value];
  if (s.length <= 1) return false;
  const top = s.pop()!;
  stackRef.value = s;
  if (!fromHistory) mirror?.back();
  finish(top, result);
  return true;
}

/**
 * Closes the top entry (an open dialog or sheet first); nothing on a one-page stack. For a direct
 * tap only: after a wait the top may be another entry, so a close that follows one goes through
 * `ownEntry()`.
 */
export function back(result?: unknown): void {
  pop(result, false);
}

/** closes an entry wherever it sits; gives whether it did (a one-page stack stays) */
function removeEntry(id: number, result: unknown): boolean {
  const s = stackRef.value;
  if (s[s.length - 1]?.id === id) return pop(result, false);
  const e = s.find((x) => x.id === id);
  if (!e) return false;
  stackRef.value = s.filter((x) => x.id !== id);
  finish(e, result);
  return true;
}

/** closes a given entry, wherever it sits */
export function closeEntry(id: number, result?: unknown): void {
  removeEntry(id, result);
}

/** a page's, sheet's or dialog's hold on its own stack entry */
export interface OwnEntry {
  /** the entry's id; 0 when taken outside any entry */
  readonly id: number;
  /** whether the entry is still on the stack */
  isOpen(): boolean;
  /**
   * whether the entry is the top of the stack: the shown page with nothing above it, or the
   * shown dialog or sheet. A page replaces itself after a wait only while this holds.
   */
  isShown(): boolean;
  /** closes the entry, and nothing else, while it is still open; gives whether it did */
  close(result?: unknown): boolean;
  /** runs `fn` once when the entry leaves the stack, whichever way it closes */
  onClosed(fn: () => void): void;
}

/**
 * The caller's own entry, taken in a component's set-up (the entry the component is shown in) or
 * when a page's controller is made (the entry it belongs to). Whatever closes itself after a wait
 * closes through it, so a late answer never closes the page or dialog the member moved to.
 */
export function ownEntry(): OwnEntry {
  const id = currentScope();
  const isOpen = (): boolean => id !== APP_SCOPE && stackRef.value.some((e) => e.id === id);
  return {
    id,
    isOpen,
    isShown: () => id !== APP_SCOPE && stackRef.value[stackRef.value.length - 1]?.id === id,
    close: (result) => isOpen() && removeEntry(id, result),
    onClosed(fn) {
      if (id === APP_SCOPE) return;
      // already gone: what it cleans up goes at once
      if (!entryOf(id)) {
        fn();
        return;
      }
      const list = closeHooks.get(id) ?? [];
      list.push(fn);
      closeHooks.set(id, list);
    },
  };
}

/** the hardware back button: an overlay that refuses it stays; gives false at the root */
export function handleSystemBack(): boolean {
  const s = stackRef.value;
  const top = s[s.length - 1];
  if (top && top.kind !== 'page' && !closesOnBack(top)) return true;
  return pop(undefined, false);
}

// ---- the browser's address and back button ----

function hashOf(entry: StackEntry): string {
  if (entry.name) return '#' + entry.name;
  const s = stackRef.value;
  for (let i = s.length - 1; i >= 0; i--) if (s[i]?.name) return '#' + s[i]!.name;
  return '#';
}

export function installBrowserHistory(win: Window = window): void {
  let depth = 0;
  // history.back() answers later with a popstate; what the app does meanwhile waits for it,
  // or a push made in the same tick would be undone by that traversal
  let pendingBack = false;
  let pendingTimer: ReturnType<typeof setTimeout> | undefined;
  const queue: Array<() => void> = [];

  const drain = (): void => {
    while (!pendingBack && queue.length > 0) queue.shift()!();
  };
  const run = (op: () => void): void => {
    queue.push(op);
    drain();
  };
  const settleBack = (): void => {
    pendingBack = false;
    clearTimeout(pendingTimer);
    drain();
  };

  mirror = {
    push(entry) {
      run(() => {
        depth++;
        win.history.pushState({ kit: entry.id }, '', hashOf(entry));
      });
    },
    replace(entry) {
      run(() => win.history.replaceState({ kit: entry.id }, '', hashOf(entry)));
    },
    back() {
      run(() => {
        if (depth > 0) {
          depth--;
          pendingBack = true;
          // a traversal that never reports must not hold the address for good
          pendingTimer = setTimeout(settleBack, 1000);
          win.history.back();
        } else {
          const top = stackRef.value[stackRef.value.length - 1];
          if (top) win.history.replaceState({ kit: top.id }, '', hashOf(top));
        }
      });
    },
  };
  win.addEventListener('popstate', () => {
    if (pendingBack) {
      settleBack();
      return;
    }
    const s = stackRef.value;
    const top = s[s.length - 1];
    if (top && top.kind !== 'page' && !closesOnBack(top)) {
      win.history.pushState({ kit: top.id }, '', hashOf(top));
      return;
    }
    if (depth > 0) depth--;
    if (!pop(undefined, true) && top) win.history.replaceState({ kit: top.id }, '', hashOf(top));
  });
}

/** opens the route named by the address (through its middleware), or the initial route */
export function startAt(initialRoute: string, hash: string = window.location.hash): void {
  const fromHash = hash.startsWith('#/') ? hash.slice(1) : '';
  if (fromHash && matchPath(routes, parseName(fromHash).path)) {
    void offAllNamed(fromHash);
  } else {
    void offAllNamed(initialRoute);
  }
}

/** tests: an empty stack and no route table */
export function resetNavigator(): void {
  unprepare(preparedRef.value);
  const s = stackRef.value;
  stackRef.value = [];
  dropEntries(s);
  closeHooks.clear();
  routes = [];
  mirror = null;
  started = false;
}
