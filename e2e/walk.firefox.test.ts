/*
 * Runs the shared member walk on the Firefox engine.
 */
import { firefoxEngine } from './engines/firefox';
import { memberWalk } from './engines/memberWalk';

memberWalk(firefoxEngine());
