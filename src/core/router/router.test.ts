/*
 * Checks how pressStudyTab picks a scene from the stored ActiveProduct. A collection leads to its
 * own scene and is copied to collectionData; a product, a live course, nothing or unreadable text
 * leads to tabStudy. Each test sets storage first, then presses, then looks at the mocked jump,
 * the flags and the recorded events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flush } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { Storage } from '@/core/storage';
import { nav } from './navigation';
import { studyInitialFlags } from './studyStack';
import { pressStudyTab } from './tabPress';

describe('pressing the study tab', () => {
  let jump: jest.SpyInstance;
  let events: string[];
  let stop: () => void;

  beforeEach(async () => {
    Storage.clear();
    await flush();
    jump = jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
    events = [];
    // Each entry carries the number of jumps made so far, which fixes the order: init@0 means the
    // event came before the jump, init@1 would mean after it.
    stop = listen('$StudySetInit', () => events.push(`init@${jump.mock.calls.length}`));
  });
  afterEach(() => {
    stop();
    jump.mockRestore();
  });

  it('shows the stored collection and remembers it', async () => {
    const t = { id: 7, title: '合集' };
    Storage.setItem('ActiveProduct', { t, id: 7, type: 'collection' });
    await flush();
    await pressStudyTab();
    await flush();
    expect(jump).toHaveBeenCalledWith('StudyCollection', { t, id: 7 });
    expect(await Storage.getItem('collectionData')).toEqual({ t, id: 7 });
    expect(studyInitialFlags()).toEqual({ initial1: false, initial2: true });
    expect(events).toEqual([]);
  });

  it.each([
    ['a product', JSON.stringify({ id: 3, title: '课程', type: 'product' })],
    ['a live course', JSON.stringify({ id: 4, title: '直播', type: 'live' })],
    ['nothing', undefined],
    ['a broken record', '{broken'],
  ])('with %s stored, announces the study set first, then shows the study tab', async (_name, active) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written through AsyncStorage as raw text, because the broken record is not valid JSON and
    // has to reach storage exactly as it stands.
    if (active) await AsyncStorage.setItem('ActiveProduct', active);
    await flush();
    await pressStudyTab();
    expect(events).toEqual(['init@0']);
    expect(jump).toHaveBeenCalledWith('tabStudy');
    expect(studyInitialFlags()).toEqual({ initial1: true, initial2: false });
    expect(await Storage.getItem('collectionData')).toBeUndefined();
    warn.mockRestore();
  });
});
