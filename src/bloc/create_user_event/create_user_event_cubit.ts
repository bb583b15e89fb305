import { AppException } from '../../api/app_exception';
import type { Event } from '../../model/event/event';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { UserEvent } from '../../model/user_event/user_event';
import type { UserEventType } from '../../model/user_event/user_event_type';
import { Cubit } from '../../platform/bloc';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { CityRepository } from '../../repository/city_repository';
import { EventRepository } from '../../repository/event_repository';
import { UserEventRepository } from '../../repository/user_event_repository';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import { creationFailureMessage, creationRefused } from './create_user_event_failure';
import { findCreatedEvent } from './created_event_lookup';
import {
  CreateEventContentInitial,
  CreatingUserEvent,
  ExclusiveContentPhotoErrorOccurred,
  ExclusiveContentPhotoLoading,
  ExclusiveContentPhotoUpdated,
  ExclusiveContentTextUpdated,
  GatheringContentErrorOccurred,
  NetworkLoaded,
  NetworkLoading,
  ShowFlaggedByModeratorDialog,
  UserEventCreated,
  type CreateUserEventState,
} from './create_user_event_state';
import { UserEventDraft } from './user_event_draft';

/** A declaration asked for before the server gave the event an id. */
export const kDeclareWithoutIdText = '找不到要聲明的活動，請稍後再試';

export type CreateUserEventOptions = {
  userEventRepository?: UserEventRepository;
  eventRepository?: EventRepository;
  cityRepository?: CityRepository;
};

/**
 * The whole creation or edit flow of a gathering or ticket group: the options of the form,
 * the user event its steps fill in, the exclusive photo, sending, and the moderation outcome.
 */
export class CreateUserEventCubit extends Cubit<CreateUserEventState> {
  readonly draft: UserEventDraft;
  /** The related event came with the flow and cannot be changed. */
  readonly isRelatedEventFixed: boolean;
  private readonly userEventRepository: UserEventRepository;
  private readonly eventRepository: EventRepository;
  private readonly cityRepository: CityRepository;
  private _classificationOptions: readonly ZUTagListItemData[] = [];
  private _cityOptions: readonly ZUTagListItemData[] = [];
  private _createdEvent: Event | null = null;
  /** What a create sent when its answer never told whether the event was made. */
  private _unconfirmed: UserEvent | null = null;
  private _closeLoadingModal: (() => void) | null = null;
  private declaring = false;

  constructor(
    readonly appCubit: AppCubit,
    userEvent: UserEvent | null = null,
    options: CreateUserEventOptions = {},
  ) {
    super(new CreateEventContentInitial());
    this.draft = new UserEventDraft(userEvent);
    this.isRelatedEventFixed = userEvent?.event != null;
    this.userEventRepository = options.userEventRepository ?? new UserEventRepository();
    this.eventRepository = options.eventRepository ?? new EventRepository();
    this.cityRepository = options.cityRepository ?? new CityRepository();
    void this.init();
  }

  get userEvent(): UserEvent {
    return this.draft.value;
  }

  get classificationOptions(): readonly ZUTagListItemData[] {
    return this._classificationOptions;
  }

  get cityOptions(): readonly ZUTagListItemData[] {
    return this._cityOptions;
  }

  get createdEvent(): Event | null {
    return this._createdEvent;
  }

  get isLoadingOptions(): boolean {
    return this.state instanceof NetworkLoading;
  }

  /** Edit mode: the user event exists on the server. */
  get isEditing(): boolean {
    return this.userEvent.id !== null;
  }

  async init(): Promise<void> {
    this.emit(new NetworkLoading());
    await Promise.all([this.loadClassifications(), this.loadCities()]);
    this.emit(new NetworkLoaded());
  }

  async loadClassifications(): Promise<void> {
    try {
      this._classificationOptions = await this.eventRepository.getEventClassifications();
    } catch (error) {
      this._throwErrorToApp(error);
    }
  }

  async loadCities(): Promise<void> {
    try {
      this._cityOptions = await this.cityRepository.fetchCities();
    } catch (error) {
      this._throwErrorToApp(error);
    }
  }

  setClassification(option: ZUTagListItemData | null): void {
    this.draft.update({ classification: option });
    this.emit(new NetworkLoaded());
  }

  setGatheringCity(option: ZUTagListItemData | null): void {
    this.draft.update({ city: option });
    this.emit(new NetworkLoaded());
  }

  setGatheringMeetTime(time: Date | null): void {
    this.draft.update({ meetingTime: time });
    this.emit(new NetworkLoaded());
  }

  /** No event clears the related event. */
  setGatheringEvent({ event = null }: { event?: Event | null } = {}): void {
    this.draft.update({ event });
    this.emit(new NetworkLoaded());
  }

  /** The text fields of the form write here as the host types; nothing redraws. */
  updateText(
    patch: Partial<
      Pick<UserEvent, 'name' | 'intention' | 'meetingPlace' | 'description' | 'enable'>
    >,
  ): void {
    this.draft.update(patch);
  }

  updateExclusiveContentText(text: string): void {
    this.draft.updateExclusive({ text });
  }

  /**
   * Uploads the cropped picture as the exclusive photo. The previous photo stays until the
   * new one is stored, so a failed upload loses nothing. One upload at a time.
   */
  async updateExclusiveContentPhoto(file: PickedFile): Promise<void> {
    if (this.state instanceof ExclusiveContentPhotoLoading) return;
    this.emit(new ExclusiveContentPhotoLoading());
    try {
      const photo = await this.userEventRepository.uploadExclusiveContentPhoto(file);
      this.draft.updateExclusive({ photo });
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else {
        reportUnexpected(error);
        this.emit(new ExclusiveContentPhotoErrorOccurred());
      }
    } finally {
      if (this.userEvent.exclusiveContent?.photo != null) {
        this.emit(new ExclusiveContentPhotoUpdated());
      } else if (this.state instanceof ExclusiveContentPhotoLoading) {
        // A failure the app answers itself: the tile leaves its spinner all the same.
        this.emit(new NetworkLoaded());
      }
    }
  }

  finishExclusiveContentScreen(): void {
    this.emit(new ExclusiveContentTextUpdated());
  }

  /**
   * Creates, or updates once the user event has an id. A flow that already created its event
   * (a flagged one whose declaration failed) updates that event instead of creating another.
   */
  sendUserEvent(type: UserEventType): Promise<void> {
    const id = this.userEvent.id ?? this._createdEvent?.id ?? null;
    return id === null ? this.createUserEvent(type) : this.putUserEvent(id, type);
  }

  /**
   * Creates the event. After a create whose outcome is unknown, the host's own events are
   * looked up first: the one that create made is taken (and given the form as it is now)
   * instead of a second one. While the look-up cannot be made nothing is created.
   */
  createUserEvent(type: UserEventType): Promise<void> {
    return this.publish(async () => {
      const unconfirmed = this._unconfirmed;
      if (unconfirmed !== null) {
        const found = await findCreatedEvent(this.eventRepository, unconfirmed);
        this._unconfirmed = null;
        if (found !== null && found.id !== null) {
          this._createdEvent = found;
          if (!sameForm(unconfirmed, this.userEvent)) await this.update(found.id, type);
          this._emitModerationOutcome();
          return;
        }
      }
      const sent = this.userEvent;
      try {
        this._createdEvent = await this.userEventRepository.createEvent(sent, type);
      } catch (error) {
        if (!creationRefused(error)) this._unconfirmed = sent;
        throw error;
      }
      this._emitModerationOutcome();
    });
  }

  putUserEvent(id: number, type: UserEventType): Promise<void> {
    return this.publish(async () => {
      await this.update(id, type);
      this._emitModerationOutcome();
    });
  }

  /**
   * A create failed in a way that leaves its outcome unknown (no answer, a time-out, a server
   * error): the event may exist. The next publish looks it up before creating.
   */
  get isCreationUnconfirmed(): boolean {
    return this._unconfirmed !== null;
  }

  private async update(id: number, type: UserEventType): Promise<void> {
    const saved = await this.userEventRepository.updateEvent(id, type, this.userEvent);
    this.draft.update(saved);
  }

  /**
   * One create or update at a time, and never while the options load. Every road ends the
   * creating state: a failure the app answers itself leaves the form as it was, ready to
   * publish again.
   */
  private async publish(send: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.emit(new CreatingUserEvent());
    try {
      await send();
    } catch (error) {
      this._throwErrorToApp(error);
    } finally {
      if (this.state instanceof CreatingUserEvent) this.emit(new NetworkLoaded());
      this.dismissLoadingModal();
    }
  }

  /**
   * The host's answer to the flagged dialog, sent for the created event (both kinds go to the
   * same path). Without an id there is nothing to declare: the host is told and may publish
   * again.
   */
  async declareSensitiveness(isSensitive: boolean): Promise<void> {
    if (this.declaring) return;
    const id = this._createdEvent?.id ?? this.userEvent.id;
    if (id === null) {
      this.emit(new GatheringContentErrorOccurred(kDeclareWithoutIdText));
      return;
    }
    this.declaring = true;
    try {
      const reply = await this.eventRepository.declareSensitiveness(id, isSensitive);
      if (reply.error === '') {
        this.emit(new UserEventCreated(this.userEvent.event ?? this._createdEvent));
      }
    } catch (error) {
      this._throwErrorToApp(error);
    } finally {
      this.declaring = false;
    }
  }

  /** The cover step hands over the close function of the loading overlay it opened. */
  holdLoadingModal(close: () => void): void {
    this._closeLoadingModal = close;
  }

  dismissLoadingModal(): void {
    const close = this._closeLoadingModal;
    this._closeLoadingModal = null;
    close?.();
  }

  /** Publishing waits for the options, and never runs twice at once. */
  private get isBusy(): boolean {
    return this.state instanceof NetworkLoading || this.state instanceof CreatingUserEvent;
  }

  private _emitModerationOutcome(): void {
    const created = this._createdEvent;
    if (created !== null && created.moderationStatus === 'AIFlagged') {
      this.emit(new ShowFlaggedByModeratorDialog(created.moderationMessage));
    } else {
      this.emit(new UserEventCreated(created));
    }
  }

  private _throwErrorToApp(error: unknown): void {
    const message = creationFailureMessage(this.appCubit, error);
    if (message !== null) this.emit(new GatheringContentErrorOccurred(message));
  }
}

/** The form sent then and the form now would make the same request. */
function sameForm(a: UserEvent, b: UserEvent): boolean {
  return JSON.stringify(UserEvent.toJson(a)) === JSON.stringify(UserEvent.toJson(b));
}
