/*
 * Draws the boost modal and turns its cubit's states into actions. Taps on tiles and on the start
 * button go to the cubit; its new state comes back along two paths, one that redraws the content
 * and one that fires notices and callbacks once. A started boost is reported and closes the modal,
 * while an error only shows its message. Both the picks and the hint live in the cubit, so this
 * component keeps no state of its own.
 */
import { SparkleModalCubit } from '../../bloc/sparkle/sparkle_modal_cubit';
import {
  OnSparkleStatusUpdate,
  SparkModalErrorOccurred,
  SparkModalLoading,
  type SparkleModalState,
} from '../../bloc/sparkle/sparkle_modal_state';
import { kAccent, kDarkGrey, kLightGrey } from '../../constants/colors';
import {
  kTextStyle11,
  kTextStyle13,
  kTextStyle16,
  kTextStyle18,
  kTextStyle22,
  textStyle,
} from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { SparkleOption } from '../../model/sparkles/sparkle_option';
import type { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { kDialogTitle } from '../../platform/a11y/dialog_surface';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import type { CloseFunction } from '../../platform/overlay/overlay_manager';
import { FadingCircleSpinner } from '../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { DecorationLine } from '../../widget/component/modal/decoration_line';
import { DecorationORLine } from '../../widget/component/modal/decoration_or_line';
import { TextButton } from '../../widget/component/modal/text_button';
import { kBoostGold } from './boost_colors';
import { OptionGirdView } from './option_gird_view';

/**
 * Used when the server's status brings no message of its own.
 */
const kStartedText = '接下來的 30 分鐘，系統會優先推薦你給其他用戶！';

type Props = {
  /**
   * Serves two cases: the "下次再使用" button calls it directly, and a started boost calls it after
   * reporting the status.
   */
  onClose: CloseFunction;
  /** Told the status of a boost just started (the app-wide cubit's `resetStatus`). */
  onStatus: (status: SparkleStatus) => void;
};

/** What the modal answers to the cubit's one-shot states. */
export function reactToSparkleModalState(state: SparkleModalState, { onClose, onStatus }: Props) {
  // The status is handed on before closing, so the app-wide cubit already knows of the boost when
  // the modal goes.
  if (state instanceof OnSparkleStatusUpdate) {
    InAppNotify.showGenericNotify('加強曝光中✨', {
      content: state.status.message ?? kStartedText,
    });
    onStatus(state.status);
    onClose();
  } else if (state instanceof SparkModalErrorOccurred) {
    // There is no onClose here: after a refusal the modal stays open with its picks, and the user
    // can try again or leave.
    InAppNotify.showSimpleNotify(state.message);
  }
}

/** The boost modal: the genders to be shown to, and starting a 30-minute boost. */
export function SparkleModalContent({ onClose, onStatus }: Props) {
  // The cubit must be provided above this component; the boost dialog makes a new one for each
  // opening.
  const cubit = useBloc(SparkleModalCubit);
  const state = useBlocState(cubit);
  // Notices and closing belong in a listener, not in the render, where every redraw would repeat
  // them.
  useBlocListener(cubit, (s) => reactToSparkleModalState(s, { onClose, onStatus }));
  // Every state carries the data, so picks, hint and credit stay at hand while loading and after
  // an error.
  const { data } = state;
  // Hides the tiles both while the options are being fetched and while a state of loading lasts,
  // so the picks cannot change under a running request.
  const loading = state instanceof SparkModalLoading || data.optionsPending;
  // Blocks a second start during loading and a start without a target. With picks ['male'] it is
  // true, with [] false. Credit plays no part: at 0 the button stays enabled and only its caption
  // changes to "繼續".
  const canStart = !(state instanceof SparkModalLoading) && data.selection.length > 0;

  // The toggle flags from the cubit are matched to the options by position, so both lists must
  // keep the same order. The hint line has a minimum height, so the tiles do not jump when its
  // text comes and goes, and its status role has screen readers announce the change. The title
  // carries kDialogTitle, from which the surrounding dialog takes its name. The credit gives way
  // to a spinner only in the loading state, not while just the options are pending.
  return (
    <div
      data-testid="sparkle-modal"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 20 }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.boost} size={48} color={kBoostGold} />
        <span {...kDialogTitle} style={textStyle(kTextStyle22, kBoostGold)}>
          加強曝光
        </span>
        <span
          data-testid="sparkle-credit"
          style={{
            position: 'absolute',
            right: 16,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
          }}
        >
          {state instanceof SparkModalLoading ? (
            <FadingCircleSpinner color={kBoostGold} size={20} />
          ) : (
            <>
              <TovaloIcon codePoint={TovaloIcons.credit} size={20} color={kBoostGold} />
              <span style={textStyle(kTextStyle16, kBoostGold)}>{data.status.credit}</span>
            </>
          )}
        </span>
      </div>
      <div
        style={{
          ...textStyle(kTextStyle13, kDarkGrey),
          textAlign: 'center',
          padding: '12px 20px 0',
        }}
      >
        <div>成為系統優先推薦 30 分鐘，增加 5 - 10 倍配對機會</div>
        <div>啟用狀態不會顯示在其他用戶的畫面上</div>
      </div>
      <div style={{ ...kTextStyle18, textAlign: 'center', marginTop: 20 }}>
        請選擇目標對象的性別
      </div>
      <div
        data-testid="sparkle-hint"
        role="status"
        style={{
          ...textStyle(kTextStyle13, kAccent),
          textAlign: 'center',
          minHeight: 18,
          margin: '4px 0 10px',
        }}
      >
        {data.hint}
      </div>
      <div
        style={{
          padding: '0 10px 20px',
          minHeight: 60,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <FadingCircleSpinner color={kBoostGold} size={25} />
          </div>
        ) : (
          <OptionGirdView
            items={data.options}
            selected={data.selection}
            tappable={cubit.toggleable}
            equals={SparkleOption.equals}
            itemKey={(option) => option.value}
            labelBuilder={(_, __, option) => <span style={kTextStyle16}>{option.display}</span>}
            onChanged={(selection) => cubit.selectOption(selection)}
          />
        )}
      </div>
      <DecorationLine />
      <TextButton
        highlight={kLightGrey}
        disabled={!canStart}
        onPress={() => void cubit.consumeSparkle()}
        style={{ width: '100%' }}
      >
        <span style={textStyle(kTextStyle16, canStart ? kBoostGold : kDarkGrey)}>
          {data.status.credit !== 0 ? '開始加強曝光' : '繼續'}
        </span>
      </TextButton>
      <DecorationORLine />
      <TextButton highlight={kLightGrey} onPress={onClose} style={{ width: '100%' }}>
        <span style={textStyle(kTextStyle11, kDarkGrey)}>下次再使用</span>
      </TextButton>
    </div>
  );
}
