/*
 * Builds a page that gets pushed over the gallery, and a header bar that the profile card pages
 * also use. The header's back button pops the navigator it gets from the view context, so the
 * header works only where that context is provided. The body holds two buttons: one opens a card
 * dialog that is closed through the close callback handed to its builder, the other opens the
 * loading modal. With either one up, going back shows how an overlay behaves when the page under
 * it goes away.
 */
import type { CSSProperties } from 'react';
import { kInk, kSurface, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { showModalDialog } from '../../widget/component/modal/show_modal_dialog';
import { ZUOutlineButton } from '../../widget/component/interact/zu_outline_button';

/**
 * Shared by both buttons of the demo page; the two text styles inside the dialog are set
 * separately, so a change here leaves the dialog as it is.
 */
const action: CSSProperties = {
  ...kTextStyle13,
  padding: '12px 16px',
  borderRadius: 20,
  border: `1.5px solid ${kInk}`,
  background: kWhite,
  color: kInk,
};

/** The header of the gallery's pushed pages: back, and the title. */
export function KitPageHeader({ title }: { title: string }) {
  // The hook has to run during render; the click handler then reuses this context. The pop passes
  // no result, so a page that must return a value needs its own way out.
  const context = useViewContext();
  return (
    <header
      style={{ height: 55, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 8px' }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => context.navigator.pop()}
        style={{ border: 'none', background: 'transparent', padding: 8 }}
      >
        <TovaloIcon codePoint={TovaloIcons.back} size={21} color={kInk} />
      </button>
      <span style={{ ...kTextStyle16, color: kInk }}>{title}</span>
    </header>
  );
}

/** A plain pushed page, to see what overlays do when the page changes. */
export function KitDemoPage() {
  // The loading button drops the close function that showLoadingModal returns, so nothing on this
  // page can end that modal by hand.
  return (
    <div
      data-testid="kit-demo-page"
      style={{ position: 'absolute', inset: 0, background: kSurface }}
    >
      <KitPageHeader title="示範頁面" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <button
          type="button"
          style={action}
          onClick={() =>
            showModalDialog(
              (close) => (
                <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
                  <div style={{ ...kTextStyle16, color: kInk, textAlign: 'center' }}>
                    換頁時這個對話框仍會留著
                  </div>
                  <ZUOutlineButton
                    label={<span style={{ ...kTextStyle13, color: kInk }}>我知道了</span>}
                    onPressed={close}
                    height={44}
                    borderColor={kInk}
                  />
                </div>
              ),
              0,
            )
          }
        >
          顯示卡片對話框
        </button>
        <button type="button" style={action} onClick={() => void BusinessModals.showLoadingModal()}>
          顯示載入中（返回時關閉）
        </button>
      </div>
    </div>
  );
}
