import { useCallback, useEffect, useRef } from 'react';

import { type Region, regionList } from './regions';
import { postOutcome } from './request';
import { ToastCenter } from './toast';

export const REGIONS_LOADING = '正在加载...';
export const REGIONS_FAILED = '加载失败，请检查网络后重试';

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * The provinces of the region sheets, with the cities and districts inside them, asked for once
 * the form opens. A failed load is said (the server's refusal by the request layer, a lost
 * connection here) and the next tap asks again, so a sheet is never opened empty.
 */
export function useProvinces() {
  const provinces = useRef<Region[]>([]);
  const state = useRef<LoadState>('loading');

  const load = useCallback(() => {
    if (state.current !== 'ready') state.current = 'loading';
    void postOutcome('order/region/get_list').then((outcome) => {
      const list = outcome.kind === 'ok' ? regionList(outcome.data) : [];
      if (list.length > 0) {
        provinces.current = list;
        state.current = 'ready';
        return;
      }
      if (state.current === 'ready') return;
      state.current = 'failed';
      if (outcome.kind === 'unanswered') ToastCenter(REGIONS_FAILED);
    });
  }, []);
  useEffect(load, [load]);

  /** True when the provinces are there; otherwise says they are loading, and asks again after a failure. */
  const ready = useCallback((): boolean => {
    if (state.current === 'ready') return true;
    ToastCenter(REGIONS_LOADING);
    if (state.current === 'failed') load();
    return false;
  }, [load]);

  return { provinces, ready, refresh: load };
}
