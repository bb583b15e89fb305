/*
 * Holds the fixed content that the dialog catalogue passes to its modals: a lottery, a news list
 * and a notice, with the longer texts written as HTML. The photo URL is built from
 * `Config.imageStorage` once, when the module loads.
 */
import { Config } from '../../config/config';
import type { Lottery } from '../../model/user/lottery';
import { Photo } from '../../model/photo/photo';

/** A seeded user of the stand-in, so block and unmatch reach a real record. */
export const kSampleLottery: Lottery = {
  id: 7,
  name: '夏日配對抽獎',
  photo: Photo.create({ id: 1, url: `${Config.imageStorage}kit/sample-1.png` }),
  description: '<p>完成下列任務，就能參加<strong>夏日配對抽獎</strong>。</p>',
  bottomDescription: '<p>活動辦法請見 <a href="https://example.com/lottery">活動頁面</a>。</p>',
  progresses: [
    { isCompleted: true, description: '完成個人檔案' },
    { isCompleted: false, description: '參加一場聚會' },
    { isCompleted: false, description: null },
  ],
};

/**
 * Two messages, so the news modal is given more than one entry to lay out.
 */
export const kSampleNews = {
  messages: [
    '<h3>新功能上線</h3><p>現在可以在聊天室裡傳送語音訊息了。</p>',
    '<h3>安全提醒</h3><p>請勿在聊天中提供金錢或個人帳戶資料。</p>',
  ],
};

export const kSampleFlaggedText = '<p>你的聚會資訊可能含有敏感內容，請確認後再繼續。</p>';
