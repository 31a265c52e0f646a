// The publish gate on a stand-in posting form, for browser runs.
import { BaseConfig } from '../../src/BaseConfig';
import { exposeProbe } from '../probe/exposeProbe';
import { showApp } from '../probe/ProbeApp';
import { GateHomePage } from './GateProbePages';

/** Opens the probe's home page for a logged-in user of the local server. */
function open(userId: string, token: string): void {
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = userId;
  BaseConfig.sessionToken = token;
  showApp(GateHomePage);
}

exposeProbe({ open });
