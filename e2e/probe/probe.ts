// A page that exposes the HTTP layer to browser runs.
import { BaseConfig } from '../../src/BaseConfig';
import { HttpUtils } from '../../src/utils/HttpUtils';
import { XHttpUtils } from '../../src/utils/XHttpUtils';
import { exposeProbe } from './exposeProbe';

exposeProbe({ BaseConfig, HttpUtils, XHttpUtils });
