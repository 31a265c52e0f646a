import { EventEmitter } from 'node:events';
import { widenViWaits } from '../../src/test/WideWaits';
import '../../src/test/quietConsole';

widenViWaits();

// an injected request for the app's index page hangs 11 "close" listeners on its stand-in response
EventEmitter.defaultMaxListeners = 20;
