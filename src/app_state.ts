import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

type PrefType = 'int' | 'bool' | 'string';
type PrefValue<T extends PrefType> = T extends 'int' ? number : T extends 'bool' ? boolean : string;

// AsyncStorage keeps only strings; every value is stored with its type so that a value of another
// type under a key fails to read, as it would in a typed preferences store.
type Envelope = { t: PrefType; v: unknown };

function encodePref(type: PrefType, value: unknown): string {
  return JSON.stringify({ t: type, v: value } satisfies Envelope);
}

function matchesType(type: PrefType, value: unknown): boolean {
  switch (type) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
  }
}

/**
 * The preferences store as the app sees it: every stored value loaded into memory at start, typed
 * reads that throw on a value of another type, and writes that go to AsyncStorage in the background.
 */
export class WFPreferences {
  private constructor(private readonly values: Map<string, string>) {}

  /** Loads the given keys into memory. */
  static async load(keys: readonly string[]): Promise<WFPreferences> {
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, raw] of pairs) if (raw != null) values.set(key, raw);
    return new WFPreferences(values);
  }

  /** The stored value, undefined when the key is absent; throws when it holds another type. */
  read<T extends PrefType>(key: string, type: T): PrefValue<T> | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    const envelope = JSON.parse(raw) as Partial<Envelope> | null;
    if (envelope?.t !== type || !matchesType(type, envelope.v)) {
      throw new TypeError(`The preference "${key}" does not hold a value of type ${type}`);
    }
    return envelope.v as PrefValue<T>;
  }

  /** Remembers the value and starts writing it; write errors are not observed. */
  write<T extends PrefType>(key: string, type: T, value: PrefValue<T>): void {
    const raw = encodePref(type, value);
    this.values.set(key, raw);
    AsyncStorage.setItem(key, raw).catch(() => {});
  }
}

/** Runs `action`, ignoring any error it raises. */
export function safeInit(action: () => void): void {
  try {
    action();
  } catch {
    // A value that cannot be restored keeps its default.
  }
}

/** The preferences keys, in restore order. */
const KEYS = {
  userid: 'wf_userid',
  firstname: 'wf_firstname',
  LoggedEmail: 'wf_LoggedEmail',
  LoggedId: 'wf_LoggedId',
  LoggedFirstName: 'wf_LoggedFirstName',
  LoggedLastName: 'wf_LoggedLastName',
  LoggedCompany: 'wf_LoggedCompany',
  LoggedAddress1: 'wf_LoggedAddress1',
  LoggedCity: 'wf_LoggedCity',
  LoggedGroup: 'wf_LoggedGroup',
  LoggedStock: 'wf_LoggedStock',
  loggedPhone: 'wf_loggedPhone',
  userDevice: 'wf_userDevice',
  iteminCart: 'wf_iteminCart',
} as const;

type Listener = () => void;

/**
 * The state that pages share: the signed-in customer's values (persisted) and the choices one page
 * makes for the next (memory only). One instance per process; only `update` notifies.
 */
export class WFAppState {
  private static _instance: WFAppState | undefined;

  /** The single instance, created on first use. */
  static instance(): WFAppState {
    WFAppState._instance ??= new WFAppState();
    return WFAppState._instance;
  }

  /** Replaces the single instance with a fresh one, every field at its default (tests only). */
  static resetInstanceForTesting(): WFAppState {
    WFAppState._instance = new WFAppState();
    return WFAppState._instance;
  }

  private constructor() {}

  /** The loaded preferences store; unset until `initializePersistedState`. */
  prefs: WFPreferences | undefined;

  private readonly listeners = new Set<Listener>();
  private _version = 0;

  private _userid = 0;
  private _firstname = 'Quopleton';
  private _addToCartPanelVisible = false;
  private _selectedProductId = 0;
  private _selectedProductName = '';
  private _selectedProductPrice = '';
  private _selectedCategoryName = '';
  private _selectedCategoryId = '';
  private _selectedOrderId = '';
  private _LoggedEmail = '';
  private _LoggedId = '';
  private _LoggedFirstName = '';
  private _LoggedLastName = '';
  private _LoggedCompany = '';
  private _LoggedAddress1 = '';
  private _LoggedCity = '';
  private _LoggedGroup = '';
  private _LoggedStock = false;
  private _loggedPhone = '';
  private _userDevice = '';
  private _selectedProductImage = '';
  private _iteminCart = false;
  private _selectedCustomerCompany = '';
  private _selectedProductSKU = '';

  /** Loads the store and restores the fourteen persisted values; sends no notification. */
  async initializePersistedState(): Promise<void> {
    const prefs = await WFPreferences.load(Object.values(KEYS));
    this.prefs = prefs;
    const restore = <T extends PrefType>(key: string, type: T, set: (v: PrefValue<T>) => void) =>
      safeInit(() => {
        const value = prefs.read(key, type);
        if (value !== undefined) set(value);
      });
    restore(KEYS.userid, 'int', (v) => (this._userid = v));
    restore(KEYS.firstname, 'string', (v) => (this._firstname = v));
    restore(KEYS.LoggedEmail, 'string', (v) => (this._LoggedEmail = v));
    restore(KEYS.LoggedId, 'string', (v) => (this._LoggedId = v));
    restore(KEYS.LoggedFirstName, 'string', (v) => (this._LoggedFirstName = v));
    restore(KEYS.LoggedLastName, 'string', (v) => (this._LoggedLastName = v));
    restore(KEYS.LoggedCompany, 'string', (v) => (this._LoggedCompany = v));
    restore(KEYS.LoggedAddress1, 'string', (v) => (this._LoggedAddress1 = v));
    restore(KEYS.LoggedCity, 'string', (v) => (this._LoggedCity = v));
    restore(KEYS.LoggedGroup, 'string', (v) => (this._LoggedGroup = v));
    restore(KEYS.LoggedStock, 'bool', (v) => (this._LoggedStock = v));
    restore(KEYS.loggedPhone, 'string', (v) => (this._loggedPhone = v));
    restore(KEYS.userDevice, 'string', (v) => (this._userDevice = v));
    restore(KEYS.iteminCart, 'bool', (v) => (this._iteminCart = v));
  }

  /** Runs `callback` (which assigns fields), then notifies every listener once. */
  update(callback: () => void): void {
    callback();
    this.notifyListeners();
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The number of notifications so far: a build number for pages. */
  getVersion = (): number => this._version;

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }

  private notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) {
      // One failing listener must not keep the others stale.
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  // Persisted setters write without waiting; the in-memory value is set first.
  private persist<T extends PrefType>(key: string, type: T, value: PrefValue<T>): void {
    if (this.prefs) {
      this.prefs.write(key, type, value);
    } else {
      AsyncStorage.setItem(key, encodePref(type, value)).catch(() => {});
    }
  }

  get userid(): number {
    return this._userid;
  }
  set userid(value: number) {
    this._userid = value;
    this.persist(KEYS.userid, 'int', value);
  }

  get firstname(): string {
    return this._firstname;
  }
  set firstname(value: string) {
    this._firstname = value;
    this.persist(KEYS.firstname, 'string', value);
  }

  get addToCartPanelVisible(): boolean {
    return this._addToCartPanelVisible;
  }
  set addToCartPanelVisible(value: boolean) {
    this._addToCartPanelVisible = value;
  }

  get selectedProductId(): number {
    return this._selectedProductId;
  }
  set selectedProductId(value: number) {
    this._selectedProductId = value;
  }

  get selectedProductName(): string {
    return this._selectedProductName;
  }
  set selectedProductName(value: string) {
    this._selectedProductName = value;
  }

  get selectedProductPrice(): string {
    return this._selectedProductPrice;
  }
  set selectedProductPrice(value: string) {
    this._selectedProductPrice = value;
  }

  get selectedCategoryName(): string {
    return this._selectedCategoryName;
  }
  set selectedCategoryName(value: string) {
    this._selectedCategoryName = value;
  }

  get selectedCategoryId(): string {
    return this._selectedCategoryId;
  }
  set selectedCategoryId(value: string) {
    this._selectedCategoryId = value;
  }

  get selectedOrderId(): string {
    return this._selectedOrderId;
  }
  set selectedOrderId(value: string) {
    this._selectedOrderId = value;
  }

  get LoggedEmail(): string {
    return this._LoggedEmail;
  }
  set LoggedEmail(value: string) {
    this._LoggedEmail = value;
    this.persist(KEYS.LoggedEmail, 'string', value);
  }

  get LoggedId(): string {
    return this._LoggedId;
  }
  set LoggedId(value: string) {
    this._LoggedId = value;
    this.persist(KEYS.LoggedId, 'string', value);
  }

  get LoggedFirstName(): string {
    return this._LoggedFirstName;
  }
  set LoggedFirstName(value: string) {
    this._LoggedFirstName = value;
    this.persist(KEYS.LoggedFirstName, 'string', value);
  }

  get LoggedLastName(): string {
    return this._LoggedLastName;
  }
  set LoggedLastName(value: string) {
    this._LoggedLastName = value;
    this.persist(KEYS.LoggedLastName, 'string', value);
  }

  get LoggedCompany(): string {
    return this._LoggedCompany;
  }
  set LoggedCompany(value: string) {
    this._LoggedCompany = value;
    this.persist(KEYS.LoggedCompany, 'string', value);
  }

  get LoggedAddress1(): string {
    return this._LoggedAddress1;
  }
  set LoggedAddress1(value: string) {
    this._LoggedAddress1 = value;
    this.persist(KEYS.LoggedAddress1, 'string', value);
  }

  get LoggedCity(): string {
    return this._LoggedCity;
  }
  set LoggedCity(value: string) {
    this._LoggedCity = value;
    this.persist(KEYS.LoggedCity, 'string', value);
  }

  get LoggedGroup(): string {
    return this._LoggedGroup;
  }
  set LoggedGroup(value: string) {
    this._LoggedGroup = value;
    this.persist(KEYS.LoggedGroup, 'string', value);
  }

  get LoggedStock(): boolean {
    return this._LoggedStock;
  }
  set LoggedStock(value: boolean) {
    this._LoggedStock = value;
    this.persist(KEYS.LoggedStock, 'bool', value);
  }

  get loggedPhone(): string {
    return this._loggedPhone;
  }
  set loggedPhone(value: string) {
    this._loggedPhone = value;
    this.persist(KEYS.loggedPhone, 'string', value);
  }

  /** Restored from the store only; nothing in the app sets it. */
  get userDevice(): string {
    return this._userDevice;
  }

  get selectedProductImage(): string {
    return this._selectedProductImage;
  }
  set selectedProductImage(value: string) {
    this._selectedProductImage = value;
  }

  get iteminCart(): boolean {
    return this._iteminCart;
  }
  set iteminCart(value: boolean) {
    this._iteminCart = value;
    this.persist(KEYS.iteminCart, 'bool', value);
  }

  get selectedCustomerCompany(): string {
    return this._selectedCustomerCompany;
  }
  set selectedCustomerCompany(value: string) {
    this._selectedCustomerCompany = value;
  }

  get selectedProductSKU(): string {
    return this._selectedProductSKU;
  }
  set selectedProductSKU(value: string) {
    this._selectedProductSKU = value;
  }
}

/** The single app state, created on first use. */
export function getWFAppState(): WFAppState {
  return WFAppState.instance();
}

/** The app state's notification count: the build number of the pages that watch it. */
export function appStateVersion(appState: WFAppState = WFAppState.instance()): number {
  return appState.getVersion();
}

const WFAppStateContext = createContext<WFAppState | null>(null);

/** Provides the app state at the root; disposes it when the root goes away. */
export function WFAppStateProvider({
  appState = WFAppState.instance(),
  children,
}: {
  /** The state to provide; the single instance when not given. */
  appState?: WFAppState;
  children?: ReactNode;
}) {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      // StrictMode replays the effect right after mount: dispose only if it stays removed.
      void Promise.resolve().then(() => {
        if (!isMounted.current) appState.dispose();
      });
    };
  }, [appState]);
  return createElement(WFAppStateContext.Provider, { value: appState }, children);
}

function useProvidedAppState(): WFAppState {
  return useContext(WFAppStateContext) ?? WFAppState.instance();
}

/** Watches the app state: the component renders again once per `update`. */
export function useWFAppState(): WFAppState {
  const appState = useProvidedAppState();
  useSyncExternalStore(appState.subscribe, appState.getVersion, appState.getVersion);
  return appState;
}

/** Watches the app state and gives its notification count, for a page's build number. */
export function useWFAppStateVersion(): number {
  const appState = useProvidedAppState();
  return useSyncExternalStore(appState.subscribe, appState.getVersion, appState.getVersion);
}
