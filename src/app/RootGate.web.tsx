// The browser chooses its palette when the theme first loads, so the root is the app itself.
export { App as RootGate } from './App';
