import type { User } from 'firebase/auth';
import {
  collection,
  type CollectionReference,
  doc,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  getDoc,
  onSnapshot,
  setDoc,
} from 'firebase/firestore';

import { setCurrentUserDocument } from '../../auth/auth_state';
import { reportError } from '../../wren_fold/error_report';
import { jsonTextForm } from '../../wren_fold/json_text';
import { firebaseAuth } from '../firebase/firebase_config';
import { firestoreDb } from '../firebase/firestore_db';
import { Observable } from '../rx';
import { FirestoreRecord } from './firestore_record';
import {
  type DocumentData,
  mapFromFirestore,
  mapToFirestore,
  withoutNulls,
} from './firestore_util';

const TEXT_KEYS = ['email', 'display_name', 'photo_url', 'uid', 'phone_number', 'username'];
const DATE_KEYS = ['created_time'];

/** The signed-in user's document in the "users" collection, named by the user's id. */
export class UsersRecord extends FirestoreRecord {
  private emailField: string | null = null;

  private constructor(reference: DocumentReference, snapshotData: DocumentData) {
    super(reference, snapshotData);
    this.initializeFields();
  }

  /** The user's e-mail address; "" when the document holds none. */
  get email(): string {
    return this.emailField ?? '';
  }

  /** Checks the type of every known key (throws on a mismatch) and keeps the e-mail. */
  private initializeFields(): void {
    const path = this.reference.path;
    for (const key of TEXT_KEYS) {
      const value = this.snapshotData[key];
      if (value != null && typeof value !== 'string') {
        throw new TypeError(`${path}: "${key}" holds ${typeof value}, not a text`);
      }
    }
    for (const key of DATE_KEYS) {
      const value = this.snapshotData[key];
      if (value != null && !(value instanceof Date)) {
        throw new TypeError(`${path}: "${key}" holds ${typeof value}, not a date and time`);
      }
    }
    this.emailField = (this.snapshotData.email as string | undefined) ?? null;
  }

  /** The "users" collection of the default store. */
  static get collection(): CollectionReference {
    return collection(firestoreDb(), 'users');
  }

  /** The document's live snapshots; a snapshot that is no valid record ends it with an error. */
  static getDocument(reference: DocumentReference): Observable<UsersRecord> {
    return new Observable<UsersRecord>((subscriber) =>
      onSnapshot(
        reference,
        (snapshot) => {
          let record: UsersRecord;
          try {
            record = UsersRecord.fromSnapshot(snapshot);
          } catch (error) {
            subscriber.error(error);
            return;
          }
          subscriber.next(record);
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  /** One read of the document. */
  static async getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await getDoc(reference));
  }

  /** Throws when the document does not exist or a key holds a value of the wrong type. */
  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    const data = snapshot.data();
    if (data === undefined) throw new Error(`${snapshot.ref.path} does not exist`);
    return new UsersRecord(snapshot.ref, mapFromFirestore(data));
  }

  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    return new UsersRecord(reference, mapFromFirestore({ ...data }));
  }

  /** Records are equal when they name the same document. */
  equals(other: unknown): boolean {
    return other instanceof UsersRecord && other.reference.path === this.reference.path;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.reference.path.length; i++) {
      hash = (Math.imul(31, hash) + this.reference.path.charCodeAt(i)) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `UsersRecord(reference: ${this.reference.path}, data: ${jsonTextForm(this.snapshotData)})`;
  }
}

export type UsersRecordFields = {
  createdTime?: Date | null;
  displayName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
};

/** The data of a user document for the store, without the fields that are not given. */
export function createUsersRecordData(fields: UsersRecordFields): DocumentData {
  return mapToFirestore(
    withoutNulls({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      phone_number: fields.phoneNumber,
      username: null,
    }),
  );
}

/** The first data of a user's document; `serviceUser` is the instance's current user, if any. */
function newUserData(user: User, serviceUser: User | null): DocumentData {
  return createUsersRecordData({
    email: user.email ?? serviceUser?.email ?? user.providerData[0]?.email ?? null,
    displayName: user.displayName ?? serviceUser?.displayName ?? null,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
}

/** The record of the snapshot; null, with the error reported, when it is no valid record. */
function recordOrNone(snapshot: DocumentSnapshot): UsersRecord | null {
  try {
    return UsersRecord.fromSnapshot(snapshot);
  } catch (error) {
    reportError(error);
    return null;
  }
}

/**
 * Reads the user's document into `currentUserDocument`, creating it first when it does not
 * exist. A document that is no valid record (a key of the wrong type) is left as it is and the
 * user goes on without one, as the live stream drops it. A failure of the store goes to the caller.
 */
export async function maybeCreateUser(user: User): Promise<void> {
  const reference = doc(UsersRecord.collection, user.uid);
  const snapshot = await getDoc(reference);
  if (snapshot.exists()) {
    setCurrentUserDocument(recordOrNone(await getDoc(reference)));
    return;
  }
  const data = newUserData(user, firebaseAuth().currentUser);
  await setDoc(reference, data);
  setCurrentUserDocument(UsersRecord.getDocumentFromData(data, reference));
}

/**
 * Writes a just-created user's first document through `firestore`, the store of the instance on
 * which that user is signed in (the rules let only the owner write it). Sets no process-wide
 * value: the signed-in user of the app stays who it was. A failure of the store goes to the caller.
 */
export async function createUserDocumentIn(firestore: Firestore, user: User): Promise<void> {
  await setDoc(doc(collection(firestore, 'users'), user.uid), newUserData(user, user));
}
