import type { ApiReply } from '../api/api_reply';
import type { AdmirerPagination } from '../model/admirer/admirer_pagination';
import type { AdmirerPreview } from '../model/admirer/admirer_preview';
import type { Chat } from '../model/chat/chat';
import { EncounterInteractionType } from '../model/encounter/encounter_interaction_type';
import type { User } from '../model/user/user';
import { AdmirerProvider, type AdmirersQuery } from '../provider/admirer_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './reply_guard';

export const kNoAdmirersText = '無法取得列表，請稍後再試';
export const kNoAdmirerText = '無法取得詳細，請稍後再試';
export const kNoAdmirerUpdateText = '無法取得更新狀態，請稍後再試';
export const kNoAdmirersGuidanceText = '無法取得說明，請稍後再試';

/** The help of the admirers page when the server sends none of its own. */
export const kAdmirersGuidanceHtml = [
  '<h1>使用說明：</h1>',
  '<span>這裡顯示的是<i>已經喜歡你的用戶</i>，',
  '可以清楚看到對方並<i>直接回覆你的配對意願</i>。<br><br>',
  '節省時間，掌握聊天開啟時機。<br><br>',
  '你也可以回到配對區逐一滑動系統分配的對象，如果雙方皆右滑彼此，即為成功配對。<br>',
  '</span>',
].join('');

/** The admirers: no state, each cubit makes its own. */
export class AdmirerRepository {
  async getAdmirers(query: AdmirersQuery): Promise<AdmirerPagination> {
    const reply = await AdmirerProvider.getAdmirers(query);
    return compute('parsePageAdmirers', requireReply(reply, kNoAdmirersText));
  }

  /** The admirer's profile; a reply without one gives none. */
  async getAdmirer(id: number): Promise<User | null> {
    const reply = await AdmirerProvider.admirerProfile(id);
    return compute('parseUser', requireReply(reply, kNoAdmirerText));
  }

  /**
   * A pass, or a like (a direct like of an admirer is a like: there is no other). The chat when
   * the action made a match.
   */
  async matchAdmirer(id: number, interaction: EncounterInteractionType): Promise<Chat | null> {
    let reply: ApiReply | null;
    switch (interaction) {
      case EncounterInteractionType.pass:
        reply = await AdmirerProvider.passAdmirer(id);
        break;
      case EncounterInteractionType.like:
      case EncounterInteractionType.directLike:
        reply = await AdmirerProvider.likeAdmirer(id);
        break;
      case EncounterInteractionType.init:
        reply = null;
        break;
    }
    return compute('parseChat', requireReply(reply, kNoAdmirerUpdateText));
  }

  /** The server's help text, or the fixed one when its reply has no "guidance". */
  async getAdmirersGuidance(): Promise<string> {
    const reply = await AdmirerProvider.getAdmirersGuidance();
    const guidance = await compute(
      'parseAdmirersGuidance',
      requireReply(reply, kNoAdmirersGuidanceText),
    );
    return guidance ?? kAdmirersGuidanceHtml;
  }

  async previewAdmirers(): Promise<AdmirerPreview> {
    const reply = await AdmirerProvider.admirersPreview();
    return compute('parseAdmirerPreview', requireReply(reply, kNoAdmirersText));
  }
}
