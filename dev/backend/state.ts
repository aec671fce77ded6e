// In-memory state of the fake backend. Handlers read and change it; resetBackend() re-seeds it.
import {
  aiConversationSeeds,
  bankAccountSeeds,
  cvSeeds,
  karirApplicationSeeds,
  karirBookmarkSeeds,
  notificationSeeds,
  orderSeeds,
  userSeeds,
  type AiConversationSeed,
  type BankAccountSeed,
  type CvSeed,
  type NotificationSeed,
  type UserRecord,
} from './fixtures';

export interface Account {
  record: UserRecord;
  password: string;
  aiUserId: number;
}

export type Notification = NotificationSeed;

export type BankAccount = BankAccountSeed;

/** a stored AI conversation; its owner is the member's AI user id */
export type AiConversation = AiConversationSeed;

export interface Upload {
  id: number;
  folder: string;
  name: string;
  type: string;
  size: number;
  /** path under the storage root */
  path: string;
  url: string;
  bytes: Uint8Array;
}

/** a CV of the CV API, with its content */
export type Cv = CvSeed;

export interface AbsenPeriod {
  kamera: string | null;
  pad: string | null;
}

export interface AbsenDay {
  pagi: AbsenPeriod;
  sore: AbsenPeriod;
}

/** a job application of the careers area */
export interface KarirApplication {
  id: number;
  userId: number;
  karirId: number;
  file: string;
  hp: string;
}

export interface BackendState {
  /** accounts by user id */
  users: Map<number, Account>;
  /** issued bearer tokens -> user id */
  tokens: Map<string, number>;
  notifications: Notification[];
  /** every order (training, account, CV) by its id; found by id or uuid */
  orders: Map<string, Record<string, unknown>>;
  uploads: Upload[];
  /** recorded attendance by "<user id>:<day id>": the file address per period and kind */
  absen: Map<string, AbsenDay>;
  /** the legal documents of each member: the slot's key to its address (or null, or "null") */
  dokumen: Map<number, Record<string, string | null>>;
  /** health-check records by "<user id>:<training id>:<day>", as the app saved them */
  kesehatan: Map<string, Record<string, unknown>>;
  /** CVs by their id, in the order they were made */
  cvs: Map<string, Cv>;
  /** AI conversations by history id */
  aiConversations: Map<number, AiConversation>;
  /** saved job ids by user id */
  karirBookmarks: Map<number, number[]>;
  karirApplications: KarirApplication[];
  /** the next AI history or message id */
  aiNextId: number;
  /** the bank account each member's referral bonuses are paid to, by user id */
  bankAccounts: Map<number, BankAccount>;
  nextId: number;
}

function seed(): BackendState {
  const users = new Map<number, Account>();
  const tokens = new Map<string, number>();
  for (const s of userSeeds) {
    users.set(s.record.id, {
      record: structuredClone(s.record),
      password: s.password,
      aiUserId: s.aiUserId,
    });
    tokens.set(s.token, s.record.id);
  }
  return {
    users,
    tokens,
    notifications: notificationSeeds.map((n) => ({ ...n })),
    orders: new Map(orderSeeds.map((o) => [String(o.id), structuredClone(o)])),
    uploads: [],
    absen: new Map(),
    dokumen: new Map(),
    kesehatan: new Map(),
    cvs: new Map(cvSeeds.map((cv) => [cv._id, structuredClone(cv)])),
    aiConversations: new Map(aiConversationSeeds.map((c) => [c.id, structuredClone(c)])),
    karirBookmarks: new Map([...karirBookmarkSeeds].map(([user, ids]) => [user, [...ids]])),
    karirApplications: karirApplicationSeeds.map((a, i) => ({
      id: 900 + i,
      ...a,
      file: '',
      hp: '',
    })),
    aiNextId: 100,
    bankAccounts: new Map(
      Object.entries(bankAccountSeeds).map(([id, account]) => [Number(id), { ...account }]),
    ),
    nextId: 1,
  };
}

/** the live state; its object stays the same across resets, so modules may keep a reference */
export const state: BackendState = seed();

export function resetBackend(): void {
  Object.assign(state, seed());
}

export function findAccount(userId: number): Account | undefined {
  return state.users.get(userId);
}

export function findAccountByLogin(login: string): Account | undefined {
  const key = login.trim().toLowerCase();
  for (const account of state.users.values()) {
    const r = account.record;
    if (r.username.toLowerCase() === key || r.email.toLowerCase() === key || r.hp === key)
      return account;
  }
  return undefined;
}

/** issues a fresh token for the user (sign-in) */
export function issueToken(userId: number): string {
  const token = `tok-${userId}-${state.nextId++}-${Math.random().toString(36).slice(2, 10)}`;
  state.tokens.set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  state.tokens.delete(token);
}

export function nextId(): number {
  return state.nextId++;
}

/** a new member cloned from a seeded one, so a test can change its data alone */
export function createAccount(tier: 'silver' | 'platinum' = 'silver'): {
  token: string;
  account: Account;
} {
  const base = userSeeds.find((s) =>
    tier === 'platinum' ? s.record.premium.type !== 'silver' : s.record.premium.type === 'silver',
  )!;
  const id = 1000 + state.nextId++;
  const record = structuredClone(base.record);
  record.id = id;
  record.rawID = id;
  record.username = `${base.record.username}.${id}`;
  record.email = `u${id}@contoh.co.id`;
  record.hp = `0812${String(id).padStart(8, '0')}`;
  const account: Account = { record, password: base.password, aiUserId: 5000 + id };
  state.users.set(id, account);
  return { token: issueToken(id), account };
}
