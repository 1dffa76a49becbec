// Shapes every domain shares: ids, paths, date-times, the body of every reply and the upload's.
import { type Decoded, record, requiredText } from '../decode'

/** A picture or file path on the backend host, beginning with "/"; screens prefix the base URL. */
export type BackendPath = string

/** A date-time as display text: "YYYY-MM-DD HH:mm:ss", local time. */
export type DateTimeText = string

/** A record id as the backend sends it. */
export type RecordId = number

/** An id as a request may carry it: a number, or its digit text (from storage or a query). */
export type IdParam = number | string

/**
 * Body of every backend reply. `code` 200 means success; `msg` is the text shown to the user;
 * `data` is the decoded payload (null on a refusal: read it only when `code` is 200);
 * `message` is the text read when the HTTP status is not 200 (and the withdraw page's
 * refusal text).
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
  message?: string
}

/** Reply of both uploads, once parsed; `data.url` is the stored picture's path. */
export type UploadReply = ApiResponse<UploadedFile>

export const UploadedFile = record({
  /** A success without the stored picture's path is no usable reply. */
  url: requiredText,
})
export type UploadedFile = Decoded<typeof UploadedFile>

/** A `data` that carries its items under `list`. */
export interface ListData<T> {
  list: T[]
}
