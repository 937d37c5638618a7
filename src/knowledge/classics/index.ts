// The built-in classics library, in the order retrieval searches it.
import { GU_SUI_FU } from './gu-sui-fu';
import type { ClassicsBook } from './types';
import { ZI_WEI_QUAN_JI } from './zi-wei-quan-ji';
import { ZI_WEI_QUAN_SHU } from './zi-wei-quan-shu';

export type { ClassicsBook, ClassicsChapter, ClassicsParagraph } from './types';
export { GU_SUI_FU, ZI_WEI_QUAN_JI, ZI_WEI_QUAN_SHU };

export const ALL_BOOKS: readonly ClassicsBook[] = [GU_SUI_FU, ZI_WEI_QUAN_JI, ZI_WEI_QUAN_SHU];
