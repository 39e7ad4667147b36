/*
 * Runs openLives against a fake server with nav.open mocked, so the cases can check which requests
 * went out, with what body, and whether the room was opened. They cover a live lesson, a replay, a
 * lesson not started yet and an address the server refuses.
 */
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { openLives } from './liveLesson';
import { captureToasts } from '@testing/toasts';

describe('opening a live lesson', () => {
  let open: jest.SpyInstance;
  const toasts = captureToasts();

  beforeEach(() => {
    open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    open.mockRestore();
  });

  it.each([
    [1, '病例讨论直播'],
    [3, '病例讨论回放'],
  ])('state %d asks for the room, tells the server and opens it titled %s', async (state, title) => {
    // Both requests need an answer here: openLives also stops before opening the room when
    // changeState gives undefined.
    const server = fakeServer({
      'live/catalog/getStudentAddress': ok({ url: 'https://live.example/room/9' }),
      'live/front/changeState': ok({}),
    });
    await openLives({ state, title: '病例讨论', class_id: 9, live_catalog_id: 31 });
    await flush();
    expect(server.sent('live/catalog/getStudentAddress')).toEqual([{ class_id: 9 }]);
    expect(server.sent('live/front/changeState')).toEqual([{ live_catalog_id: 31, catalog_state: state }]);
    expect(open).toHaveBeenCalledWith('RoarLive', { url: 'https://live.example/room/9', title });
  });

  it('tells the start time of a lesson not started yet, without asking the server', async () => {
    const server = fakeServer();
    // State 2 returns before the address is asked for, so the lesson needs no ids here.
    await openLives({ state: 2, title: '直播', start_time: '12月24日 19:00' });
    expect(toasts).toEqual(['开播时间：12月24日 19:00']);
    expect(server.requests).toEqual([]);
  });

  it('opens nothing when the address cannot be had', async () => {
    const server = fakeServer({ 'live/catalog/getStudentAddress': fail('直播间不存在') });
    await openLives({ state: 1, title: '直播', class_id: 9, live_catalog_id: 31 });
    // The state change is sent only once an address is had, so an empty list shows that openLives
    // stopped at the first request.
    expect(server.sent('live/front/changeState')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});
