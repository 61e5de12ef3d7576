import { InvalidResponseException } from '../../api/errors';

/** The bytes of a picture by its address; an error status fails like a lost connection. */
export async function downloadPicture(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) {
    throw new InvalidResponseException('GET', new URL(url).pathname, response.status, '');
  }
  return response.blob();
}
