/*
 * Checks that assistive technology hears the same field names that sighted users read. Each test
 * draws a real form over a real flow cubit with stubbed repositories, waits for the first loads,
 * and then finds the field by its role. The assertions concern the computed accessible name and
 * description, not the markup that produces them.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { CreateUserEventCubit } from '../../bloc/create_user_event/create_user_event_cubit';
import { UserEventType } from '../../model/user_event/user_event_type';
import type { CityRepository } from '../../repository/city_repository';
import type { EventRepository } from '../../repository/event_repository';
import { renderUnderApp } from '../../test/profile_card_harness';
import { CreateGatheringExclusiveContentScreen } from './create_gathering_exclusive_content_screen';
import { GatheringSheetColumn } from './widgets/gathering_sheet_column';

/**
 * The casts let small stubs stand in for whole classes: the app cubit has just its error handler,
 * the repositories the one list each that is given here. Both lists resolve empty, so no network
 * is involved. A null event starts a new creation.
 */
function flowCubit() {
  return new CreateUserEventCubit({ onGenericException: vi.fn() } as unknown as AppCubit, null, {
    eventRepository: { getEventClassifications: async () => [] } as unknown as EventRepository,
    cityRepository: { fetchCities: async () => [] } as unknown as CityRepository,
  });
}

/** Draws `view` over a fresh flow, once the lists the flow loads by itself are in. */
async function show(view: ReactElement) {
  renderUnderApp(view, { providers: [{ type: CreateUserEventCubit, value: flowCubit() }] });
  // The empty async act lets the already resolved list promises finish and their redraws settle;
  // otherwise those updates could land during the assertions or after the test.
  await act(async () => {});
}

describe('the gathering form names each field by its visible title', () => {
  it.each([
    ['gathering-name-input', '聚會主題*'],
    ['gathering-intention-input', '想找*'],
    ['gathering-place-input', '聚會地點*'],
    ['gathering-description-input', '聚會描述*'],
  ])('%s is "%s"', async (testId, title) => {
    await show(<GatheringSheetColumn type={UserEventType.gathering} />);
    // The test id marks the surrounding row or the field's container, and getByRole throws unless
    // exactly one textbox lies within it.
    const field = within(screen.getByTestId(testId)).getByRole('textbox');
    expect(field).toHaveAccessibleName(title);
    expect(field).not.toHaveAttribute('aria-label', '');
  });

  it('the description says what to write in it', async () => {
    await show(<GatheringSheetColumn type={UserEventType.gathering} />);
    expect(screen.getByRole('textbox', { name: '聚會描述*' })).toHaveAccessibleDescription(
      '描述你想要聚會的原因，讓大家更能夠了解這場聚會的目的：',
    );
  });

  it('the exclusive text is "專屬文字"', async () => {
    await show(<CreateGatheringExclusiveContentScreen />);
    const field = screen.getByRole('textbox', { name: '專屬文字' });
    // The field was found by its name, yet may carry no aria-label, so the name has to come from
    // another source, such as the visible title.
    expect(field).not.toHaveAttribute('aria-label');
  });
});
