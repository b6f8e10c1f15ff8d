import type { Pack } from '@/common/records';

import { pack01 } from './packs/pack01';
import { pack02 } from './packs/pack02';
import { pack03 } from './packs/pack03';
import { pack04 } from './packs/pack04';
import { pack05 } from './packs/pack05';
import { pack06 } from './packs/pack06';
import { pack07 } from './packs/pack07';
import { pack08 } from './packs/pack08';
import { pack09 } from './packs/pack09';

/** Every built-in pack in display order; the first is the beginners' pack with the tutorial. */
export const builtInPacks: Pack[] = [pack01, pack02, pack03, pack04, pack05, pack06, pack07, pack08, pack09];
