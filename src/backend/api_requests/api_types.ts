/** The HTTP method of a call; each value is its text form ("ApiCallType.GET"). */
export const ApiCallType = {
  GET: 'ApiCallType.GET',
  POST: 'ApiCallType.POST',
  DELETE: 'ApiCallType.DELETE',
  PUT: 'ApiCallType.PUT',
  PATCH: 'ApiCallType.PATCH',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values, named as they are
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

/** How the parameters of a call with a body are encoded; each value is its text form. */
export const BodyType = {
  NONE: 'BodyType.NONE',
  JSON: 'BodyType.JSON',
  TEXT: 'BodyType.TEXT',
  X_WWW_FORM_URL_ENCODED: 'BodyType.X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'BodyType.MULTIPART',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values, named as they are
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

/** The member name after the last "." of a text form: the HTTP method of a call type. */
export function memberName(textForm: ApiCallType | BodyType): string {
  return textForm.slice(textForm.lastIndexOf('.') + 1);
}
