/*
 * Runs the offline journal and its sending against a fake server: spans are appended for a
 * learner, `syncJournal` posts those of whoever is logged in, and the tests then check the answers
 * returned, the requests sent and what stays in the journal. Login is only a `USERS` record in
 * storage, so writing another phone number there changes the learner. `reportBatches` and
 * `syncSummary` are checked directly, with plain values and no server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { recordToasts } from '@testing/toasts';
import { listen } from '@/core/events';
import { appendSpan, entriesOf, JOURNAL_LIMIT, type JournalEntry } from '@/core/offline/journal';
import { logout } from '@/core/session';
import { Storage } from '@/core/storage';
import { reportBatches, syncJournal, syncSummary } from './offlineSync';

const span = (owner: string, started_at: number, licence = 'L1'): JournalEntry => ({
  owner,
  licence,
  section_id: 10101,
  started_at,
  elapsed_ms: 10000,
  from_position: 0,
  to_position: 10,
});

const logIn = (phone: string) => Storage.setItem('USERS', { phone, isLogin: true });

// The journal and the cached user live in storage, so both are emptied here, or one test's spans
// would be sent by the next.
beforeEach(async () => {
  Storage.clear();
  await AsyncStorage.clear();
  await flush();
});

describe('the offline journal', () => {
  it('is read back by a freshly started app', async () => {
    await appendSpan(span('13800000001', 1));
    await flush();
    let restarted: JournalEntry[] = [];
    // The isolated registry loads the journal module again with no memory of the span, as after a
    // restart. It is given this same AsyncStorage, so the span can only come back from what was
    // written there.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      const fresh = await import('@/core/offline/journal');
      restarted = await fresh.entriesOf('13800000001');
    });
    expect(restarted).toEqual([span('13800000001', 1)]);
  });

  it('keeps the newest spans when full, and warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Start times run from 0 to JOURNAL_LIMIT + 1, two more than fit, so the spans started at 0
    // and 1 are dropped and 2 becomes the oldest kept.
    await Promise.all(Array.from({ length: JOURNAL_LIMIT + 2 }, (_, i) => appendSpan(span('1', i))));
    const kept = await entriesOf('1');
    expect(kept).toHaveLength(JOURNAL_LIMIT);
    expect(kept[0]?.started_at).toBe(2);
    expect(kept.at(-1)?.started_at).toBe(JOURNAL_LIMIT + 1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline journal full'));
    warn.mockRestore();
  });

  it('outlives a logout, and is sent for its own learner only', async () => {
    const server = fakeServer({
      'user/logout': ok(),
      'video/video/offline_report': ok({
        credited: 10,
        results: [{ section_id: 10101, credited: 10, refused: 0, msg: '' }],
      }),
    });
    logIn('13800000001');
    await appendSpan(span('13800000001', 1));
    await logout();
    await flush();
    expect(await entriesOf('13800000001')).toHaveLength(1);

    logIn('13800000002');
    // The second learner has no entries, so the sync ends before any request and gives undefined;
    // the first learner's span stays for their next login.
    expect(await syncJournal()).toBeUndefined();
    expect(server.sent('video/video/offline_report')).toEqual([]);

    logIn('13800000001');
    // The server's empty `msg` is read as undefined, so that a refusal without words can fall back
    // to the default reason.
    expect(await syncJournal()).toEqual([{ section_id: 10101, credited: 10, refused: 0, msg: undefined }]);
    expect(server.sent('video/video/offline_report')).toEqual([
      {
        licence: 'L1',
        spans: [{ section_id: 10101, started_at: 1, elapsed_ms: 10000, from_position: 0, to_position: 10 }],
      },
    ]);
    expect(await entriesOf('13800000001')).toEqual([]);
  });
});

describe('sending the journal', () => {
  it('keeps the journal when the server cannot be reached, and sends it when it can', async () => {
    const server = fakeServer();
    // Only the first request fails. An unanswered batch stops the sending before its entries are
    // forgotten, and with no results there is neither a toast nor an event.
    server.fetchMock.mockRejectedValueOnce(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logIn('1');
    await appendSpan(span('1', 1));
    expect(await syncJournal()).toBeUndefined();
    expect(await entriesOf('1')).toHaveLength(1);
    warn.mockRestore();

    server.answer(
      'video/video/offline_report',
      ok({ credited: 0, results: [{ section_id: 10101, credited: 0, refused: 1, msg: '该时段已计入学时' }] }),
    );
    const shown = recordToasts();
    const synced: unknown[] = [];
    const stop = listen('offlineSynced', () => synced.push(true));
    await syncJournal();
    stop();
    shown.stop();
    // Zero minutes are left out but zero seconds are shown. A span refused in an answered report
    // is settled too, so it leaves the journal like a credited one.
    expect(shown.toasts).toEqual(['离线学习记录已同步：计入学时0秒；1条未计入：该时段已计入学时']);
    expect(synced).toEqual([true]);
    expect(await entriesOf('1')).toEqual([]);
  });

  it('forgets a journal the server refuses as a whole, saying why', async () => {
    fakeServer({ 'video/video/offline_report': fail('没有要同步的观看记录') });
    logIn('1');
    await appendSpan(span('1', 1));
    const results = await syncJournal();
    // A refusal of the whole report carries no results per span, so one is made for each span of
    // the batch with the server's message.
    expect(results).toEqual([{ section_id: 10101, credited: 0, refused: 1, msg: '没有要同步的观看记录' }]);
    expect(await entriesOf('1')).toEqual([]);
  });

  it('sends each licence its own spans in the order watched, at most 500 a report', () => {
    const entries = [
      span('1', 3, 'B'),
      span('1', 1, 'A'),
      ...Array.from({ length: 501 }, (_, i) => span('1', 10 + i, 'A')),
    ];
    // Licence A has 502 spans, cut into 500 and 2. It comes before B, although B was added first,
    // because A's earliest span started at 1 and B's at 3.
    const batches = reportBatches(entries);
    expect(batches.map((batch) => [batch[0]?.licence, batch.length])).toEqual([
      ['A', 500],
      ['A', 2],
      ['B', 1],
    ]);
    expect(batches[0]?.map((e) => e.started_at).slice(0, 3)).toEqual([1, 10, 11]);
  });

  // The seconds are summed before rounding: 19.912 + 9.9 = 29.812 is told as 30. Refusals are
  // grouped by message and not by section, so the same reason from sections 1 and 2 counts as 2.
  it.each([
    [[{ section_id: 1, credited: 125, refused: 0 }], '离线学习记录已同步：计入学时2分5秒'],
    [
      [
        { section_id: 1, credited: 19.912, refused: 0 },
        { section_id: 1, credited: 9.9, refused: 0 },
      ],
      '离线学习记录已同步：计入学时30秒',
    ],
    [
      [
        { section_id: 1, credited: 30, refused: 0 },
        { section_id: 1, credited: 0, refused: 1, msg: '本节未解锁' },
        { section_id: 2, credited: 0, refused: 1, msg: '本节未解锁' },
      ],
      '离线学习记录已同步：计入学时30秒；2条未计入：本节未解锁',
    ],
  ])('tells what was credited and refused', (results, text) => {
    expect(syncSummary(results)).toBe(text);
  });
});
