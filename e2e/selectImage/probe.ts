// A page that exposes the host layer and the image tools to browser runs.
import { BaseConfig } from '../../src/BaseConfig';
import { UploadFilesModel } from '../../src/model/UploadFilesModel';
import { Shadowimage } from '../../src/shadowimage/Shadowimage';
import { AppChannelHelper } from '../../src/tool/AppChannelHelper';
import { AppFiles } from '../../src/utils/AppFiles';
import { HttpUtils } from '../../src/utils/HttpUtils';
import { ImageUtil } from '../../src/utils/ImageUtil';
import { exposeProbe } from '../probe/exposeProbe';

const pick = document.createElement('button');
pick.id = 'pick';
pick.textContent = 'pick';
// Browsers open a file chooser only on a user's action, so selectImage is called from a click. Its
// promise is stored without being awaited, because it settles after the test has answered the
// chooser; a further click replaces it.
pick.onclick = () => {
  Object.assign(window, { picked: AppChannelHelper.selectImage(1) });
};
document.body.append(pick);
exposeProbe({ AppChannelHelper, AppFiles, BaseConfig, HttpUtils, ImageUtil, Shadowimage, UploadFilesModel });
