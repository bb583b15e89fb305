/**
 * The API version as a string enum, with v2 its single value.
 */
export enum ApiVersioning {
  v2 = 'v2',
}
