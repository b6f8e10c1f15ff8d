// The seven translation tables, by language code; start-up installs them.
import type { TranslationTables } from '../translationKeys';

import { de } from './de';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { ja } from './ja';
import { ko } from './ko';
import { ru } from './ru';

export const translationTables: TranslationTables = { de, es, fa, fr, ja, ko, ru };
