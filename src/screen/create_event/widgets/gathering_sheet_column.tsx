/*
 * Lays out the gathering form and ties its fields to the cubit. Values are read from the cubit's
 * user event on each render, and edits go back through the cubit: texts and the switch by
 * updateText, the classification, city, time and related event by setters of their own. The
 * exclusive content is only summed up here and edited on another screen. The event type sets the
 * wording and the ticket variant, and loading of the options locks part of the form.
 */
import { kDarkGrey, kWhite } from '../../../constants/colors';
import { CreateUserEventCubit } from '../../../bloc/create_user_event/create_user_event_cubit';
import { UserEventType, UserEventTypeExtension } from '../../../model/user_event/user_event_type';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { ZURouteManager } from '../../zu_route_manager';
import { GatheringMeetingTime } from './gathering_meeting_time';
import { GatheringPickerForm } from './gathering_picker';
import { GatheringPlaceForm } from './gathering_place_form';
import { GatheringRelatedEvent } from './gathering_related_event';
import { GatheringStatusDisplay } from './gathering_status_display';
import { GatheringSwitchForm } from './gathering_switch_form';
import type { GatheringFieldRefs } from './gathering_field_refs';
import { GatheringTextForm } from './gathering_text_form';

/** The content step's form, top to bottom. Text goes straight into the user event. */
export function GatheringSheetColumn({
  type,
  fieldRefs,
}: {
  /**
   * Decides the word used in the titles and whether the ticket variant is shown.
   */
  type: UserEventType;
  /** Where each field's control is handed, for "下一步" to send focus to a missing one. */
  fieldRefs?: GatheringFieldRefs;
}) {
  // Needed by the two navigations, to the event search and to the exclusive content step.
  const context = useViewContext();
  const cubit = useBloc(CreateUserEventCubit);
  // Called for its subscription, not its result: the lines below read the cubit directly, so this
  // is what brings a redraw when its state changes.
  useBlocState(cubit);
  // Spliced into titles, prompts and notes, so another type rewords the form without separate
  // strings for each type.
  const word = UserEventTypeExtension.nameC(type);
  // Read anew on each render and not copied into local state, so the cubit stays the one holder of
  // the values.
  const userEvent = cubit.userEvent;
  const loading = cubit.isLoadingOptions;
  // Reaches the text fields and both wheels, whose prompts also say that loading is under way. The
  // meeting time, related event, exclusive content and switch are not given it and stay usable
  // during loading.
  const enabled = !loading;
  // Only a photo counts as set here; the next button still asks for the text.
  const exclusive = userEvent.exclusiveContent;
  // Missing content, or content whose text is an empty string, reads as 未設定 in grey; content with
  // another text value reads as 已設定 in white.
  const exclusiveSet = exclusive !== null && exclusive.text !== '';
  // Has two effects: the place block gets the hidden attribute, and the time is titled 截止時間*
  // instead of 聚會時間*. Because the hidden block stays mounted, its city and place refs are filled
  // for ticket groups too.
  const isTicket = type === UserEventType.ticket;

  return (
    <div
      data-testid="gathering-sheet-column"
      style={{ display: 'flex', flexDirection: 'column', gap: 28, padding: '24px 20px 60px' }}
    >
      <GatheringTextForm
        title={`${word}主題*`}
        hint="開啟你想討論的話題，或是找伴一起參加…"
        initialText={userEvent.name}
        maxLength={20}
        enabled={enabled}
        onChanged={(name) => cubit.updateText({ name })}
        testId="gathering-name"
        focusRef={fieldRefs?.name}
      />
      <GatheringPickerForm
        prompt={loading ? '主題分類載入中...' : `根據${word}的內容選擇分類`}
        options={cubit.classificationOptions}
        selection={userEvent.classification}
        enabled={enabled}
        onChanged={(option) => cubit.setClassification(option)}
      />
      <GatheringTextForm
        title="想找*"
        hint="描述一下想找怎樣酷酷的人"
        initialText={userEvent.intention}
        maxLength={40}
        enabled={enabled}
        onChanged={(intention) => cubit.updateText({ intention })}
        testId="gathering-intention"
        focusRef={fieldRefs?.intention}
      />
      {/* Kept for ticket groups, only hidden: the place a host typed is not lost. */}
      <div hidden={isTicket}>
        <GatheringPlaceForm
          title={`${word}地點*`}
          cityPrompt={loading ? '縣市載入中...' : '聚會的縣市'}
          placeHint={`關於${word}地點的描述`}
          placeText={userEvent.meetingPlace}
          enabled={enabled}
          cityOptions={cubit.cityOptions}
          city={userEvent.city}
          onCityChanged={(city) => cubit.setGatheringCity(city)}
          onPlaceChanged={(meetingPlace) => cubit.updateText({ meetingPlace })}
          cityRef={fieldRefs?.city}
          placeRef={fieldRefs?.place}
        />
      </div>
      <GatheringMeetingTime
        time={userEvent.meetingTime}
        title={isTicket ? '截止時間*' : '聚會時間*'}
        note={`${word}會維持公開直到${word}時間結束，如果要提早關閉，可使用開關功能。`}
        type={type}
        onChanged={(time) => cubit.setGatheringMeetTime(time)}
        focusRef={fieldRefs?.time}
      />
      <GatheringTextForm
        title={`${word}描述*`}
        subtitle={`描述你想要${word}的原因，讓大家更能夠了解這場${word}的目的：`}
        initialText={userEvent.description}
        maxLength={400}
        enabled={enabled}
        onChanged={(description) => cubit.updateText({ description })}
        testId="gathering-description"
        focusRef={fieldRefs?.description}
      />
      <GatheringRelatedEvent
        name={userEvent.event?.name ?? null}
        fixed={cubit.isRelatedEventFixed}
        onOpen={() =>
          void ZURouteManager.navigateToSearchEventScreen(context, (event) =>
            cubit.setGatheringEvent({ event }),
          )
        }
        onClear={() => cubit.setGatheringEvent()}
      />
      <div style={{ height: 45 - 28 }} />
      <GatheringStatusDisplay
        status={exclusiveSet ? '已設定' : '未設定'}
        color={exclusiveSet ? kWhite : kDarkGrey}
        onTap={() => void ZURouteManager.navigateToGatheringExclusiveContentEditScreen(context)}
        focusRef={fieldRefs?.exclusive}
      />
      {cubit.isEditing && (
        <GatheringSwitchForm
          title={`${word}開關`}
          initialValue={userEvent.enable ?? false}
          onChanged={(enable) => cubit.updateText({ enable })}
        />
      )}
    </div>
  );
}
