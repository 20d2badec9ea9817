import { computed, reactive, readonly, type ComputedRef, type DeepReadonly } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell';
import { SESSION_KEYS, type Session } from '@shared/api';

export type SessionField = (typeof SESSION_KEYS)[number];
/** The nine fields: the value last committed, '' when never stored, null once cleared by LOGOUT. */
export type SessionState = { [K in SessionField]: Session[K] | null };

const FIELD_OF = {
  SET_TOKEN: 'token',
  SET_MOBILE: 'mobile',
  SET_USERID: 'userId',
  SET_NICKNAME: 'nickName',
  SET_HEADPHOTO: 'headPhoto',
  SET_TYPE: 'type',
  SET_WORKERID: 'workerId',
  SET_SIGN: 'sign',
  SET_ISAUTHORED: 'isAuthored',
} as const satisfies Record<string, SessionField>;

export type SetMutation = keyof typeof FIELD_OF;
export type Mutation = SetMutation | 'LOGOUT';
type FieldOf<M extends SetMutation> = (typeof FIELD_OF)[M];

/** Fields LOGOUT clears in memory; the others keep their values until the next start. */
const CLEARED_BY_LOGOUT = ['token', 'userId', 'nickName', 'headPhoto', 'type'] as const;

/** The login state, mirrored field by field in synchronous storage under the field's own name. */
export class SessionStore {
  readonly #state: SessionState;
  /** Read-only view; change it through `commit`. */
  readonly state: DeepReadonly<SessionState>;

  constructor() {
    const loaded = {} as Record<SessionField, unknown>;
    for (const key of SESSION_KEYS) loaded[key] = getStorageSync(key);
    this.#state = reactive(loaded as SessionState) as SessionState;
    this.state = readonly(this.#state);
  }

  commit(name: 'LOGOUT'): void;
  commit<M extends SetMutation>(name: M, value?: SessionState[FieldOf<M>]): void;
  commit(name: Mutation, value?: unknown): void {
    if (name === 'LOGOUT') {
      for (const key of CLEARED_BY_LOGOUT) this.#state[key] = null;
      for (const key of SESSION_KEYS) removeStorageSync(key);
      return;
    }
    const field = FIELD_OF[name];
    if (!field) throw new Error(`unknown mutation ${String(name)}`);
    (this.#state as Record<SessionField, unknown>)[field] = value;
    setStorageSync(field, value);
  }
}

export function createSessionStore(): SessionStore {
  return new SessionStore();
}

/** The app's one store, loaded from storage at start-up. */
export const store = createSessionStore();

/** Read-only members that follow the store, for pages that map fields: `const { mobile } = mapSession(['mobile'])`. */
export function mapSession<K extends SessionField>(
  keys: readonly K[],
  from: SessionStore = store,
): { [P in K]: ComputedRef<DeepReadonly<SessionState>[P]> } {
  const mapped = {} as { [P in K]: ComputedRef<DeepReadonly<SessionState>[P]> };
  for (const key of keys) mapped[key] = computed(() => from.state[key]);
  return mapped;
}
