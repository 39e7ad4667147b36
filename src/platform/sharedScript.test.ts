import { settle } from '@testing/settle';

// The browser twin, against a stand-in page and bundle loader.
type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };

/**
 * With `named` undefined the page has no meta tag, which is how the module tells that there is
 * nothing to fetch. The globals must be in place before `loadSharedScriptFirst` runs, since it
 * gives up when it finds no loader or no document.
 */
function setUp(named: string | undefined) {
  const appended: FakeScript[] = [];
  const page = {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-script"]' && named ? { content: named } : null,
    createElement: (): FakeScript => ({ src: '', remove: jest.fn() }),
    head: { appendChild: (script: FakeScript) => appended.push(script) },
  };
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.document = page;
  const original = jest.fn((_path: string) => Promise.resolve());
  scope.__loadBundleAsync = original;
  let twin: typeof import('./sharedScript.web') | undefined;
  // The module keeps its pending fetch in a module variable. Without a fresh copy, a script
  // fetched in one test would count as already loaded in the next.
  jest.isolateModules(() => {
    twin = jest.requireActual<typeof import('./sharedScript.web')>('./sharedScript.web');
    twin.loadSharedScriptFirst();
  });
  // Read only after the module has replaced the global, so this is the waiting wrapper, while
  // `original` is the loader it calls in the end.
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  const loaded = twin as typeof import('./sharedScript.web');
  return { appended, original, load, afterShared: loaded.afterSharedScript, fetchNow: loaded.fetchSharedScriptNow };
}

afterEach(() => {
  const scope = globalThis as unknown as Record<string, unknown>;
  delete scope.document;
  delete scope.__loadBundleAsync;
});

describe('the shared scene script', () => {
  it('is loaded once, and run before the first scene script runs, never alongside it', async () => {
    const { appended, original, load } = setUp('/shared.js');
    const first = load('SceneA.bundle');
    // Gives a wrapper that did not wait the chance to call `original`, so that the check below
    // means something.
    await settle();
    expect(appended.map((s) => s.src)).toEqual(['/shared.js']);
    expect(original).not.toHaveBeenCalled();
    appended[0].onload?.();
    await first;
    expect(original).toHaveBeenCalledWith('SceneA.bundle');
    // No onload is needed here: the settled promise is kept, so the second scene passes straight
    // through.
    await load('SceneB.bundle');
    expect(appended).toHaveLength(1);
    expect(original).toHaveBeenLastCalledWith('SceneB.bundle');
  });

  it('a shared script that fails stops the scene and is fetched anew by the next one', async () => {
    const { appended, original, load } = setUp('/shared.js');
    const first = load('SceneA.bundle');
    // The script is appended during the call to `load` itself, so it can fail without settling
    // first. The failure clears the kept promise before rejecting, which is why the next load
    // appends a second script.
    appended[0].onerror?.();
    await expect(first).rejects.toThrow('shared script');
    expect(original).not.toHaveBeenCalled();
    expect(appended[0].remove).toHaveBeenCalled();
    const again = load('SceneA.bundle');
    expect(appended).toHaveLength(2);
    appended[1].onload?.();
    await again;
    expect(original).toHaveBeenCalledTimes(1);
  });

  it('a page that names no shared script loads scenes as before', async () => {
    const { appended, original, load } = setUp(undefined);
    await load('SceneA.bundle');
    expect(appended).toHaveLength(0);
    expect(original).toHaveBeenCalledWith('SceneA.bundle');
  });

  it('fetched at once for a page opened at a scene, is the one that scene then waits for', async () => {
    const { appended, original, load, fetchNow } = setUp('/shared.js');
    fetchNow();
    expect(appended.map((s) => s.src)).toEqual(['/shared.js']);
    const scene = load('SceneA.bundle');
    await settle();
    expect(original).not.toHaveBeenCalled();
    appended[0].onload?.();
    await scene;
    expect(appended).toHaveLength(1);
    expect(original).toHaveBeenCalledWith('SceneA.bundle');
  });

  it('a scene whose module is in the shared script is imported only once that script has run', async () => {
    const { appended, afterShared } = setUp('/shared.js');
    const importScene = jest.fn(() => Promise.resolve('Scene'));
    // This path does not touch the bundle loader; it waits on the same fetch directly.
    const scene = afterShared(importScene);
    await settle();
    expect(importScene).not.toHaveBeenCalled();
    appended[0].onload?.();
    await expect(scene).resolves.toBe('Scene');
    expect(appended).toHaveLength(1);
  });
});

describe('an import the first screen does not need', () => {
  // The module copy that `setUp` evaluated is left aside; the one returned here is evaluated again
  // and has its own fetch state.
  function setUpLoading(readyState: string) {
    const { appended } = setUp('/shared.js');
    const onLoad: (() => void)[] = [];
    const scope = globalThis as unknown as Record<string, unknown>;
    Object.assign(scope.document as object, { readyState });
    const window = { addEventListener: (_type: string, listener: () => void) => onLoad.push(listener) };
    scope.window = window;
    let twin: typeof import('./sharedScript.web') | undefined;
    jest.isolateModules(() => {
      twin = jest.requireActual<typeof import('./sharedScript.web')>('./sharedScript.web');
    });
    return { appended, onLoad, twin: twin as typeof import('./sharedScript.web') };
  }

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as unknown as Record<string, unknown>).window;
  });

  it('waits for the page to load, then comes after the shared script', async () => {
    const { appended, onLoad, twin } = setUpLoading('interactive');
    const importIt = jest.fn(() => Promise.resolve('module'));
    const imported = twin.importAfterStart(importIt);
    await settle();
    expect(appended).toHaveLength(0);
    onLoad.forEach((listener) => listener());
    await settle();
    expect(appended.map((s) => s.src)).toEqual(['/shared.js']);
    expect(importIt).not.toHaveBeenCalled();
    appended[0].onload?.();
    await expect(imported).resolves.toBe('module');
  });

  it("where the browser reports its paints, waits for the first screen's first picture too", async () => {
    const observers: ((entries: { url?: string }[]) => void)[] = [];
    class FakeObserver {
      /**
       * The module asks for this entry type before observing; without it, page load would be the
       * only wait.
       */
      static supportedEntryTypes = ['largest-contentful-paint'];
      constructor(report: (list: { getEntries: () => { url?: string }[] }) => void) {
        observers.push((entries) => report({ getEntries: () => entries }));
      }
      observe = jest.fn();
      disconnect = jest.fn();
    }
    const real = globalThis.PerformanceObserver;
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
    try {
      const { appended, onLoad, twin } = setUpLoading('interactive');
      void twin.importAfterStart(() => Promise.resolve('module'));
      // Settles one of the two waits. Both must settle, or the time limit must pass, before the
      // shared script is fetched.
      onLoad.forEach((listener) => listener());
      // a paint of text alone is not the first screen's picture
      observers.forEach((report) => report([{ url: '' }]));
      await settle();
      expect(appended).toHaveLength(0);
      observers.forEach((report) => report([{ url: '/media/banner.jpg' }]));
      await settle();
      expect(appended.map((s) => s.src)).toEqual(['/shared.js']);
    } finally {
      // Put back even when an expectation fails, so that later tests do not meet the fake
      // observer.
      globalThis.PerformanceObserver = real;
    }
  });

  // In the first case no load event is ever fired, so only the time limit of 2000 ms can release
  // the import. In the second, `complete` means that page load is not waited for at all.
  it.each([
    ['a page that never finishes loading', 'loading', passTime],
    ['a page already loaded', 'complete', async () => undefined],
  ])('%s does not hold it back', async (_case, readyState, wait) => {
    // Must come before `importAfterStart`, or its time limit would be set on the real clock.
    jest.useFakeTimers();
    const { appended, twin } = setUpLoading(readyState);
    void twin.importAfterStart(() => Promise.resolve('module'));
    await wait(twin.AFTER_START_MAX_MS);
    // Moving the clock runs no promise callbacks, and the script is appended in one, so a few
    // turns are given by hand.
    await Promise.resolve();
    await Promise.resolve();
    expect(appended.map((s) => s.src)).toEqual(['/shared.js']);
  });
});

/** Lets the page's wait begin, then moves the clock on. */
async function passTime(ms: number): Promise<void> {
  await Promise.resolve();
  jest.advanceTimersByTime(ms);
}
