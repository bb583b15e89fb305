/** The order of the city list. */
export type CityOrderType = 'none' | 'distanceAsc';

export const CityOrderType = {
  values: ['none', 'distanceAsc'] as const satisfies readonly CityOrderType[],

  /** The "order" query value. */
  queryValue(order: CityOrderType): string {
    return order === 'distanceAsc' ? 'distance_asc' : '';
  },

  toText(order: CityOrderType): string {
    return `CityOrderType.${order}`;
  },
};
