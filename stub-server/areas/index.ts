import type { StubArea } from '../routes';
import { commonArea } from './common';
import { memberArea } from './member';
import { merchantArea } from './merchant';
import { tradeArea } from './trade';

// Every area of the API the stand-in serves; a new area adds its module here.
export const AREAS: readonly StubArea[] = [commonArea, memberArea, merchantArea, tradeArea];
