import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { appendFileSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TextInput } from 'react-native';

import { expectConsoleError } from '@testing/consoleGuard';
import { fakeServer, flush } from '@testing/fakeServer';
import { loadScreen } from '@/app/loadScreen';
import { nav, navigationRef } from '@/core/router/navigation';
import { SCENES, type SceneEntry, STUDY_SCENES, TABS } from '@/core/router/sceneTable';
import type { ScreenKey } from '@/core/router/screenTypes';
import { Storage, type StorageKey } from '@/core/storage';
import { RECORD_BASE, recordingFetch, recordingToken, saveRecorded } from './recordAnswers';
import { drawnParams } from './paramShapes';
import { SCENE_PARAMS } from './sceneParams';
import { SILENT_SCENES } from './silentScenes';
import { malformedWrite } from './storeShapes';
import { type Envelope, type Json, answerEnvelope, oddText } from './wrongShapes';

/**
 * Runs per scene (`SWEEP_RUNS`) and the seed (`SWEEP_SEED`); CI keeps the fixed defaults.
 * `SWEEP_ONLY` (scene keys, comma-separated) narrows the sweep while a fault is mended.
 */
const DEFAULT_RUNS = 12;
const DEFAULT_SEED = 20261224;
export const SWEEP_RUNS = Number(process.env.SWEEP_RUNS) || DEFAULT_RUNS;
export const SWEEP_SEED = Number(process.env.SWEEP_SEED) || DEFAULT_SEED;
/** When set, each swept scene adds a line to this file: runs, answers served, paths asked, store keys written. */
const REPORT_FILE = process.env.SWEEP_REPORT;

/** Every screen of the app: the scene table's scenes and the tab screens. */
export function sweptScenes(): ScreenKey[] {
  const tabScreens = TABS.filter((tab) => tab !== 'tabStudyStack') as ScreenKey[];
  return [...tabScreens, ...STUDY_SCENES, ...(Object.keys(SCENES) as ScreenKey[])];
}

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'sweep' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/** The server's field names the app's code mentions (snake_case words, and typed optional fields). */
function fieldNamesOfTheApp(): string[] {
  const names = new Set<string>([
    'id',
    'title',
    'list',
    'data',
    'type',
    'state',
    'rate',
    'detail',
    'msg',
    'url',
    'name',
    'total',
  ]);
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g)) names.add(match[0]);
    for (const match of text.matchAll(/\b([a-z][A-Za-z0-9_]*)\?:/g)) names.add(match[1]);
  }
  return [...names].sort();
}

const KNOWN_ANSWERS_FILE = join(__dirname, 'knownAnswers.json');

function knownAnswers(): Record<string, Json> {
  try {
    return JSON.parse(readFileSync(KNOWN_ANSWERS_FILE, 'utf8')) as Record<string, Json>;
  } catch {
    return {};
  }
}

const FIELD_NAMES = fieldNamesOfTheApp();
const KNOWN = knownAnswers();
const answerShapes = new Map<string, fc.Arbitrary<Envelope>>();

function answerShape(path: string): fc.Arbitrary<Envelope> {
  let shape = answerShapes.get(path);
  if (!shape) {
    shape = answerEnvelope(KNOWN[path], FIELD_NAMES);
    answerShapes.set(path, shape);
  }
  return shape;
}

/** The sound state a learner's phone starts from: logged in with a product to study, or logged out. */
async function seedStore(loggedIn: boolean, token = 'sweep-token'): Promise<void> {
  Storage.clear();
  if (loggedIn) {
    Storage.setItem('token', token);
    Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
    Storage.setItem('ActiveProduct', { id: 101, title: '急救技能基础培训', isCollection: false, type: 'product' });
  }
  await Storage.getItem('token');
}

const Stack = createNativeStackNavigator();

/** The parameters a scene's openers pass it. */
function soundParams(name: ScreenKey): Record<string, unknown> {
  const entry = (SCENES as Record<string, SceneEntry | undefined>)[name];
  return { ...entry?.initialParams, ...SCENE_PARAMS[name] };
}

const paramShapes = new Map<ScreenKey, fc.Arbitrary<Record<string, unknown>>>();

function paramShape(name: ScreenKey): fc.Arbitrary<Record<string, unknown>> {
  let shape = paramShapes.get(name);
  if (!shape) {
    shape = drawnParams(soundParams(name));
    paramShapes.set(name, shape);
  }
  return shape;
}

function SceneAlone({ name, params }: { name: ScreenKey; params: Record<string, unknown> }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} getComponent={() => loadScreen(name)} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Spinners that wait on the server; a picture's or a video's own loader waits on the media. */
const MEDIA_LOADERS = new Set(['RemoteImage', 'CoverPictures', 'VideoPlayer', 'FullScreenVideo']);

type TreeNode = { type: unknown; parent: TreeNode | null; props: Record<string, unknown> };

function waitsOnMedia(node: TreeNode): boolean {
  for (let at: TreeNode | null = node; at; at = at.parent) {
    const type = at.type as { name?: string; displayName?: string } | string;
    const name = typeof type === 'string' ? type : (type.displayName ?? type.name);
    if (name && MEDIA_LOADERS.has(name)) return true;
  }
  return false;
}

type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

/**
 * Whether the scene shows nothing at all: no text, no picture, no field, no video or web page,
 * only empty views (or no tree). A scene that has left draws nothing by right.
 */
function drawsNothing(): boolean {
  const shows = (node: Drawn | string): boolean => {
    if (typeof node === 'string') return node.trim() !== '';
    if (node.type !== 'View' && node.type !== 'Text') return true;
    return (node.children ?? []).some(shows);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  if (tree === null) return true;
  return !(Array.isArray(tree) ? tree : [tree]).some(shows);
}

/** Parameters as a line of a failure message, huge texts cut. */
function shortJson(params: Record<string, unknown>): string {
  const text = JSON.stringify(params, (_key, value: unknown) =>
    typeof value === 'function'
      ? '<function>'
      : typeof value === 'string' && value.length > 40
        ? `${value.slice(0, 40)}…`
        : value,
  );
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

type Run = { faults: string[]; answers: number; paths: string[]; writes: string[] };

/**
 * Lets every answer arrive and every follow-up request go out and come back, with a few seconds
 * of the scene's own timers (fake ones: nothing of a scene may run after its run has ended).
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 6; round += 1) {
      await flush(20);
      jest.advanceTimersByTime(500);
    }
  });
}

/** A drawn view that takes touches: what a Pressable, a touchable or a pressable text draws. */
const takesTouches = (node: TreeNode): boolean =>
  typeof node.type === 'string' &&
  (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function');

/** An option of a choice (a radio or a check box), as opposed to a control that acts. */
const isChoice = (node: TreeNode): boolean =>
  node.props.accessibilityRole === 'radio' || node.props.accessibilityRole === 'checkbox';

/** The drawn view a control sits in: options side by side share it. */
function drawnParent(node: TreeNode): TreeNode | null {
  let at = node.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at;
}

/** What a learner types into a field, by the field: a password, a code, a phone number or a name. */
function plausibleText(props: Record<string, unknown>): string {
  if (props.secureTextEntry) return 'lumiqa123';
  if (props.maxLength === 6 || props.textContentType === 'oneTimeCode') return '123456';
  if (['numeric', 'phone-pad', 'number-pad'].includes(String(props.keyboardType))) return '13800000001';
  return '张晓明';
}

/** Mostly what the field asks for, now and then something odd. */
const fieldText = (props: Record<string, unknown>) =>
  fc.oneof({ weight: 3, arbitrary: fc.constant(plausibleText(props)) }, { weight: 1, arbitrary: oddText });

/** A learner fills the form in front: types into every field and picks one option of each choice. */
async function fillForm(g: fc.GeneratorValue): Promise<void> {
  const fields = screen.UNSAFE_queryAllByType(TextInput);
  const groups = new Map<TreeNode | null, TreeNode[]>();
  for (const option of screen.UNSAFE_root.findAll((node: TreeNode) => takesTouches(node) && isChoice(node))) {
    const parent = drawnParent(option);
    groups.set(parent, [...(groups.get(parent) ?? []), option]);
  }
  if (fields.length === 0 && groups.size === 0) return;
  for (const field of fields)
    fireEvent.changeText(
      field,
      g(() => fieldText(field.props as Record<string, unknown>)),
    );
  for (const options of groups.values()) fireEvent.press(options[g(() => fc.nat({ max: options.length - 1 }))]);
  await settle();
}

/** What a learner would do next: fill the form, then tap one control drawn by the run. */
async function tapOne(g: fc.GeneratorValue): Promise<string | undefined> {
  await fillForm(g);
  const touchable = screen.UNSAFE_root.findAll((node: TreeNode) => takesTouches(node));
  // The options were picked with the form; a control that acts is what comes next, when there is one.
  const acting = touchable.filter((node: TreeNode) => !isChoice(node));
  const controls = acting.length > 0 ? acting : touchable;
  if (controls.length === 0) return undefined;
  const control = controls[g(() => fc.nat({ max: controls.length - 1 }))];
  const props = control.props as TreeNode['props'];
  const label = String(props.accessibilityLabel ?? props.testID ?? 'a control');
  await act(async () => {
    fireEvent.press(control);
    await flush(5);
  });
  await settle();
  return label;
}

/** Taps per run after the scene has loaded. */
const TAPS = 2;

/** Opens one scene against the wrong answers `g` draws, and says what went wrong. */
async function sweepOnce(name: ScreenKey, g: fc.GeneratorValue): Promise<Run> {
  const faults: string[] = [];
  await seedStore(
    g(() => fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) })),
  );
  const params = g(() => paramShape(name));

  const server = fakeServer({}, (path) => g(() => answerShape(path)));
  const writes = jest.spyOn(Storage, 'setItem');
  const merges = jest.spyOn(Storage, 'mergeItem');
  const failedRenders: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'screen failed to render:') failedRenders.push(String(args[1]));
  });
  const leaving = [jest.spyOn(nav, 'back'), jest.spyOn(nav, 'jump'), jest.spyOn(nav, 'open')];
  leaving.forEach((spy) => spy.mockImplementation(() => undefined));

  const left = () => leaving.some((spy) => spy.mock.calls.length > 0);
  const asked = () => server.requests.map((r) => r.path).join(', ');
  // A spinner of a scene that has not been left, once every answer came.
  const spinning = () =>
    !left() &&
    server.requests.length > 0 &&
    screen.queryAllByTestId('loading-spinner').some((node) => !waitsOnMedia(node));

  try {
    render(<SceneAlone name={name} params={params} />);
    await settle();
    const opened = ` (opened with ${shortJson(params)})`;
    if (spinning()) faults.push(`a spinner still turns after every answer came (${asked()})${opened}`);
    if (!left() && failedRenders.length === 0 && drawsNothing())
      faults.push(`the scene draws nothing: a white screen${opened}`);

    const taps: string[] = [];
    for (let tap = 0; tap < TAPS && !left() && faults.length === 0 && failedRenders.length === 0; tap += 1) {
      const tapped = await tapOne(g);
      if (tapped === undefined) break;
      taps.push(tapped);
    }
    const afterTaps = `${opened}${taps.length > 0 ? ` (after tapping ${taps.join(', then ')})` : ''}`;
    if (taps.length > 0 && spinning())
      faults.push(`a spinner still turns after every answer came (${asked()})${afterTaps}`);
    for (const message of failedRenders)
      faults.push(`the scene crashed into its error boundary: ${message}${afterTaps}`);

    for (const [key, value] of writes.mock.calls) {
      const why = malformedWrite(key as StorageKey, value);
      if (why) faults.push(`store key ${key} written with a malformed value: ${why}${afterTaps}`);
    }
    for (const [key] of merges.mock.calls) faults.push(`store key ${key} merged from an answer${afterTaps}`);
    return {
      faults,
      answers: server.requests.length,
      paths: server.requests.map((r) => r.path),
      writes: writes.mock.calls.map(([key]) => key),
    };
  } finally {
    cleanup();
    jest.clearAllTimers();
    writes.mockRestore();
    merges.mockRestore();
    warn.mockRestore();
    leaving.forEach((spy) => spy.mockRestore());
  }
}

/**
 * Opens one scene against the recording server and keeps what it answered. A scene asks other
 * paths of a visitor than of a learner (a product's page without login), so it is opened as both.
 */
async function recordOnce(name: ScreenKey, token: string, recorded: Map<string, Json>, loggedIn: boolean) {
  await seedStore(loggedIn, token);
  global.fetch = recordingFetch(recorded) as unknown as typeof fetch;
  const leaving = [jest.spyOn(nav, 'back'), jest.spyOn(nav, 'jump'), jest.spyOn(nav, 'open')];
  leaving.forEach((spy) => spy.mockImplementation(() => undefined));
  try {
    render(<SceneAlone name={name} params={soundParams(name)} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  } finally {
    cleanup();
    leaving.forEach((spy) => spy.mockRestore());
  }
}

function recordShard(scenes: ScreenKey[]): void {
  const recorded = new Map<string, Json>();
  let token = '';
  beforeAll(async () => {
    token = await recordingToken();
  });
  afterAll(() => saveRecorded(KNOWN_ANSWERS_FILE, recorded));
  it.each(scenes)('%s: answers recorded', async (name) => {
    expectConsoleError(/./);
    await recordOnce(name, token, recorded, true);
    await recordOnce(name, token, recorded, false);
  });
}

/** Sweeps every `count`-th scene from `shard` on, so the sweep spreads over test workers. */
export function sweepShard(shard: number, count: number): void {
  const only = process.env.SWEEP_ONLY?.split(',');
  const scenes = sweptScenes().filter((key, index) => index % count === shard && (!only || only.includes(key)));
  if (RECORD_BASE) {
    recordShard(scenes);
    return;
  }

  // An error that escapes a scene's own handlers (an unhandled rejection) fails its test through
  // the test runner itself; an error while drawing lands in the error boundary and is checked here.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  if (scenes.length === 0) {
    // Only a narrowed run leaves a quarter of the table without scenes.
    it('has no scene of this quarter to sweep in a narrowed run', () => expect(only).toBeDefined());
    return;
  }

  it.each(scenes)(
    '%s holds up under wrong answers',
    async (name) => {
      // A dialog's fade runs on the animation clock, not on an answer; its frames are not the sweep's concern.
      expectConsoleError(/An update to Animated\(View\) inside a test was not wrapped in act/);
      const tally = { scene: name, runs: 0, answers: 0, paths: new Set<string>(), writes: new Set<string>() };
      await fc.assert(
        fc.asyncProperty(fc.gen(), async (g) => {
          const run = await sweepOnce(name, g);
          tally.runs += 1;
          tally.answers += run.answers;
          run.paths.forEach((path) => tally.paths.add(path));
          run.writes.forEach((key) => tally.writes.add(key));
          if (run.faults.length > 0) throw new Error(run.faults.join('\n'));
        }),
        { numRuns: SWEEP_RUNS, seed: SWEEP_SEED, endOnFailure: true },
      );
      if (REPORT_FILE) {
        const line = { ...tally, paths: [...tally.paths].sort(), writes: [...tally.writes].sort() };
        appendFileSync(REPORT_FILE, `${JSON.stringify(line)}\n`);
      }
      // A scene that asks the server nothing says why; one that starts asking is taken off the list.
      // Some requests wait on a lucky draw (a failed enrolment, then its retry tapped): the list is
      // held to the fixed draws of the default seed, which a run with more runs only adds to.
      if (!only && SWEEP_SEED === DEFAULT_SEED && SWEEP_RUNS >= DEFAULT_RUNS)
        expect({ scene: name, silent: tally.paths.size === 0 }).toEqual({ scene: name, silent: name in SILENT_SCENES });
    },
    Math.max(30000, SWEEP_RUNS * 3000),
  );
}
