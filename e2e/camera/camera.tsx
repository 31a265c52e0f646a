/*
 * Starts the probe with one entry, the photo editor without pictures.
 */
import { startProbe } from '../probe/PageProbe';

startProbe([{ label: '照片', route: 'EditPhotosWidget', arguments: { list_img: [] } }]);
