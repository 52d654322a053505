import type { StubArea } from '../routes';
import { advertArea } from './advert';
import { businessArea } from './business';
import { commonArea } from './common';
import { goodsArea } from './goods';
import { marketingArea } from './marketing';
import { kitDemoArea } from './kit_demo';
import { memberArea } from './member';
import { merchantArea } from './merchant';
import { officeArea } from './office';
import { tradeArea } from './trade';

// Every area of the API the stand-in serves; a new area adds its module here.
export const AREAS: readonly StubArea[] = [commonArea, memberArea, merchantArea, goodsArea, businessArea, advertArea, marketingArea, officeArea, tradeArea, kitDemoArea];
