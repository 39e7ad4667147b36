// The browser twin, read against a stand-in page.
type Page = { getElementById: (id: string) => { textContent: string } | null };

function loadWithPage(text: string | undefined, guestText?: string): typeof import('./pageAnswers.web') {
  const texts = new Map([
    ['page-answers', text],
    ['guest-answers', guestText],
  ]);
  const page: Page = {
    getElementById: (id) => {
      const found = texts.get(id);
      return found === undefined ? null : { textContent: found };
    },
  };
  // Stays in place after loading: the module reads the page at the first take, not at import.
  (globalThis as { document?: Page }).document = page;
  let loaded: typeof import('./pageAnswers.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./pageAnswers.web')>('./pageAnswers.web');
  });
  // isolateModules runs its callback before it returns, so the module is set by now.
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
    // A miss, by body or by path, leaves the entry in the list, so the third call still finds it;
    // that call removes it and the fourth gets nothing.
    expect(takePageAnswer('platform/banner/getBannerListWeb', { position: 4, kind: 'a' })).toBeUndefined();
    expect(takePageAnswer('other/path', { position: 3, kind: 'a' })).toBeUndefined();
    expect(takePageAnswer('platform/banner/getBannerListWeb', { kind: 'a', position: 3 })).toEqual(BANNERS.answer);
    expect(takePageAnswer('platform/banner/getBannerListWeb', { kind: 'a', position: 3 })).toBeUndefined();
  });

  // Each text ends as an empty list by its own route: no element, a parse error, a value that is
  // no array, and entries dropped by the shape check.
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
    // One millisecond past the limit; at exactly 10000 the answer would still be given.
    jest.spyOn(performance, 'now').mockReturnValue(PAGE_ANSWER_MS + 1);
    expect(takePageAnswer(BANNERS.path, BANNERS.body)).toBeUndefined();
  });
});

describe("a guest's answers the page brings", () => {
  const PRODUCTS = { path: 'product/product/getProductList', body: { type: 0 }, answer: { res_code: 1, data: [] } };

  it('gives one once, to the same request sent with any device id, and only as a guest', () => {
    // The brought body has no device_id. The guest reader drops that key from the request before
    // comparing, so a request with "d-1" matches.
    const { takeGuestAnswer, takePageAnswer } = loadWithPage(undefined, JSON.stringify([PRODUCTS]));
    expect(takePageAnswer(PRODUCTS.path, { type: 0, device_id: 'd-1' })).toBeUndefined();
    expect(takeGuestAnswer(PRODUCTS.path, { type: 1, device_id: 'd-1' })).toBeUndefined();
    expect(takeGuestAnswer(PRODUCTS.path, { type: 0, device_id: 'd-1' })).toEqual(PRODUCTS.answer);
    expect(takeGuestAnswer(PRODUCTS.path, { type: 0 })).toBeUndefined();
  });

  it('keeps them apart from the answers for anyone, and leaves them alone once the page is no longer new', () => {
    // Both lists are filled, so the first undefined shows that the guest reader does not look
    // among the answers for anyone.
    const { takeGuestAnswer, PAGE_ANSWER_MS } = loadWithPage(JSON.stringify([BANNERS]), JSON.stringify([PRODUCTS]));
    expect(takeGuestAnswer(BANNERS.path, BANNERS.body)).toBeUndefined();
    jest.spyOn(performance, 'now').mockReturnValue(PAGE_ANSWER_MS + 1);
    expect(takeGuestAnswer(PRODUCTS.path, PRODUCTS.body)).toBeUndefined();
  });
});
