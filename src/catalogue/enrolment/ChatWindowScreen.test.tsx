/*
 * Checks the chat page's address and the host the web view is held to, first through the rendered
 * screen and then by calling the address builder directly.
 */
import { screen } from '@testing-library/react-native';

import { chatPageUrl, Screen } from './ChatWindowScreen';
import { renderScene } from '@testing/renderScene';

// The space and the ampersand show the encoding: they must arrive as T%201 and s%261, or the scene
// would split into two parameters.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  CHAT_SETTINGS: { url: 'https://chat.example/im', tenant: 'T 1', scene: 's&1' },
}));

describe('ChatWindow', () => {
  it('loads the chat page with its tenant and scene, kept on the chat host', () => {
    renderScene(Screen);
    const view = screen.getByTestId('chat-web-view');
    expect(view.props.source).toEqual({ uri: 'https://chat.example/im?tntInstId=T%201&scene=s%261#/' });
    expect(view.props.originWhitelist).toEqual(['https://chat.example']);
  });

  // The first address already has a query, so the tenant is joined with "&"; empty settings still
  // keep their keys.
  it.each([
    [{ url: 'https://c.example/p?x=1', tenant: 'a', scene: 'b' }, 'https://c.example/p?x=1&tntInstId=a&scene=b#/'],
    [{ url: 'http://c.example/p', tenant: '', scene: '' }, 'http://c.example/p?tntInstId=&scene=#/'],
  ])('builds the page address from %j', (settings, url) => {
    expect(chatPageUrl(settings)).toBe(url);
  });
});
