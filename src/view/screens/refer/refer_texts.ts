// The referral screens' own texts: they load with these screens' code, so the first screen's table stays as it is.
import en from '../../../assets/language/refer/en.json';
import hi from '../../../assets/language/refer/hi.json';
import { toTable, Translations } from '../../../helper/translation';

Translations.extend({ en_US: toTable(en), hi_IN: toTable(hi) });
