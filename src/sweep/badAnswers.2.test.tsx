import { sweepShard } from './sweepScenes';

// Every scene under wrong answers, one quarter of the scene table per file so workers share it.
sweepShard(1, 4);
