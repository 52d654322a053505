import type { StubArea } from '../routes';
import { commonArea } from './common';
import { kitDemoArea } from './kit_demo';
import { memberArea } from './member';
import { merchantArea } from './merchant';

// Every area of the API the stand-in serves; a new area adds its module here.
export const AREAS: readonly StubArea[] = [commonArea, memberArea, merchantArea, kitDemoArea];
