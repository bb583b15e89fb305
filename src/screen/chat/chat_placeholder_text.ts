import { DataStatus } from '../../model/common/data_status';

/** The line the chat list and the match row show instead of rows. */
export function getPlaceholderText(status: DataStatus, pattern: string): string {
  switch (status) {
    case DataStatus.loading:
      return '載入中';
    case DataStatus.empty:
      return pattern === '' ? '當你有新的配對時，會顯示在這裡。' : '沒有符合搜尋條件的配對對象。';
    case DataStatus.notEmpty:
      return '';
    case DataStatus.error:
      return '連線或服務發生暫時性錯誤，請稍後再試。';
  }
}
