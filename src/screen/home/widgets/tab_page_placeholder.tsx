import { kTextGrey } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { CustomTabBar } from '../../../widget/component/interact/custom_tar_bar';

type Props = {
  testId: string;
  glyph: number;
  /** The page's colour of text and glyph. */
  color?: string;
};

/**
 * A tab page whose feature is not in the app yet: a calm, scrollable empty page that keeps
 * clear of the bottom bar. Its feature's own screen replaces it.
 */
export function TabPagePlaceholder({ testId, glyph, color = kTextGrey }: Props) {
  return (
    <div
      data-testid={`${testId}-scroll`}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        paddingBottom: CustomTabBar.preferredHeight(),
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid={testId}
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <TovaloIcon codePoint={glyph} size={72} color={color} />
        <p style={{ ...textStyle(kTextStyle16, color), margin: 0 }}>內容準備中</p>
      </div>
    </div>
  );
}
