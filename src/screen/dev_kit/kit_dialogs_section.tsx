/*
 * Draws a row of buttons, each of which opens one kind of overlay or pushes the demo page. A list
 * inside the section pairs each label with a handler, and the render step turns every pair into a
 * button. Some overlays are opened with the section's view context, while others take only builder
 * callbacks and need no context. Actions behind the dialogs have no effect on data: they close the
 * overlay or do nothing, so a button can be pressed again and again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle14, kTextStyle16 } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import {
  showAnimationDialogue,
  showCancelableAnimationDialogue,
} from '../../widget/component/modal/animation_dialogue';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import {
  BottomSheetHandler,
  ModalBottomSheet,
  SheetButtons,
} from '../../widget/component/modal/modal_bottom_sheet';
import { ModalDecorationContainer } from '../../widget/component/modal/modal_decoration_container';
import { LoadingTexts } from '../../widget/component/modal/overlay_loading_modal';
import { showModalDialog } from '../../widget/component/modal/show_modal_dialog';
import { SquareModal } from '../../widget/component/modal/square_modal';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { WrappedButton, WrappedButtonList } from '../../widget/component/modal/wrapped_button_list';
import { KitDemoPage } from './kit_demo_page';
import { KitSection } from './kit_section';

/**
 * Module-level, so the buttons share one style object rather than building a new one on each
 * render.
 */
const chip: CSSProperties = {
  ...kTextStyle13,
  padding: '10px 14px',
  borderRadius: 20,
  border: `1.5px solid ${kInk}`,
  background: kWhite,
  color: kInk,
  cursor: 'pointer',
};

/**
 * Calls onPress without using the click event, since the handler's type takes no arguments.
 */
function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
  // The explicit button type keeps a click from submitting, should the section ever sit inside a
  // form.
  return (
    <button type="button" style={chip} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * A plain function that returns an element, not a component, so it must be called as
 * paragraph(text) and cannot use hooks. The confirm dialogs put its result in the arrays their
 * content builders return.
 */
const paragraph = (text: ReactNode) => (
  <p
    style={{
      ...kTextStyle14,
      color: kInk,
      margin: 0,
      padding: '28px 24px 20px',
      textAlign: 'center',
    }}
  >
    {text}
  </p>
);

/**
 * Holds no state of its own: whether an overlay is open is not known here, and nothing in the
 * section redraws because one opened or closed.
 */
export function KitDialogsSection() {
  // Read once per render and captured by the handlers below, which run later, when hooks may no
  // longer be called.
  const context = useViewContext();
  // The tuple type is needed for the destructuring in the render step; without it each entry would
  // be an array of mixed strings and functions. The void operator marks results that are ignored
  // on purpose. In the card dialog, itemCount must match the titles: 3 gives the indexes 0, 1 and
  // 2, and a count of 4 would read an undefined title.
  const triggers: [string, () => void][] = [
    ['推入頁面', () => void context.navigator.push(<KitDemoPage />, { name: 'KitDemoPage' })],
    [
      '標準對話框',
      () =>
        void new StandardModal({
          title: '取消配對',
          content: '取消配對後，你們的聊天紀錄將會消失，確定要取消嗎？',
          confirmTitle: '確定',
          cancelTitle: '取消',
          // Pops through the context handed to the action, not the section's own, and passes true
          // where cancel passes false, which tells the two exits apart.
          confirmAction: (c) => c.navigator.pop(true),
          cancelAction: (c) => c.navigator.pop(false),
        }).show(context),
    ],
    [
      '底部選單',
      () =>
        void new SquareModal({
          title: '更多',
          actions: new Map([
            ['檢舉', (c) => void c.navigator.pop()],
            ['封鎖', (c) => void c.navigator.pop()],
          ]),
        }).show(context),
    ],
    [
      '卡片對話框',
      () =>
        showModalDialog(
          (close) => (
            <ModalDecorationContainer
              title="送出專屬好感的人"
              onClose={close}
              child={
                <WrappedButtonList
                  itemCount={3}
                  itemBuilder={(_, i) => (
                    <WrappedButton title={['最新', '熱門', '距離最近'][i]} onTap={close} />
                  )}
                />
              }
            />
          ),
          5,
          { backgroundDismiss: true },
        ),
    ],
    [
      '確認離開',
      () =>
        showAnimationDialogue(
          () => undefined,
          () => undefined,
          () => [paragraph('問題還沒回答完，確定要離開嗎？')],
        ),
    ],
    [
      '可取消確認',
      () =>
        void showCancelableAnimationDialogue(
          () => undefined,
          '取消',
          () => true,
          '刪除',
          () => [
            <div key="icon" style={{ display: 'flex', justifyContent: 'center', paddingTop: 28 }}>
              <TovaloIcon codePoint={TovaloIcons.like} size={64} color={kInk} />
            </div>,
            paragraph('你要送出專屬好感，\n讓對方優先看到你嗎 ?'),
          ],
        ),
    ],
    [
      '底部面板',
      () =>
        ModalBottomSheet.show(
          context,
          <div>
            <BottomSheetHandler />
            <div style={{ ...kTextStyle16, color: kInk, textAlign: 'center', paddingBottom: 24 }}>
              分享【遙行情】
            </div>
            <SheetButtons onConfirm={() => context.navigator.pop()} onCancel={() => undefined} />
          </div>,
        ),
    ],
    [
      '載入中',
      () => {
        // Keeps the function that takes this modal down. Each press has its own one, so a timer
        // closes the modal of its own press.
        const close = BusinessModals.showLoadingModal({
          loadingText: LoadingTexts.creatingGathering,
        });
        // Simulates work that takes a second and a half. The timer is not tied to the component,
        // so it still fires if the gallery has been left by then.
        setTimeout(close, 1500);
      },
    ],
  ];
  // The label doubles as the React key, so two triggers must not share one.
  return (
    <KitSection title="對話框" testId="kit-dialogs">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {triggers.map(([label, onPress]) => (
          <Trigger key={label} label={label} onPress={onPress} />
        ))}
      </div>
    </KitSection>
  );
}
