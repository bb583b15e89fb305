import { JokeProvider } from '../provider/joke_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';

export class JokeRepository {
  /** The texts of the card under the deck; none when the reply has no "jokes". */
  async fetchJokes(): Promise<string[]> {
    return compute('parseJokes', requireReply(await JokeProvider.getJokes(), kNoReplyText));
  }
}
