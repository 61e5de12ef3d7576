import { errorDataOf, type ApiReply, type ResultDecoder } from '../client/api_client';
import { InvalidResponseError } from '../errors';

/** A failing reply: its error record when the body is one, else the plain failure. */
export function failureOf(body: string): Error {
  try {
    return errorDataOf(body);
  } catch {
    return new InvalidResponseError();
  }
}

/**
 * For requests whose outcome the user sees: any 2xx gives the result, anything else fails, so
 * an error reply is never taken for success.
 */
export function checked<T>(result: ResultDecoder<T>) {
  return {
    pattern: 'E' as const,
    handle: (reply: ApiReply): T => {
      if (reply.status >= 200 && reply.status < 300) return result(reply.body);
      throw failureOf(reply.body);
    },
  };
}
