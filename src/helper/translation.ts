// The translation tables and the lookup rule: the current locale's table, then
// English (United States), then the key itself.

export type TranslationTables = Record<string, Record<string, string>>;

const state: { tables: TranslationTables; locale?: string; fallback: string } = {
  tables: {},
  locale: undefined,
  fallback: 'en_US',
};

/** Reads the table of a locale ("hi_IN"); undefined for a locale the app does not ship. */
export type TableLoader = (localeKey: string) => Promise<Record<string, string> | undefined>;

// Keys that come with a screen's own code, so the first screen's table does not grow with every screen.
const extras: TranslationTables = {};
let extrasOn = true;

let loader: TableLoader | undefined;
const loading = new Map<string, Promise<boolean>>();

export const Translations = {
  setTables(tables: TranslationTables): void {
    state.tables = tables;
  },
  get tables(): TranslationTables {
    return state.tables;
  },
  /** The current locale as language_COUNTRY, or undefined while none is set. */
  setLocale(languageCode: string | undefined, countryCode?: string): void {
    state.locale = languageCode === undefined ? undefined : `${languageCode}_${countryCode ?? ''}`;
  },
  get locale(): string | undefined {
    return state.locale;
  },
  setFallback(localeKey: string): void {
    state.fallback = localeKey;
  },
  /** How tables not loaded at start are read when a language is chosen. */
  setLoader(load: TableLoader | undefined): void {
    loader = load;
    loading.clear();
  },
  /** Adds the keys a screen's code brings, per locale; they answer after the locale's own table. */
  extend(tables: TranslationTables): void {
    for (const [localeKey, table] of Object.entries(tables)) extras[localeKey] = { ...extras[localeKey], ...table };
  },
  /** Whether screens' keys answer; a start with tables of its own (a test's) shows exactly those. */
  answerScreenTables(on: boolean): void {
    extrasOn = on;
  },
  has(localeKey: string): boolean {
    return Object.hasOwn(state.tables, localeKey);
  },
  /** Loads a locale's table once; true when it is there. A failed read may be tried again later. */
  ensure(localeKey: string): Promise<boolean> {
    if (Translations.has(localeKey)) return Promise.resolve(true);
    const running = loading.get(localeKey);
    if (running) return running;
    const load = loader;
    if (!load) return Promise.resolve(false);
    const task = load(localeKey)
      .then((table) => {
        if (table) state.tables[localeKey] = table;
        return table !== undefined;
      })
      .catch((e: unknown) => {
        console.warn(`language ${localeKey} could not be loaded`, e);
        return false;
      })
      .finally(() => loading.delete(localeKey));
    loading.set(localeKey, task);
    return task;
  },
};

export function tr(key: string): string {
  if (state.locale === undefined) return key;
  return lookUp(state.locale, key) ?? lookUp(state.fallback, key) ?? key;
}

// a screen's keys extend a locale's table once that table is there
function lookUp(localeKey: string, key: string): string | undefined {
  const own = state.tables[localeKey];
  return own ? (own[key] ?? (extrasOn ? extras[localeKey]?.[key] : undefined)) : undefined;
}

/** Turns a decoded language asset into a table whose values are all texts. */
export function toTable(json: unknown): Record<string, string> {
  const table: Record<string, string> = {};
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return table;
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return table;
}
