// The translation tables and the lookup rule: the current locale's table, then
// English (United States), then the key itself.

export type TranslationTables = Record<string, Record<string, string>>;

const state: { tables: TranslationTables; locale?: string; fallback: string } = {
  tables: {},
  locale: undefined,
  fallback: 'en_US',
};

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
};

export function tr(key: string): string {
  if (state.locale === undefined) return key;
  return state.tables[state.locale]?.[key] ?? state.tables[state.fallback]?.[key] ?? key;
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
