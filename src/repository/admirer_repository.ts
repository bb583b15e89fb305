import type { AdmirerPreview } from '../model/admirer/admirer_preview';
import { AdmirerProvider } from '../provider/admirer_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './reply_guard';

export const kNoAdmirerListText = '無法取得列表，請稍後再試';

/** Admirer requests; holds no state. */
export class AdmirerRepository {
  /** The badge's count under "admirersPreview"; a reply without that object fails to parse. */
  async previewAdmirers(): Promise<AdmirerPreview> {
    return compute(
      'parseAdmirerPreview',
      requireReply(await AdmirerProvider.admirersPreview(), kNoAdmirerListText),
    );
  }
}
