/**
 * The module of the user document's records comes with the pages' chunk (app_navigation.tsx),
 * fetched on first use. One chunk only: the web build's splitter moves whatever two chunks share
 * into a common one that the page loads at start, and the document store would be in it.
 */
import { importAppNavigation } from '../app_navigation_loader';

type UserDocumentRecords = typeof import('./user_document_records');

let loaded: UserDocumentRecords | undefined;

export function loadUserDocumentRecords(): UserDocumentRecords | Promise<UserDocumentRecords> {
  return loaded ?? importAppNavigation().then((module) => (loaded = module));
}
