/** Exactly one of a result or the failure that took its place. */
export type ApiResult<T> = { readonly data: T; readonly error?: undefined } | { readonly data?: undefined; readonly error: unknown };

export const ApiResult = {
  ok<T>(data: T): ApiResult<T> {
    return { data };
  },
  failure<T>(error: unknown): ApiResult<T> {
    return { error };
  },
};
