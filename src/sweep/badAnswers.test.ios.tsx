import { sweepShard } from './sweepScenes';

// Every scene under wrong answers on iOS, whose scenes take their own branches (guest study, the iOS lesson).
sweepShard(0, 1);
