/** The signed-in user's document as a stream of records (the document store's listener). */
import { doc, type DocumentSnapshot, onSnapshot } from 'firebase/firestore';

import { Observable } from '../backend/rx';
import { UsersRecord } from '../backend/schema/users_record';

/**
 * The user document's live records; a snapshot that is no valid record (the document does not
 * exist yet, a key of the wrong type) and a failed listener (no permission) deliver nothing.
 */
export function userDocumentRecords(uid: string): Observable<UsersRecord> {
  return new Observable<UsersRecord>((subscriber) =>
    onSnapshot(
      doc(UsersRecord.collection, uid),
      (snapshot: DocumentSnapshot) => {
        let record: UsersRecord;
        try {
          record = UsersRecord.fromSnapshot(snapshot);
        } catch {
          return;
        }
        subscriber.next(record);
      },
      () => {
        // The store ends a failed listener itself; the stream stays silent until the next user.
      },
    ),
  );
}
