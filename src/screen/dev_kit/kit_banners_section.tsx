/*
 * Shows the app's notifications and attached bubbles, some on demand and some permanently. The
 * first two buttons call the notifier directly, while the third asks the view context's overlay to
 * attach a bubble to the button itself. Below them the same bubble widget and a button menu are
 * placed straight into the page, so their looks can be checked without triggering anything.
 */
import { useRef, type CSSProperties } from 'react';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle13 } from '../../constants/text_styles';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { OverlayAttachedButtons } from '../../widget/component/custom/overlay_attached_buttons';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../widget/component/custom/overlay_attached_text';
import { KitRow, KitSection } from './kit_section';
import { KitSamples } from './kit_samples';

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
 * Carries a heading, italics and a link, so the bubble is tried with markup and not just plain
 * text.
 */
const tip =
  '<h1>好感度 72º H</h1>你們有 <i>3 個</i>共同興趣，<a href="https://example.com/help">了解更多</a>';

export function KitBannersSection() {
  const context = useViewContext();
  // Points at the third button alone, the one its bubble is attached to.
  const anchor = useRef<HTMLButtonElement | null>(null);
  // No background or border of its own, and white text: the buttons depend on the menu around them
  // for contrast.
  const menuButton = {
    ...kTextStyle13,
    color: kWhite,
    background: 'transparent',
    border: 'none',
    padding: '6px 10px',
  };
  // The bubbles in the lower row use close type `none`, as they are part of the page and not in an
  // overlay. One has `loading` set, to keep the waiting look in view next to the finished one.
  return (
    <KitSection title="通知與提示" testId="kit-banners">
      <KitRow gap={8}>
        <button
          type="button"
          style={chip}
          onClick={() => InAppNotify.showSimpleNotify('已複製到剪貼簿')}
        >
          簡短通知
        </button>
        <button
          type="button"
          style={chip}
          onClick={() =>
            InAppNotify.showGenericNotify('小美', {
              content: '傳送了一則訊息給你',
              photo: KitSamples.photo(1),
            })
          }
        >
          訊息通知
        </button>
        <button
          ref={anchor}
          type="button"
          style={chip}
          onClick={() => {
            // The ref is typed as possibly null, and `target` needs a real element, so the tap
            // does nothing without one.
            if (!anchor.current) return;
            context.overlay.showAttached({
              target: anchor.current,
              placement: 'top-start',
              offset: 10,
              // Ignores the `close` function that the builder is offered. This bubble uses the
              // timer close type instead, with a display duration of 4500 and a fade of 1000.
              builder: () => (
                <OverlayAttachedText
                  text={tip}
                  maxWidth={250}
                  closeType={AttachedWidgetOnCloseType.timer}
                  displayDuration={4500}
                  fadeDuration={1000}
                />
              ),
            });
          }}
        >
          說明泡泡
        </button>
      </KitRow>
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          gap: 12,
          alignItems: 'flex-start',
          flexWrap: 'wrap',
        }}
      >
        <OverlayAttachedText
          text="喜歡你的人將會顯示在這裡"
          maxWidth={250}
          closeType={AttachedWidgetOnCloseType.none}
          fadeDuration={1500}
        />
        <OverlayAttachedText
          text=""
          loading
          maxWidth={250}
          closeType={AttachedWidgetOnCloseType.none}
          fadeDuration={1500}
        />
        <OverlayAttachedButtons
          buttons={['複製', '回覆', '收回'].map((t) => (
            <button key={t} type="button" style={menuButton}>
              {t}
            </button>
          ))}
        />
      </div>
    </KitSection>
  );
}
