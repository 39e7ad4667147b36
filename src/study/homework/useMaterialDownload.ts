import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastCenter } from '@/core/toast';
import { useAppEvent } from '@/core/useAppEvent';
import { downloadMaterial, type MaterialFile, materialOf, type MaterialRecord } from '@/platform/materialManager';

/**
 * Downloads and opens homework files and materials. While a file is on its way its address is busy
 * and another tap on it does nothing; what went wrong is told in a toast.
 */
export function useMaterialDownload() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<readonly string[]>([]);
  const download = useCallback(async (file: MaterialFile) => {
    if (running.current.has(file.url)) return;
    running.current.add(file.url);
    setBusy([...running.current]);
    const problem = await downloadMaterial(file);
    running.current.delete(file.url);
    setBusy([...running.current]);
    if (problem) ToastCenter(problem);
  }, []);
  const isBusy = useCallback((url: string) => busy.includes(url), [busy]);
  return { download, isBusy };
}

/** The learner's stored copy of the file at `url`, kept current as downloads come and go. */
export function useStoredMaterial(url: string): MaterialRecord | undefined {
  const [record, setRecord] = useState<MaterialRecord | undefined>();
  const refresh = useCallback(() => {
    void materialOf(url).then(setRecord);
  }, [url]);
  useEffect(refresh, [refresh]);
  useAppEvent('downloadsChanged', refresh);
  return record;
}
