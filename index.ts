/*
 * Entry point that hands control to the startup module's start().
 */
import { start } from './src/core/startup';

start();
