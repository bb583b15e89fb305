/*
 * Edits the content reserved for accepted applicants, directly on the flow cubit and without a
 * save button. Each change of the text and each cropped picture is passed to the cubit at once, so
 * going back keeps what was entered. The values drawn are read from the cubit's userEvent on every
 * redraw. When the screen unmounts, the effect's cleanup tells the cubit that the step is
 * finished.
 */
import { useEffect } from 'react';
import { CreateUserEventCubit } from '../../bloc/create_user_event/create_user_event_cubit';
import { ExclusiveContentPhotoLoading } from '../../bloc/create_user_event/create_user_event_state';
import { kLightGrey } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { ScrollableContentStep } from '../../widget/component/layout/scrollable_content_step';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { pickCroppedPicture } from './pick_cropped_picture';
import { FlowLeading, FlowTitle, kFlowBar } from './widgets/flow_bar';
import { GatheringTextForm } from './widgets/gathering_text_form';
import { PictureTile } from './widgets/picture_tile';

const theme = ThemeColors.shared;
export const kExclusiveTitle = '給報名成功用戶的專屬內容';

/** What accepted applicants see: a text and at most one picture. */
export function CreateGatheringExclusiveContentScreen() {
  const context = useViewContext();
  const cubit = useBloc(CreateUserEventCubit);
  // This subscription also drives the redraws that pick up a new photo, since `exclusive` is read
  // from the cubit and not from the state.
  const state = useBlocState(cubit);
  // Loading is known from the class of the latest state, so the tile's spinner ends as soon as the
  // cubit emits a state of another kind.
  const loading = state instanceof ExclusiveContentPhotoLoading;
  // May be null while nothing has been entered; the tile then gets a null photo and the text form
  // an empty string.
  const exclusive = cubit.userEvent.exclusiveContent;

  // However the step is left (its back button, the system back), the content step redraws.
  useEffect(() => () => cubit.finishExclusiveContentScreen(), [cubit]);

  // Removes this very route and does not pop whatever is on top. A second press finds the route
  // gone from the list and does nothing. The cubit is not told here, because the unmount does that
  // for this button and for the system back alike.
  const back = () => {
    if (context.route && context.navigator.routes.includes(context.route)) {
      context.navigator.removeRoute(context.route);
    }
  };

  // The picker gives null when the host stops or the crop fails, and the photo held so far is then
  // left alone. The upload is not awaited; its progress shows through the loading state.
  const pick = async () => {
    const file = await pickCroppedPicture(context);
    if (file !== null) void cubit.updateExclusiveContentPhoto(file);
  };

  return (
    <TovaloScaffold
      backgroundColor={theme.background}
      appBarConfig={kFlowBar}
      title={<FlowTitle text={kExclusiveTitle} />}
      leading={[<FlowLeading key="back" glyph={TovaloIcons.back} label="返回" onPress={back} />]}
      body={
        <div data-testid="exclusive-content-screen" style={{ height: '100%' }}>
          <ScrollableContentStep
            nextEnabled
            content={
              <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 20px' }}>
                <p style={textStyle(kTextStyle16, kLightGrey, { margin: 0 })}>
                  限定內容必須包含文字，且可以上傳一張圖片。
                </p>
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <PictureTile
                    testId="exclusive-photo-tile"
                    label="上傳專屬圖片"
                    photo={exclusive?.photo ?? null}
                    loading={loading}
                    onTap={() => void pick()}
                  />
                </div>
                <GatheringTextForm
                  title="專屬文字"
                  initialText={exclusive?.text ?? ''}
                  maxLength={400}
                  enabled={!cubit.isLoadingOptions}
                  onChanged={(text) => cubit.updateExclusiveContentText(text)}
                  testId="exclusive-text"
                />
              </div>
            }
          />
        </div>
      }
    />
  );
}
