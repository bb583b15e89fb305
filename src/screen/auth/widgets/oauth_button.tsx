/*
 * Draws the sign-in button of one service. Colour, icon and label are looked up from the type,
 * while size and enabled state come from the parent. A tap hands the type back through onTap, so
 * one handler can serve all the services.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle14 } from '../../../constants/text_styles';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { OauthTypeExtension, type OauthType } from './oauth_type';
import '../../../widget/component/common/pressable.css';

type Props = {
  type: OauthType;
  onTap: (type: OauthType) => void;
  /**
   * A plain number, which React writes as pixels.
   */
  height: number;
  /** CSS width. */
  width: string | number;
  enabled: boolean;
};

/** One service's sign-in button; disabled it is grey and does nothing. */
export function OauthButton({ type, onTap, height, width, enabled }: Props) {
  // The icon is positioned absolutely, 16 px from the left edge, so it takes no room and the label
  // is centred on the full width of the button. The cast is needed because CSSProperties does not
  // know the custom property --press-color.
  return (
    <button
      type="button"
      className="tovalo-pressable"
      data-testid={`oauth-button-${type}`}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled only announces the state and the browser still fires clicks, so this check
        // is what stops a disabled button.
        if (enabled) onTap(type);
      }}
      style={
        {
          '--press-color': withOpacity(kWhite, 0.25),
          position: 'relative',
          width,
          height,
          borderRadius: 25,
          border: 'none',
          padding: 0,
          background: enabled ? OauthTypeExtension.backgroundColor(type) : kDarkGrey,
          color: kWhite,
          cursor: enabled ? 'pointer' : 'default',
          flex: 'none',
        } as CSSProperties
      }
    >
      <TovaloIcon
        codePoint={OauthTypeExtension.icon(type)}
        size={30}
        color={kWhite}
        style={{ position: 'absolute', left: 16, top: '50%', transform: 'translateY(-50%)' }}
      />
      <span
        style={{
          ...kTextStyle14,
          color: kWhite,
          display: 'block',
          textAlign: 'center',
          width: '100%',
        }}
      >
        {OauthTypeExtension.loginText(type)}
      </span>
    </button>
  );
}
