/*
 * Runs the shared member walk on the WebKit engine.
 */
import { memberWalk } from './engines/memberWalk';
import { webkitEngine } from './engines/webkit';

memberWalk(webkitEngine());
