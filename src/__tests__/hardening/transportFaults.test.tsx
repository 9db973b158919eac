/*
 * Hands the whole target list to the shared transport rows.
 */
import { runTransportRows } from './runRows';
import { TARGETS } from './targets';

runTransportRows(TARGETS);
