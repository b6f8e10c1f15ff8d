// The seven translation tables, by language code, for the data check; the app loads only its own language (languageLoaders).
import type { TranslationTables } from '../translationKeys';

import { de } from './de';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { ja } from './ja';
import { ko } from './ko';
import { ru } from './ru';

export const translationTables: TranslationTables = { de, es, fa, fr, ja, ko, ru };
