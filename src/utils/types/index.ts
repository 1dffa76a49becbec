// Shared records of the backend API, each with the decoder that reads it from a reply.
// The app (src/utils) and the local backend (server/backend) both import this folder, and
// every reply type is the type its decoder gives, so the wire forms and the decoding cannot
// drift apart. The decoders are run once, where a reply enters the app (src/utils/replies.ts).
//
// Conventions:
// - Wire names are the backend's own, odd ones included (`only_name`, `pay_moeny`).
// - Money in fen is an integer `number`; a fen amount sent as numeric text reads as that
//   number. Money in yuan is said so on the field and shown as it came.
// - A field that is missing or unreadable takes its empty value (empty text, 0, empty list),
//   or null where "none" means something to the pages; a code outside its set reads as null.
// - A list keeps the elements it can read; a record without the id its row acts on is dropped.
// - `DateTimeText` is "YYYY-MM-DD HH:mm:ss" in local time (the phone and the local backend
//   share one clock zone); read it as a point in time with `new Date(text.replace(' ', 'T'))`.
// - A record id is a JSON number. Ids that the app reads back from storage or a route query
//   may travel as digit text; request types accept both (`IdParam`).
// Relative imports only: the local services' own build reads these files too.
// One file a domain; importers name this index only.
export * from './common'
export * from './account'
export * from './content'
export * from './task'
export * from './publish'
export * from './wallet'
export * from './invite'
