/**
 * The module of the user document's records. The web build fetches it as a chunk of its own
 * (user_document_records_loader.web.ts); here it is in the bundle and is taken at once.
 */
type UserDocumentRecords = typeof import('./user_document_records');

export function loadUserDocumentRecords(): UserDocumentRecords | Promise<UserDocumentRecords> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use only
  return require('./user_document_records') as UserDocumentRecords;
}
