import { isJsonMap } from '../../model/Json';
import { MapLocationModel } from '../../model/MapLocationModel';
import { AppChannelHelper } from '../../tool/AppChannelHelper';
import { HostReplyError, replyValue } from '../../utils/HostReply';
import { realText } from '../../utils/NumberText';

/** The place the user picks on the host's map, opened at a position; fails when the reply can't be read as a place. */
export async function pickPlace(latitude: number, longitude: number): Promise<MapLocationModel> {
  const reply = await AppChannelHelper.host.selectLocation({ lat: realText(latitude), lng: realText(longitude) });
  const text = replyValue('selectLocation', reply, 'json');
  if (typeof text !== 'string') throw new HostReplyError('selectLocation', 'JSON text', text);
  const place: unknown = JSON.parse(text);
  if (!isJsonMap(place)) throw new HostReplyError('selectLocation', 'JSON object', place);
  return MapLocationModel.fromJson(place);
}
