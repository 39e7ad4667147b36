/*
 * Checks how records are marked by type, with both picture rules, and that unusable answers give
 * an empty list.
 */
import { allPictures, firstPicture, markRecords } from './catalogueRecords';

describe('catalogue marks on arrival', () => {
  // Products 1 to 3 have a cover, an empty cover and no pictures at all. With `firstPicture` they
  // give the plain string 'v.jpg', the list ['a.jpg'] and the untouched null.
  const answer = [
    { type: 'product', id: 1, video_img: 'v.jpg', default: ['a.jpg', 'b.jpg', 'c.jpg'] },
    { type: 'product', id: 2, video_img: '', default: ['a.jpg', 'b.jpg'] },
    { type: 'product', id: 3, default: null },
    { type: 'collection', id: 4 },
    { type: 'live', id: 5 },
    { type: 'other', id: 6 },
  ];

  it.each([
    ['home: every picture', allPictures, [['v.jpg', 'a.jpg', 'b.jpg', 'c.jpg'], ['a.jpg', 'b.jpg'], null]],
    ['find and search: one picture', firstPicture, ['v.jpg', ['a.jpg'], null]],
  ])('%s', (_, pictures, expected) => {
    const marked = markRecords(answer, pictures);
    expect(marked.slice(0, 3).map((r) => r.img_url)).toEqual(expected);
    expect(marked[3]).toMatchObject({ collection: true });
    // The other mark is absent, not false.
    expect(marked[3].singleLiveCourse).toBeUndefined();
    expect(marked[4]).toMatchObject({ singleLiveCourse: true });
    expect(marked[4].collection).toBeUndefined();
    expect(marked[5]).toEqual({ type: 'other', id: 6 });
  });

  // The last case is a list, but none of its items is a record.
  it.each([[null], [undefined], ['text'], [{ list: [] }], [[null, 3, 'x']]])(
    'odd answer %p gives no records',
    (value) => {
      expect(markRecords(value, allPictures)).toEqual([]);
    },
  );
});
