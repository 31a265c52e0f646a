/** A refused request: its "StatusCode" and the Chinese text the page shows. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'ApiError';
  }

  static bad(text: string): ApiError {
    return new ApiError(400, text);
  }

  static forbidden(text: string): ApiError {
    return new ApiError(403, text);
  }
}
