// Plain values: the environment in use is the switch's (environmentSwitch.ts), which reads the
// store.
export const Config = {
  toastDuration: 3000,
  syncInterval: 30000,
  dateFormatNoYear: 'MMM D',
  dateFormatFull: 'MMMM D, YYYY',
  timeFormat: 'h:mm a',
  dateFormatWithDay: 'dddd, MMMM D, YYYY',
  mobileServiceURL: 'mobile/api/v1.0/',
  resetPasswordURL: 'mobile/web/resetPassword',
  apiVersion: '1.0',
  // A request aborts after this long without answer headers, or without new body bytes.
  requestStallTimeoutMs: 30000,
} as const;

/** The methods the back-end client is given. Photo PUTs go to the file facility, not here. */
export const HttpMethods = {
  GET: 'get',
  POST: 'post',
  DELETE: 'delete',
} as const;

export type HttpMethod = (typeof HttpMethods)[keyof typeof HttpMethods];
