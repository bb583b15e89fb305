/*
 * Converts people between the server's JSON and one flat record. Reading checks each known key by
 * type, fills in display defaults and hands nested objects to their own readers; one that throws
 * fails the whole profile. Building a record by hand starts with everything unset instead, and
 * writing skips unset fields, so that a small change gives a small body. The two starting points
 * are not interchangeable: writing a profile that was read sends its defaulted switches as well.
 */
import {
  readBool,
  readDate,
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonMap,
} from '../../utils/json_reader';
import { ZUTagListItemData } from '../tag/zu_tag_list_item_data';
import { Occupation } from '../occupation/occupation';
import { Photo } from '../photo/photo';
import { Scene } from '../scene/scene';
import { SexualOrientation } from '../sexual_orientation/sexual_orientation';
import { CMSField } from './cms_field';
import { Lottery } from './lottery';
import {
  PartnerInteractionTypeExtension,
  type PartnerInteractionType,
} from './partner_interaction_type';
import { ProfileGetInteractionVia } from './profile_get_interaction_via';
import { UserRole } from './user_role';

/**
 * Every person the app shows, and the profile update body: a feature builds an empty record
 * with the few fields it changes, and `toJson` writes only what is set.
 */
export type User = {
  readonly id: number | null;
  readonly name: string | null;
  /** The gender word as the server gives it. */
  readonly gender: string | null;
  readonly age: number | null;
  readonly places: string | null;
  readonly description: string | null;
  readonly topicBrief: string | null;
  readonly birthday: Date | null;
  /** 0 from the server is stored as none. */
  readonly distance: number | null;
  /**
   * This and the show switches below have three states: null means unset and is not written, while
   * false is a real choice and is.
   */
  readonly isPresent: boolean | null;
  readonly showAge: boolean | null;
  readonly showDistance: boolean | null;
  readonly showIntentions: boolean | null;
  readonly showAppliedGatherings: boolean | null;
  readonly showEstimateSelections: boolean | null;
  readonly showLikedEvents: boolean | null;
  readonly showHostedGatherings: boolean | null;
  /** Never none: the placeholder photo stands in. */
  readonly photo: Photo;
  /**
   * Null means no list was given; an empty list is a value of its own and is written as one.
   */
  readonly photos: readonly Photo[] | null;
  readonly occupations: readonly Occupation[] | null;
  readonly sexualOrientations: readonly SexualOrientation[] | null;
  /**
   * This list and the others that can't be null use empty for "nothing given".
   */
  readonly disabledFields: readonly string[];
  readonly musicSelections: readonly string[];
  readonly movieSelections: readonly string[];
  readonly cmsFields: readonly CMSField[];
  readonly scenes: readonly Scene[] | null;
  readonly events: readonly ZUTagListItemData[];
  readonly gatherings: readonly ZUTagListItemData[];
  readonly appliedGatherings: readonly ZUTagListItemData[];
  readonly estimateSelections: readonly ZUTagListItemData[];
  /**
   * Null in a record from `create`; a profile that was read has at least the default 0.
   */
  readonly heartDegValue: number | null;
  readonly heartDegDisplay: string | null;
  /**
   * Null covers both no text and a text that names no known member; the member `none` is a
   * separate value.
   */
  readonly interactionStatus: PartnerInteractionType | null;
  readonly getInteractionStatus: PartnerInteractionType | null;
  readonly getInteractionVia: ProfileGetInteractionVia | null;
  readonly chatID: number | null;
  readonly role: UserRole;
  readonly lottery: Lottery | null;
  readonly completionMessage: string | null;
  /** True after sign-in when the user should pick scenes. */
  readonly popSceneSelection: boolean | null;
  readonly presentSexualOrientations: boolean | null;
  readonly allowSensitive: boolean | null;
  readonly tips: string | null;
  readonly showActiveStatus: boolean | null;
};

/**
 * Shared by the three id-and-name lists; an absent list becomes empty.
 */
function readTagItems(map: JsonMap, key: string): ZUTagListItemData[] {
  return readObjectList(map, key, ZUTagListItemData.fromJson) ?? [];
}

/** Each element is a text; it becomes a highlighted record without an id. */
function readEstimateSelections(map: JsonMap): ZUTagListItemData[] {
  // For example ["A"] gives one record with id null, name "A" and highlight true. An object in
  // place of a text throws.
  return (readStringList(map, 'estimateSelections') ?? []).map((name) =>
    ZUTagListItemData.create(name, { highlight: true }),
  );
}

/**
 * Tests for null and undefined rather than truthiness, so false, 0, an empty text and an empty
 * list are written. The undefined case comes from the optional chaining in `toJson`.
 */
function writeIfSet(json: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) json[key] = value;
}

export const User = {
  /** The empty record: nothing set, the placeholder photo, `common` role. */
  create(init: Partial<User> = {}): User {
    // `init` is spread last, so its keys win over the defaults. That holds for a key explicitly
    // set to undefined too, so leave out keys that should keep their default.
    return {
      id: null,
      name: null,
      gender: null,
      age: null,
      places: null,
      description: null,
      topicBrief: null,
      birthday: null,
      distance: null,
      isPresent: null,
      showAge: null,
      showDistance: null,
      showIntentions: null,
      showAppliedGatherings: null,
      showEstimateSelections: null,
      showLikedEvents: null,
      showHostedGatherings: null,
      photo: Photo.placeholder(),
      photos: null,
      occupations: null,
      sexualOrientations: null,
      disabledFields: [],
      musicSelections: [],
      movieSelections: [],
      cmsFields: [],
      scenes: null,
      events: [],
      gatherings: [],
      appliedGatherings: [],
      estimateSelections: [],
      heartDegValue: null,
      heartDegDisplay: null,
      interactionStatus: null,
      getInteractionStatus: null,
      getInteractionVia: null,
      chatID: null,
      role: 'common',
      lottery: null,
      completionMessage: null,
      popSceneSelection: null,
      presentSexualOrientations: null,
      allowSensitive: null,
      tips: null,
      showActiveStatus: null,
      ...init,
    };
  },

  // Reads everything before building the record, so a failure leaves no half-filled user. It
  // doesn't use `this`, which is why it can be handed around as a plain function.
  fromJson(map: JsonMap): User {
    const id = readInt(map, 'id');
    const name = readString(map, 'name');
    const gender = readString(map, 'gender');
    const age = readInt(map, 'age');
    const places = readString(map, 'places');
    const description = readString(map, 'description');
    const topicBrief = readString(map, 'topicBrief');
    // A text that is no date throws a SyntaxError here, unlike a wrong type, which throws a
    // TypeError.
    const birthday = readDate(map, 'birthday');
    // `||` and not `??` is deliberate in effect: 0 becomes null as well, while 3 stays 3.
    const distance = readInt(map, 'distance') || null;
    // An absent switch counts as on. An explicit false survives because `??` replaces null and
    // undefined alone.
    const isPresent = readBool(map, 'isPresent') ?? true;
    const showAge = readBool(map, 'showAge') ?? true;
    const showDistance = readBool(map, 'showDistance') ?? true;
    const showIntentions = readBool(map, 'showIntentions') ?? true;
    const showAppliedGatherings = readBool(map, 'showAppliedGatherings') ?? true;
    const showEstimateSelections = readBool(map, 'showEstimateSelections') ?? true;
    const showLikedEvents = readBool(map, 'showLikedEvents') ?? true;
    const showHostedGatherings = readBool(map, 'showHostedGatherings') ?? true;
    // Null and absent both give the placeholder, but a value that isn't an object throws.
    const photo = readObject(map, 'photo', Photo.fromJson) ?? Photo.placeholder();
    // No fallback here: null has to stay apart from an empty list, because `toJson` skips the
    // first and writes the second.
    const photos = readObjectList(map, 'photos', Photo.fromJson);
    const occupations = readObjectList(map, 'occupations', Occupation.fromJson);
    const sexualOrientations = readObjectList(
      map,
      'sexualOrientations',
      SexualOrientation.fromJson,
    );
    const disabledFields = readStringList(map, 'disabledFields') ?? [];
    const musicSelections = readStringList(map, 'musicSelections') ?? [];
    const movieSelections = readStringList(map, 'movieSelections') ?? [];
    const cmsFields = readObjectList(map, 'cmsFields', CMSField.fromJson) ?? [];
    const scenes = readObjectList(map, 'scenes', Scene.fromJson);
    const events = readTagItems(map, 'events');
    const gatherings = readTagItems(map, 'gatherings');
    const appliedGatherings = readTagItems(map, 'appliedGatherings');
    const estimateSelections = readEstimateSelections(map);
    // Display defaults for a profile without a heart degree: 0 and "--".
    const heartDegValue = readInt(map, 'heartDegValue') ?? 0;
    const heartDegDisplay = readString(map, 'heartDegDisplay') ?? '--';
    // Two steps with different strictness: a number throws in `readString`, while an unknown text
    // such as "liked" passes it and becomes null.
    const interactionStatus = PartnerInteractionTypeExtension.initFrom(
      readString(map, 'interactionStatus'),
    );
    const getInteractionStatus = PartnerInteractionTypeExtension.initFrom(
      readString(map, 'getInteractionStatus'),
    );
    // The reader passes itself on because the application inside may hold a user. This lets the
    // other module import `User` as a type alone, so it needs no run-time import back to this one.
    const getInteractionVia = readObject(map, 'getInteractionVia', (m) =>
      ProfileGetInteractionVia.fromJson(m, User.fromJson),
    );
    const chatID = readInt(map, 'chatID');
    // Missing and unknown roles become `common`, so the field is never null.
    const role = UserRole.fromJson(readString(map, 'role'));
    const lottery = readObject(map, 'lottery', Lottery.fromJson);
    const completionMessage = readString(map, 'completionMessage');
    const popSceneSelection = readBool(map, 'popSceneSelection');
    const presentSexualOrientations = readBool(map, 'presentSexualOrientations');
    const allowSensitive = readBool(map, 'allowSensitive');
    const tips = readString(map, 'tips');
    const showActiveStatus = readBool(map, 'showActiveStatus');
    // Checked, then dropped.
    readInt(map, 'heartDegStatus');
    // These results are unused, yet the calls matter: a wrong type under these keys still fails
    // the profile.
    readInt(map, 'heartDegTopicAmount');
    readString(map, 'subtitle');
    return {
      id,
      name,
      gender,
      age,
      places,
      description,
      topicBrief,
      birthday,
      distance,
      isPresent,
      showAge,
      showDistance,
      showIntentions,
      showAppliedGatherings,
      showEstimateSelections,
      showLikedEvents,
      showHostedGatherings,
      photo,
      photos,
      occupations,
      sexualOrientations,
      disabledFields,
      musicSelections,
      movieSelections,
      cmsFields,
      scenes,
      events,
      gatherings,
      appliedGatherings,
      estimateSelections,
      heartDegValue,
      heartDegDisplay,
      interactionStatus,
      getInteractionStatus,
      getInteractionVia,
      chatID,
      role,
      lottery,
      completionMessage,
      popSceneSelection,
      presentSexualOrientations,
      allowSensitive,
      tips,
      showActiveStatus,
    };
  },

  /** The profile update body: only the fields that are set, in the server's order. */
  toJson(user: User): JsonMap {
    // Keys keep the order in which they are added, so moving a line below changes the body's
    // order. Fields such as id, age, distance, role and the single photo are left out even when
    // set.
    const json: JsonMap = {};
    writeIfSet(json, 'name', user.name);
    writeIfSet(json, 'gender', user.gender);
    writeIfSet(json, 'places', user.places);
    writeIfSet(json, 'description', user.description);
    // Written in UTC: 08:00 at +08:00 on 6 May 2000 becomes "2000-05-06T00:00:00.000Z". A null
    // birthday gives undefined, which is skipped.
    writeIfSet(json, 'birthday', user.birthday?.toISOString());
    // A null list gives undefined and is skipped; an empty one maps to an empty list and is
    // written.
    writeIfSet(json, 'occupations', user.occupations?.map(Occupation.toJson));
    writeIfSet(json, 'sexualOrientations', user.sexualOrientations?.map(SexualOrientation.toJson));
    writeIfSet(json, 'showDistance', user.showDistance);
    writeIfSet(json, 'isPresent', user.isPresent);
    writeIfSet(json, 'allowSensitive', user.allowSensitive);
    writeIfSet(json, 'showActiveStatus', user.showActiveStatus);
    writeIfSet(json, 'presentSexualOrientations', user.presentSexualOrientations);
    writeIfSet(json, 'showIntentions', user.showIntentions);
    writeIfSet(json, 'showAppliedGatherings', user.showAppliedGatherings);
    writeIfSet(json, 'showEstimateSelections', user.showEstimateSelections);
    writeIfSet(json, 'showLikedEvents', user.showLikedEvents);
    writeIfSet(json, 'showHostedGatherings', user.showHostedGatherings);
    writeIfSet(json, 'showAge', user.showAge);
    writeIfSet(json, 'photos', user.photos?.map(Photo.toJson));
    // These three lists have no null state, so empty stands for unset and the key is left out,
    // unlike "photos" above. The copy keeps the body from sharing an array with the record.
    if (user.musicSelections.length > 0) json.musicSelections = [...user.musicSelections];
    if (user.movieSelections.length > 0) json.movieSelections = [...user.movieSelections];
    // Each field drops its own unset parts, so an entry may shrink to {"id": 1}.
    if (user.cmsFields.length > 0) json.cmsFields = user.cmsFields.map(CMSField.toJson);
    return json;
  },
};
