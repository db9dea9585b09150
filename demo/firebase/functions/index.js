/**
 * The callable function of the demo backend. Served by the Functions emulator, which resolves
 * firebase-functions and firebase-admin from the project's node_modules.
 */
const { createHash } = require('node:crypto');

const { initializeApp } = require('firebase-admin/app');
const { FieldValue, getFirestore } = require('firebase-admin/firestore');
const { HttpsError, onCall } = require('firebase-functions/v2/https');

initializeApp();

/** Doc id of a token: tokens may be long and are not ours to trust as path segments. */
function tokenDocId(token) {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Records the caller's messaging token under "users/{uid}/fcm_tokens". The caller names its user
 * document in "userDocPath"; only its own document is accepted, so nobody can attach a token to
 * another user.
 */
exports.addFcmToken = onCall(async (request) => {
  const uid = request.auth && request.auth.uid;
  if (!uid) {
    throw new HttpsError('unauthenticated', 'Sign in before registering a messaging token.');
  }
  const data = request.data != null && typeof request.data === 'object' ? request.data : {};
  const { userDocPath, fcmToken, deviceType } = data;
  if (typeof fcmToken !== 'string' || fcmToken === '') {
    throw new HttpsError('invalid-argument', '"fcmToken" must be a non-empty text.');
  }
  if (deviceType != null && typeof deviceType !== 'string') {
    throw new HttpsError('invalid-argument', '"deviceType" must be a text.');
  }
  const ownPath = `users/${uid}`;
  if (userDocPath !== ownPath) {
    throw new HttpsError('permission-denied', '"userDocPath" must be the caller\'s own document.');
  }
  await getFirestore()
    .doc(ownPath)
    .collection('fcm_tokens')
    .doc(tokenDocId(fcmToken))
    .set({
      fcm_token: fcmToken,
      device_type: deviceType ?? '',
      created_at: FieldValue.serverTimestamp(),
    });
  return {};
});
