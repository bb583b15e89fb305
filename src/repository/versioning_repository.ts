import { UserDeviceInfo } from '../model/versioning/user_device_info';
import type { Versioning } from '../model/versioning/versioning';
import { VersionProvider } from '../provider/version_provider';
import type { JsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';

export class VersioningRepository {
  /** A reply that is not an object fails in the parse. */
  async checkVersion(): Promise<Versioning> {
    const info = await UserDeviceInfo.getInfo();
    const reply = await VersionProvider.checkVersion(info);
    return compute('parseVersioning', reply as JsonMap);
  }
}
