/*
 * Checks the hand-over between noteAddressState, which leaves a mark, and isStrayOverlay, which
 * spends it. The mark and the route that took it live in module variables that outlast a test, so
 * the tests use different route keys.
 */
import { isStrayOverlay, noteAddressState } from './strayOverlay';

const fromAddress = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('an overlay opened from its address', () => {
  it('is stray for the route that first asks, again for that route, and for no other', () => {
    noteAddressState(fromAddress('tabbar', 'TestModal'));
    // Asking under another name leaves the mark in place, so TestModal can still claim it on the
    // next line.
    expect(isStrayOverlay('SimpleModal', 'a')).toBe(false);
    expect(isStrayOverlay('TestModal', 'b')).toBe(true);
    expect(isStrayOverlay('TestModal', 'b')).toBe(true);
    expect(isStrayOverlay('TestModal', 'c')).toBe(false);
  });

  it.each([
    ['a pushed scene in front', fromAddress('tabbar', '_RecordSowing')],
    ['an overlay under the scene in front', { index: 1, routes: [{ name: 'TestModal' }, { name: '_Homework' }] }],
    ['the home page', undefined],
    ['an overlay that loads what it shows by itself', fromAddress('tabbar', 'ProductModal')],
  ])('is not noted for %s', (_, state) => {
    // Notes a different overlay first, so the case also shows that a later state replaces an
    // earlier mark.
    noteAddressState(fromAddress('tabbar', 'CatalogModal'));
    noteAddressState(state);
    expect(isStrayOverlay('CatalogModal', 'd')).toBe(false);
    expect(isStrayOverlay('TestModal', 'e')).toBe(false);
    expect(isStrayOverlay('ProductModal', 'f')).toBe(false);
  });
});
