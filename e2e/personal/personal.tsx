/*
 * Calls allowJobPostings before starting the page probe over the details entries.
 */
import { startProbe } from '../probe/PageProbe';
import { DETAILS_ENTRIES, allowJobPostings } from '../details/DetailsProbeEntries';

allowJobPostings();
startProbe(DETAILS_ENTRIES);
