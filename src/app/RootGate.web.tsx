// The browser knows at once whether more contrast is asked for, so the root is the app itself.
export { App as RootGate } from './App';
