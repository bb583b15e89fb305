import { ApiReply } from '../api/api_reply';
import { UserDeviceInfo } from '../model/versioning/user_device_info';
import type { Versioning } from '../model/versioning/versioning';
import { VersionProvider } from '../provider/version_provider';
import { compute } from './json_parse_compute';

export class VersioningRepository {
  /** A reply that is not an object fails in the parse. */
  async checkVersion(): Promise<Versioning> {
    const info = await UserDeviceInfo.getInfo();
    const reply = await VersionProvider.checkVersion(info);
    // No body fails in the parse too, as a body that is not an object.
    return compute('parseVersioning', reply ?? ApiReply.of(null));
  }
}
