import { nativeExposureProbe } from './native-probe';
import type { ExposureProbe } from './types';

export type * from './types';

export const exposureProbe: ExposureProbe = nativeExposureProbe;
