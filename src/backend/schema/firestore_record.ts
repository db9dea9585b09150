import type { DocumentReference } from 'firebase/firestore';

import type { DocumentData } from './firestore_util';

/** Base of the document records: the document's reference and its data as the app reads it. */
export abstract class FirestoreRecord {
  readonly reference: DocumentReference;
  /** The document's data after `mapFromFirestore`. */
  readonly snapshotData: DocumentData;

  protected constructor(reference: DocumentReference, snapshotData: DocumentData) {
    this.reference = reference;
    this.snapshotData = snapshotData;
  }
}
