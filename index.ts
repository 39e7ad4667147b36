/*
 * Starts the app by calling `start` from the startup module.
 */
import { start } from './src/app/startup';

start();
