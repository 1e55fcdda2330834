import type { Locale as DateLocale } from 'date-fns';

// The month names dates are written with: the current language's when it has its own,
// else English. Kept apart from the date converter so the language choice does not
// bring the date library into the first screen.

const LOADERS: Record<string, () => Promise<DateLocale>> = {
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
};
const months: { language?: string; locale?: DateLocale } = {};

/** The date library's locale for month names; none writes English ones. */
export const monthLocale = (): DateLocale | undefined => months.locale;

/**
 * Month names follow this language from now on, once its names are read. True when
 * the names changed; names that fail to load stay English.
 */
export async function setMonthLanguage(languageCode: string): Promise<boolean> {
  months.language = languageCode;
  const load = LOADERS[languageCode];
  let locale: DateLocale | undefined;
  try {
    locale = load ? await load() : undefined;
  } catch (e) {
    console.warn(`month names of ${languageCode} could not be loaded`, e);
  }
  // a later choice wins over a slower read
  if (months.language !== languageCode || months.locale === locale) return false;
  months.locale = locale;
  return true;
}
