import type { AdmirerPreview } from '../model/admirer/admirer_preview';
import { AdmirerProvider } from '../provider/admirer_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './reply_guard';

export const kNoAdmirersText = '無法取得列表，請稍後再試';

/** The admirers: no state, each cubit makes its own. */
export class AdmirerRepository {
  async previewAdmirers(): Promise<AdmirerPreview> {
    const reply = await AdmirerProvider.admirersPreview();
    return compute('parseAdmirerPreview', requireReply(reply, kNoAdmirersText));
  }
}
