/*
 * Renders a scrolling page of buttons, each of which opens one modal, picker or further page with
 * sample data, plus a few live input controls. Modal callbacks report back by writing a short text
 * into one shared status line at the top, which makes it visible which callback ran. The picker,
 * the time selector and the checkbox are controlled from state held here, so their choices survive
 * closing the picker or opening another dialog. The last section pushes separate pages onto the
 * navigator instead of opening a modal.
 */
import { useState } from 'react';
import { kInk, kSurface } from '../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { kDialogContent } from '../../platform/a11y/dialog_surface';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { ComplexFilterCheckbox } from '../../widget/component/interact/complex_filter_checkbox';
import type { TimeOfDay } from '../../widget/component/interact/time_of_day';
import {
  WheelPickerExtension,
  WheelPickerView,
} from '../../widget/component/interact/wheel_picker_view';
import { ZUTimeSelector } from '../../widget/component/interact/zu_time_selector';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { kSampleFlaggedText, kSampleLottery, kSampleNews } from './dev_dialogs_samples';
import { DevLayoutPage } from './dev_layout_page';
import { DevPagedListPage } from './dev_paged_list_page';
import { DevSection, DevTrigger } from './dev_trigger';

/**
 * The order matters because the chosen city is stored as an index into this list. Reordering it
 * changes which city the initial index 0 stands for, at present 臺北市.
 */
const kCities = ['臺北市', '新北市', '桃園市', '臺中市', '臺南市', '高雄市', '花蓮縣'];

/** The development build's catalogue of dialogs, pickers and lists. */
export default function DevDialogsScreen() {
  // Handed to the modals that ask for a context, to the wheel picker and to the navigator, so they
  // all work from this screen's place in the tree.
  const context = useViewContext();
  // The text of the latest callback that reported something. Dialogs opened without a status
  // callback leave it alone, so it can still show the result of an earlier one. It starts empty,
  // and the paragraph's `minHeight` of 18 keeps the sections below from jumping when the first
  // text arrives.
  const [status, setStatus] = useState('');
  // An index into `kCities`, not a name. The picker gets `setCity` directly, so a report of index
  // 2 turns the button label into 城市：桃園市. The picker element is built at the moment of the tap,
  // which fixes its `initialIndex` to the city chosen by then; later changes reach this state but
  // not the element already presented.
  const [city, setCity] = useState(0);
  // Starts at 19:30. The selector receives the value and its setter, so the time shown is the one
  // kept here.
  const [time, setTime] = useState<TimeOfDay>({ hour: 19, minute: 30 });
  // Drives only the checkbox itself; no list on this page is filtered by it.
  const [checked, setChecked] = useState(false);

  // The inner box takes the full body height and scrolls by itself, so the sections can grow past
  // the screen. Its bottom padding of 32 leaves room below the last section.
  return (
    <TovaloScaffold
      title={<span style={textStyle(kTextStyle16, kInk)}>對話框</span>}
      body={
        <div
          data-testid="dev-dialogs"
          style={{ overflowY: 'auto', height: '100%', paddingBottom: 32, background: kSurface }}
        >
          <p
            role="status"
            style={{ ...textStyle(kTextStyle13, kInk), margin: '12px 16px 0', minHeight: 18 }}
          >
            {status}
          </p>
          <DevSection title="通知">
            <DevTrigger
              label="聯絡我們"
              onPress={() => BusinessModals.showContactUsModal(context)}
            />
            <DevTrigger
              label="追蹤通知"
              onPress={() =>
                BusinessModals.showAdvertiserTrackingNotice(context, () => setStatus('繼續啟動'))
              }
            />
            <DevTrigger
              label="評分邀請"
              onPress={() =>
                BusinessModals.inAppReviewRequestModal(
                  '一切順利嗎？\n此刻感到滿足嗎？',
                  '不了謝謝',
                  '來自開發團隊的問候',
                  '鼓勵開發團隊',
                )
              }
            />
            <DevTrigger
              label="尚未送出"
              onPress={() =>
                BusinessModals.showInfoDialog(
                  () => setStatus('繼續作答'),
                  () => setStatus('確定離開'),
                  <p style={{ ...textStyle(kTextStyle16, kInk), padding: '20px 16px', margin: 0 }}>
                    現在離開的話將不會送出您的作答
                  </p>,
                )
              }
            />
            <DevTrigger
              label="標題與內容"
              onPress={() =>
                BusinessModals.showTitleContentConfirmModal(
                  '主揪會在活動前一天通知你聚會地點。',
                  '已送出報名',
                  {
                    photo: kSampleLottery.photo,
                    photoWidth: 200,
                  },
                )
              }
            />
            <DevTrigger
              label="最新消息"
              onPress={() => BusinessModals.showNewsModal(kSampleNews)}
            />
            <DevTrigger
              label="抽獎活動"
              onPress={() =>
                BusinessModals.showLotteryDialog(context, kSampleLottery, {
                  name: kSampleLottery.name,
                  isSquaredPhoto: true,
                  // Writes the status through the options object, unlike the modals above that
                  // take their callbacks as positional arguments.
                  onConfirm: () => setStatus('看過抽獎活動'),
                })
              }
            />
            <DevTrigger
              label="載入中"
              onPress={() => {
                // The modal hands back its own close function. It has to be kept, since nothing
                // else in this handler ends the loading display.
                const close = BusinessModals.showLoadingModal({ loadingText: '送出報名中' });
                // Passes the function itself rather than calling it, so the modal stays for 1.5
                // seconds. Writing `close()` here would shut it at once.
                setTimeout(close, 1500);
              }}
            />
          </DevSection>
          <DevSection title="功能">
            <DevTrigger
              label="專屬好感介紹"
              onPress={() =>
                BusinessModals.showWidgetModal(
                  () => (
                    <div
                      style={{
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                        padding: '24px 16px 16px',
                        gap: 12,
                      }}
                    >
                      <TovaloIcon codePoint={TovaloIcons.like} size={64} color={kInk} />
                      <p
                        {...kDialogContent}
                        style={{
                          ...textStyle(kTextStyle16, kInk),
                          textAlign: 'center',
                          whiteSpace: 'pre-wrap',
                          margin: 0,
                        }}
                      >
                        {'你要送出專屬好感，\n讓對方優先看到你嗎 ?'}
                      </p>
                    </div>
                  ),
                  () => setStatus('下次再使用'),
                  (close) => {
                    // This handler receives `close` and calls it itself after recording the
                    // choice. The decline handler before it only sets the status and takes no such
                    // argument.
                    setStatus('送出專屬好感');
                    close();
                  },
                )
              }
            />
            <DevTrigger
              label="敏感內容聲明"
              onPress={() =>
                BusinessModals.showFlaggedByModeratorModal(kSampleFlaggedText, (value) =>
                  setStatus(value ? '已聲明含敏感內容' : '未含敏感內容'),
                )
              }
            />
            <DevTrigger
              label="報名已送出"
              onPress={() =>
                BusinessModals.showUserEventApplicationSentModal('已送出報名，主揪確認後會通知你。')
              }
            />
            <DevTrigger
              label="評論已送出"
              onPress={() => BusinessModals.showEventReviewApplicationSentModal()}
            />
          </DevSection>
          <DevSection title="選擇器">
            <DevTrigger
              label={`城市：${kCities[city]}`}
              onPress={() =>
                void WheelPickerExtension.present(
                  <WheelPickerView
                    entries={kCities.map((c) => (
                      <span key={c} style={textStyle(kTextStyle16, kInk)}>
                        {c}
                      </span>
                    ))}
                    initialIndex={city}
                    onSelectedItemChanged={setCity}
                  />,
                  context,
                )
              }
            />
            <div style={{ background: kInk, borderRadius: 20, padding: '2px 8px' }}>
              <ZUTimeSelector
                time={time}
                textStyle={textStyle(kTextStyle16, '#FFFFFF')}
                onChanged={setTime}
              />
            </div>
            <ComplexFilterCheckbox
              label="只看有空位的聚會"
              value={checked}
              onChanged={setChecked}
            />
          </DevSection>
          <DevSection title="清單">
            <DevTrigger
              label="分頁清單"
              onPress={() =>
                void context.navigator.push(<DevPagedListPage />, { name: 'DevPagedListPage' })
              }
            />
            <DevTrigger
              label="版面元件"
              onPress={() =>
                void context.navigator.push(<DevLayoutPage />, { name: 'DevLayoutPage' })
              }
            />
          </DevSection>
        </div>
      }
    />
  );
}
