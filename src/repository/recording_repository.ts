import { BadRequestException } from '../api/app_exception';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { RecordingUploadTicket } from '../model/chat/recording';
import { RecordingProvider } from '../provider/recording_provider';
import { asMap } from '../utils/json_reader';
import { requireReply } from './reply_guard';

export const kNoUploadTicketText = '無法取得上傳憑證';

/** Headers a ticket may never set: the upload goes out without the user's credentials. */
const kRefusedHeaders = new Set(['authorization', 'proxy-authorization', 'cookie']);

/**
 * Storage is reached over HTTPS only; the development build also accepts the stand-in's own
 * address, which serves plain HTTP.
 */
function isAcceptedUploadUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return Config.appFlavor === Flavor.DEVELOPMENT && url.origin === Config.apiOrigin;
}

/** Voice recordings: an upload ticket, then the bytes stored where it says. */
export class RecordingRepository {
  /** A ticket whose address or headers could leak the upload is refused like an empty reply. */
  async getUploadTicket(): Promise<RecordingUploadTicket> {
    const reply = await RecordingProvider.getUploadTicket();
    const ticket = RecordingUploadTicket.fromJson(
      asMap(requireReply(reply, kNoUploadTicketText).body, 'reply'),
    );
    if (!isAcceptedUploadUrl(ticket.uploadUrl)) {
      throw new BadRequestException(kNoUploadTicketText);
    }
    const requiredHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(ticket.requiredHeaders)) {
      if (!kRefusedHeaders.has(name.toLowerCase())) requiredHeaders[name] = value;
    }
    return { ...ticket, requiredHeaders };
  }

  /** Fails with `StorageUploadError`, outside the service's failure family. */
  uploadWav(ticket: RecordingUploadTicket, bytes: Uint8Array): Promise<void> {
    return RecordingProvider.putBytes({
      url: ticket.uploadUrl,
      headers: ticket.requiredHeaders,
      bytes,
    });
  }
}
