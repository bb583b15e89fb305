/**
 * A plain GET of a picture, without the API's headers. An error reply is no picture, so it
 * fails instead of being saved or shared as one.
 */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
