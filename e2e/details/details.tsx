/*
 * Starts the page probe with the shared list of detail entries.
 */
import { startProbe } from '../probe/PageProbe';
import { DETAILS_ENTRIES, allowJobPostings } from './DetailsProbeEntries';

allowJobPostings();
startProbe(DETAILS_ENTRIES);
