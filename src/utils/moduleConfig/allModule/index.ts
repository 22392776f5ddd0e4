import { schema as module2 } from '../../../components/reviewComponent/module2/schema';
import { schema as module15 } from '../../../components/reviewComponent/module15/schema';
import { schema as module113 } from '../../../components/reviewComponent/module113/schema';
import type { ModuleSchema } from '../configType';

/** Every module's schema, in catalogue order, for the page configuration editor. */
export const allModule: ModuleSchema<any>[] = [module2, module15, module113];
