/*
 * Exercises the demo reset and the line naming the demo learner, on real files in temporary
 * directories. The first test ages a database by seeding it with a moment 40 days back, changes
 * it, resets it and looks for fresh dates and the seeded phone. The others give the reset targets
 * it must refuse and ask for the learner line in a migrated but unseeded database.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, migrate } from '../src/db';
import { runSeeds } from '../src/seed';
import { demoLearnerLine, resetDemoDatabase } from '../src/demo';
import { testSettings } from '../src/settings';
import { DEMO_PHONE, DEMO_USER_ID } from '../src/seed/ids';
import { fmtDateTime } from '../src/lib/time';

const DAY = 86400000;
/** The lesson seeded as live now: it starts half an hour before the moment of seeding. */
const LIVE_NOW_LESSON = 3042;

/**
 * Uses a connection of its own and closes it, so the file is free again for removal.
 */
const liveNowStart = (file: string) => {
  const db = openDatabase(file);
  try {
    return (
      db.prepare('SELECT start_time FROM live_catalogs WHERE id = ?').get(LIVE_NOW_LESSON) as { start_time: string }
    ).start_time;
  } finally {
    db.close();
  }
};

test('a demo reset makes the database afresh, dated from now, and names the learner as it then is', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-demo-'));
  const file = path.join(dir, 'demo.sqlite');
  const settings = testSettings({ dbPath: file });
  const now = Date.parse('2026-03-10T08:00:00Z');

  // the demo as first made 40 days ago, whose learner has since changed phone
  const old = openDatabase(file);
  migrate(old);
  runSeeds(old, settings, undefined, now - 40 * DAY);
  old.prepare('UPDATE users SET phone = ? WHERE id = ?').run('13912345678', DEMO_USER_ID);
  // The phone comes from the row just changed, not from the DEMO_PHONE constant.
  assert.match(demoLearnerLine(old, settings), /phone 13912345678, password lumiqa123/);
  old.close();
  fs.mkdirSync(path.join(dir, 'uploads'));
  // Plays the part of a learner's upload; the reset has to leave this directory alone.
  fs.writeFileSync(path.join(dir, 'uploads', 'face.png'), 'x');

  const { removed, learner } = resetDemoDatabase(settings, now);
  assert.ok(removed.includes(file));
  assert.match(learner, new RegExp(`phone ${DEMO_PHONE}, password lumiqa123`));
  // With now at 08:00Z the lesson starts at 07:30Z the same day; a row kept from the old seeding
  // would lie 40 days earlier.
  assert.equal(liveNowStart(file), fmtDateTime(now - 30 * 60000));
  assert.deepEqual(fs.readdirSync(path.join(dir, 'uploads')), ['face.png']);
  fs.rmSync(dir, { recursive: true });
});

test('a demo reset refuses what is not a database file, and leaves it as it is', () => {
  assert.throws(() => resetDemoDatabase(testSettings({ dbPath: ':memory:' })), /in-memory/);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-demo-'));
  const notes = path.join(dir, 'notes.txt');
  fs.writeFileSync(notes, 'my notes');
  assert.throws(() => resetDemoDatabase(testSettings({ dbPath: notes })), /not an SQLite database/);
  assert.equal(fs.readFileSync(notes, 'utf8'), 'my notes');
  fs.rmSync(dir, { recursive: true });
});

test('the start-up line says when the demo learner is gone', () => {
  const db = openDatabase(':memory:');
  migrate(db);
  assert.match(demoLearnerLine(db, testSettings()), /not in this database/);
  db.close();
});
