/*
 * Holds the main page's shared state in one zustand store that works with and without React.
 * Actions write through `set`; getters read through `get`, so even a getter taken from an older
 * snapshot gives the current value. Components select from the state with `useAppStore`, while
 * other code watches a single field with `observe`. Signing in and out also updates the per-run
 * store, from which a new state takes its token and level.
 */
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { perRun } from './storage';
import { PER_RUN_KEYS } from './storage-keys';
import type { UserProfile } from '../api/types';
import type { ShockRule } from '../api/types';

/** The record `setLogin` publishes. */
export interface LoginRecord {
  /**
   * Becomes `loginType`: true for a signed-in session, false for a signed-out one.
   */
  type: boolean;
  token: string;
  userLevel: string;
  userName: string;
}

export interface SharedFields {
  userData: Partial<UserProfile>;
  modelType: string;
  modelName: string;
  /**
   * This and the next two numbers carry no data. They start at 0 and get a new random value
   * whenever something should be loaded again, so only the change matters.
   */
  formatGroupList: number;
  loadStruct: number;
  loadIndicators: number;
  imageHeight: number;
  changeList: ShockRule[];
  loginType: boolean;
  token: string;
  userLevel: string;
  userName: string;
}

export interface SharedActions {
  setUserData(value: Partial<UserProfile>): void;
  setModelType(value: string): void;
  setModelName(value: string): void;
  setformatGroupList(): void;
  setLoadStruct(): void;
  setLoadIndicators(): void;
  setImageHeight(value: number): void;
  setChangeList(value: ShockRule[]): void;
  setLogin(value: LoginRecord): void;
  setLoginOut(): void;
}

export interface SharedGetters {
  getUserData(): Partial<UserProfile>;
  getModelType(): string;
  getModelName(): string;
  getformatGroupList(): number;
  getLoadStruct(): number;
  getLoadIndicators(): number;
  getImageHeight(): number;
  getChangeList(): ShockRule[];
  getLogin(): boolean;
  getUserLevel(): string;
  getUserName(): string;
}

export type SharedState = SharedFields & SharedActions & SharedGetters;

/** Which field each getter reads; observers are keyed by getter. */
export const GETTER_FIELDS = {
  getUserData: 'userData',
  getModelType: 'modelType',
  getModelName: 'modelName',
  getformatGroupList: 'formatGroupList',
  getLoadStruct: 'loadStruct',
  getLoadIndicators: 'loadIndicators',
  getImageHeight: 'imageHeight',
  getChangeList: 'changeList',
  getLogin: 'loginType',
  getUserLevel: 'userLevel',
  getUserName: 'userName',
} as const satisfies Record<keyof SharedGetters, keyof SharedFields>;

export type GetterName = keyof typeof GETTER_FIELDS;

/** A change signal's value: a fresh random number, so observers always see a change. */
function signal(previous: number): number {
  let next = Math.random();
  // An equal number would look unchanged to `observe` and the signal would be lost, so it is drawn
  // again.
  while (next === previous) next = Math.random();
  return next;
}

/**
 * A function, not a constant, so that each state gets its own object and array and the per-run
 * store is read at the time of creation.
 */
export function initialFields(): SharedFields {
  return {
    userData: {},
    modelType: '',
    modelName: '',
    formatGroupList: 0,
    loadStruct: 0,
    loadIndicators: 0,
    imageHeight: 0,
    changeList: [],
    loginType: false,
    token: perRun.get(PER_RUN_KEYS.token) ?? '',
    userLevel: perRun.get(PER_RUN_KEYS.userLevel) ?? '',
    userName: '',
  };
}

export function createSharedState() {
  return createStore<SharedState>()((set, get) => ({
    ...initialFields(),
    setUserData: (userData) => set({ userData }),
    setModelType: (modelType) => set({ modelType }),
    setModelName: (modelName) => set({ modelName }),
    setformatGroupList: () => set({ formatGroupList: signal(get().formatGroupList) }),
    setLoadStruct: () => set({ loadStruct: signal(get().loadStruct) }),
    setLoadIndicators: () => set({ loadIndicators: signal(get().loadIndicators) }),
    setImageHeight: (imageHeight) => set({ imageHeight }),
    setChangeList: (changeList) => set({ changeList }),
    // Does not store the token: `signIn` has done that before it calls this. The level and name
    // are stored before `set`, so observers, which run inside `set`, already find them there. The
    // `?? ''` keeps a null from being stored as the text "null".
    setLogin: ({ type, token, userLevel, userName }) => {
      perRun.set(PER_RUN_KEYS.userLevel, userLevel ?? '');
      perRun.set(PER_RUN_KEYS.userName, userName ?? '');
      set({ loginType: type, token, userLevel, userName });
    },
    // Only the token is removed. After a reload `restoredSession` then finds a level without a
    // token and gives undefined, and the new state stays signed out because `loginType` starts as
    // false.
    setLoginOut: () => {
      perRun.remove(PER_RUN_KEYS.token);
      set({ loginType: false, token: '' });
    },
    getUserData: () => get().userData,
    getModelType: () => get().modelType,
    getModelName: () => get().modelName,
    getformatGroupList: () => get().formatGroupList,
    getLoadStruct: () => get().loadStruct,
    getLoadIndicators: () => get().loadIndicators,
    getImageHeight: () => get().imageHeight,
    getChangeList: () => get().changeList,
    getLogin: () => get().loginType,
    getUserLevel: () => get().userLevel,
    getUserName: () => get().userName,
  }));
}

/** The one shared state of the main page, created when the user-interface layer starts. */
export const appState = createSharedState();

/** React access: `useAppStore((s) => s.loginType)`. */
export function useAppStore<T>(selector: (state: SharedState) => T): T {
  // Results are compared by identity, so a selector should return a field itself; an object built
  // on each call counts as a change.
  return useStore(appState, selector);
}

/**
 * Calls the observer after the getter's value has changed (after the action has returned);
 * returns a function that ends the observation.
 */
export function observe<G extends GetterName>(
  getter: G,
  observer: (value: SharedFields[(typeof GETTER_FIELDS)[G]]) => void,
  store = appState,
): () => void {
  const field = GETTER_FIELDS[getter];
  // The store calls this for changes to any field, so the one field is compared here. Arrays and
  // objects compare by reference: a `changeList` altered in place goes unnoticed, a new array is
  // reported.
  return store.subscribe((state, previous) => {
    if (!Object.is(state[field], previous[field]))
      observer(state[field] as SharedFields[(typeof GETTER_FIELDS)[G]]);
  });
}
