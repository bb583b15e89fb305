/*
 * Exercises the location, city and setting repositories with the HTTP layer replaced by spies on
 * ApiBaseHelper.prototype. Each test queues a stubbed reply, runs one repository call, then checks
 * the path and body that were sent and the record or error that came back. Spying on the prototype
 * catches calls from whichever helper instance a repository uses, so nothing reaches a network.
 */
import { stubReply } from '../test/stub_reply';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../api/api_base_helper';
import { BadRequestException } from '../api/app_exception';
import { EncounterFilter } from '../model/filter/encounter_filter';
import { Coordinator } from '../model/location/coordinator';
import { CityRepository } from './city_repository';
import { GPSRepository } from './gps_repository';
import { SettingRepository } from './setting_repository';
import type { UserRepository } from './user_repository';

// Vitest hoists this above the imports, so the repositories under test load with an empty shared
// user repository instead of the real module. Tests that need one pass their own getter.
vi.mock('./user_repository', () => ({ UserRepository: { shared: {} } }));

/**
 * Returns the spy next to a getter that hands out an object holding that same spy, so a test can
 * inject the getter and still assert on the calls.
 */
function userRepository() {
  const setUserProperties = vi.fn(async () => {});
  return { setUserProperties, get: () => ({ setUserProperties }) as unknown as UserRepository };
}

describe('Coordinator', () => {
  it('writes lat and lon and prints whole degrees, longitude first', () => {
    const coordinator = Coordinator.create(25.03, 121.56);
    expect(Coordinator.toJson(coordinator)).toEqual({ lat: 25.03, lon: 121.56 });
    // The decimals are cut off, not rounded: 121.56 prints as 121, where rounding would give 122.
    expect(Coordinator.toText(coordinator)).toBe('Current GPS: 121, 25');
  });
});

describe('GPSRepository.updateGPS', () => {
  let post: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    post = vi.spyOn(ApiBaseHelper.prototype, 'post');
  });

  it('posts the coordinator, sets country and city, and returns the envelope', async () => {
    post.mockResolvedValue(stubReply({ message: '位置已更新', country: '台灣', city: '臺北市' }));
    const users = userRepository();
    const response = await new GPSRepository(users.get).updateGPS(
      Coordinator.create(25.03, 121.56),
    );
    expect(post).toHaveBeenCalledWith('/gps', { lat: 25.03, lon: 121.56 });
    expect(users.setUserProperties).toHaveBeenCalledWith({ Country: '台灣', City: '臺北市' });
    expect(response.message).toBe('位置已更新');
  });

  // Missing fields are written as explicit nulls rather than skipped, so values from an earlier
  // position do not linger.
  it('sets both properties to none when the reply has neither', async () => {
    post.mockResolvedValue(stubReply({ message: 'ok' }));
    const users = userRepository();
    const response = await new GPSRepository(users.get).updateGPS(Coordinator.create(1, 2));
    expect(users.setUserProperties).toHaveBeenCalledWith({ Country: null, City: null });
    expect(response.message).toBe('ok');
  });

  // The country here is valid and only the city is wrong. That no property is set shows both
  // fields are read before either is written, so a bad reply cannot leave a half-updated user.
  it('fails with a TypeError before setting anything when the city is not a text', async () => {
    post.mockResolvedValue(stubReply({ country: '台灣', city: 5 }));
    const users = userRepository();
    await expect(new GPSRepository(users.get).updateGPS(Coordinator.create(1, 2))).rejects.toThrow(
      TypeError,
    );
    expect(users.setUserProperties).not.toHaveBeenCalled();
  });

  it.each([null, undefined, ''])('turns an empty reply (%j) into a bad request', async (reply) => {
    post.mockResolvedValue(stubReply(reply));
    const error = await new GPSRepository(userRepository().get)
      .updateGPS(Coordinator.create(1, 2))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    // errorMessage carries the 'Invalid Request: ' prefix, whereas the message property checked in
    // the settings tests below is the bare text.
    expect((error as BadRequestException).errorMessage).toBe(
      'Invalid Request: 無法取得回應，請稍後再試',
    );
  });
});

describe('CityRepository.fetchCities', () => {
  // Leaving the order out and choosing 'none' both send an empty order parameter; the key itself
  // is still sent. 'distanceAsc' becomes 'distance_asc'.
  it.each([
    [undefined, ''],
    ['none', ''],
    ['distanceAsc', 'distance_asc'],
  ] as const)('sends order %s as "%s"', async (order, query) => {
    const get = vi
      .spyOn(ApiBaseHelper.prototype, 'get')
      .mockResolvedValue(stubReply({ cities: [] }));
    await new CityRepository().fetchCities(order === undefined ? undefined : { order });
    expect(get).toHaveBeenCalledWith('/cities', { order: query });
  });

  it('gives one record per city in server order, and fails on no reply', async () => {
    // The ids arrive as 6 then 1, so a repository that sorted by id would fail the order check
    // below.
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValueOnce(
      stubReply({
        cities: [
          { id: 6, name: '高雄市' },
          { id: 1, name: '臺北市' },
        ],
      }),
    );
    expect((await new CityRepository().fetchCities()).map((c) => c.name)).toEqual([
      '高雄市',
      '臺北市',
    ]);
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValueOnce(stubReply(null));
    await expect(new CityRepository().fetchCities()).rejects.toThrow(BadRequestException);
  });
});

describe('SettingRepository', () => {
  it('reads the filter under "encounter"', async () => {
    const get = vi
      .spyOn(ApiBaseHelper.prototype, 'get')
      .mockResolvedValue(stubReply({ encounter: { ageFrom: 20, genders: ['女'] } }));
    const settings = await new SettingRepository().getSetting();
    expect(get).toHaveBeenCalledWith('/settings');
    // The reply has no ageTo, and the record must show it as null rather than undefined.
    expect(settings.encounter).toMatchObject({ ageFrom: 20, ageTo: null, genders: ['女'] });
  });

  it('writes the filter fields at the top level of the body', async () => {
    const put = vi
      .spyOn(ApiBaseHelper.prototype, 'put')
      .mockResolvedValue(stubReply({ message: '設定已更新' }));
    // The filter holds both the full tags and their ids. The expected body has only
    // likelySelectionIDs, so the tag objects must not be sent, and the genders come from the
    // defaults.
    const filter = {
      ...EncounterFilter.defaults(),
      ageFrom: 20,
      ageTo: 30,
      likelySelections: [{ id: 1, name: '爬山', isAddOption: false, isCancelOption: false }],
      likelySelectionIDs: [1],
    };
    const response = await new SettingRepository().updateEncounterFilter(filter);
    expect(put).toHaveBeenCalledWith('/settings', {
      ageFrom: 20,
      ageTo: 30,
      genders: ['男', '女', '其他'],
      likelySelectionIDs: [1],
    });
    expect(response.message).toBe('設定已更新');
  });

  // The const assertion keeps 'get' and 'put' as literal types, which lets vi.spyOn accept the
  // method name as a key of the helper.
  it.each([
    ['getSetting', 'get', '無法取得設定項目，請稍後再試'],
    ['updateEncounterFilter', 'put', '無法更新設定項目，請稍後再試'],
  ] as const)('%s turns no reply into its bad request', async (operation, method, message) => {
    vi.spyOn(ApiBaseHelper.prototype, method).mockResolvedValue(stubReply(null));
    const repository = new SettingRepository();
    const run =
      operation === 'getSetting'
        ? repository.getSetting()
        : repository.updateEncounterFilter(EncounterFilter.defaults());
    const error = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as BadRequestException).message).toBe(message);
  });
});
