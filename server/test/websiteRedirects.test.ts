/*
 * Requests the website's /m addresses and reads where each redirect points. Known pages with a
 * plain id lead to a scene with its title and id; everything else falls back to the home page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';

/**
 * Percent-encoded, as the title stands in the Location header.
 */
const course = encodeURIComponent('培训课程');

test('each website address the app hands out leads to its scene of the browser build', async () => {
  const t = await makeApp();
  // Each page reads its own parameter, so collection with id instead of collection_id goes home.
  // So do a repeated id, a 19-digit one, and one whose %0D%0A would decode to a line break inside
  // the header.
  const cases: [string, string][] = [
    ['/m/onlineClassDesc?id=103', `/_TrainingCourse?title=${course}&id=103`],
    ['/m/collection?collection_id=201', `/_Collection?title=${course}&id=201`],
    ['/m/liveSingleClass?live_id=302', `/_TrainingCourse?title=${course}&id=302&singleLiveCourse=true`],
    ['/m/news?id=41', `/_News?title=${encodeURIComponent('新闻动态')}&id=41`],
    ['/m/Us?name=aboutus', '/_AboutUs'],
    // not a plain id, or no id at all: the home page
    ['/m/onlineClassDesc?id=10a', '/'],
    ['/m/onlineClassDesc?id=-1', '/'],
    ['/m/onlineClassDesc?id=103&id=104', '/'],
    ['/m/collection?id=201', '/'],
    ['/m/liveSingleClass?live_id=', '/'],
    ['/m/news?id=41%0D%0ALocation:%20https://evil.example/', '/'],
    ['/m/news?id=1234567890123456789', '/'],
    ['/m/Us?name=other', '/'],
    // any other website address
    ['/m/unknownPage?id=1', '/'],
    ['/m/a/b', '/'],
    ['/m/', '/'],
    ['/m', '/'],
  ];
  for (const [from, to] of cases) {
    const res = await t.app.inject({ method: 'GET', url: from });
    assert.equal(res.statusCode, 302, from);
    assert.equal(res.headers.location, to, from);
  }
  await t.close();
});
