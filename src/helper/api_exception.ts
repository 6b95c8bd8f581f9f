/**
 * The failure of a backend operation, with its HTTP status (500 when the
 * request never got an answer). The REST client throws it; the kit's
 * handleException shows it, so it lives here rather than in the client.
 */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    override readonly message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}
