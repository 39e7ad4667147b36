// The browser twin, read against a stand-in page.
type Page = { getElementById: (id: string) => { textContent: string } | null };

function loadWithPage(text: string | undefined): typeof import('./pageAnswers.web') {
  const page: Page = {
    getElementById: (id) => (id === 'page-answers' && text !== undefined ? { textContent: text } : null),
  };
  (globalThis as { document?: Page }).document = page;
  let loaded: typeof import('./pageAnswers.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./pageAnswers.web')>('./pageAnswers.web');
  });
  return loaded!;
}

// the page opened a moment ago
beforeEach(() => jest.spyOn(performance, 'now').mockReturnValue(100));

afterEach(() => {
  delete (globalThis as { document?: Page }).document;
  jest.restoreAllMocks();
});

const BANNERS = {
  path: 'platform/banner/getBannerListWeb',
  body: { position: 3 },
  answer: { res_code: 1, data: [{ id: 1 }] },
};

describe('answers the page brings', () => {
  it('gives an answer once, to the same path and body in any key order', () => {
    const { takePageAnswer } = loadWithPage(JSON.stringify([{ ...BANNERS, body: { position: 3, kind: 'a' } }]));
    expect(takePageAnswer('platform/banner/getBannerListWeb', { position: 4, kind: 'a' })).toBeUndefined();
    expect(takePageAnswer('other/path', { position: 3, kind: 'a' })).toBeUndefined();
    expect(takePageAnswer('platform/banner/getBannerListWeb', { kind: 'a', position: 3 })).toEqual(BANNERS.answer);
    expect(takePageAnswer('platform/banner/getBannerListWeb', { kind: 'a', position: 3 })).toBeUndefined();
  });

  it.each([
    ['no answers', undefined],
    ['broken data', '[{"path":'],
    ['data that is not a list', '{"path":"p","answer":1}'],
    ['entries without a path or answer', '[{"answer":1},{"path":"platform/banner/getBannerListWeb"}]'],
  ])('gives nothing for a page with %s', (_, text) => {
    const { takePageAnswer } = loadWithPage(text);
    expect(takePageAnswer('platform/banner/getBannerListWeb', { position: 3 })).toBeUndefined();
  });

  it('leaves the answers alone once the page is no longer new', () => {
    const { takePageAnswer, PAGE_ANSWER_MS } = loadWithPage(JSON.stringify([BANNERS]));
    jest.spyOn(performance, 'now').mockReturnValue(PAGE_ANSWER_MS + 1);
    expect(takePageAnswer(BANNERS.path, BANNERS.body)).toBeUndefined();
  });
});
