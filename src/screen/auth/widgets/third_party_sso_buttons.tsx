import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { showConsentDialog } from './consent_dialog';
import { OauthButton } from './oauth_button';
import { OauthTypeExtension, type OauthType } from './oauth_type';

type Props = {
  enabled: boolean;
  /** CSS width of each button (the pages pass 80 % of the screen). */
  width: string | number;
  /** Called with the service once the consent dialog is confirmed. */
  onTap: (type: OauthType) => void;
};

/** The LINE, Facebook and Apple buttons; every tap asks for consent first. */
export function ThirdPartySSOButtons({ enabled, width, onTap }: Props) {
  const context = useViewContext();
  return (
    <div
      data-testid="third-party-sso-buttons"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
    >
      {OauthTypeExtension.values.map((type) => (
        <OauthButton
          key={type}
          type={type}
          height={50}
          width={width}
          enabled={enabled}
          onTap={(tapped) => ThirdPartySSOButtons.showTerm(context, tapped, onTap)}
        />
      ))}
    </div>
  );
}

/** The consent dialog for one service. */
ThirdPartySSOButtons.showTerm = (
  context: ViewContext,
  type: OauthType,
  onTap: (type: OauthType) => void,
): void => {
  showConsentDialog(context, () => onTap(type));
};
